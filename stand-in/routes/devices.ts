/** The measuring-device catalogue and the user's bound devices. */
import { bindings, catalogue, type Binding } from '../fixtures/devices'
import { ok, problem, refuse, type Router } from '../router'
import { personField } from '../router'
import { localTime } from '../days'

/**
 * Anything but a string counts as missing: a numeric `deviceId` of 5 becomes empty and is answered
 * with 400.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function register(router: Router): void {
  // The fixtures are cloned because binding and unbinding change these lists in place.
  const data = router.data('devices', () => ({
    catalogue: structuredClone(catalogue),
    bindings: structuredClone(bindings),
    nextId: 1,
  }))

  // A binding stores only the catalogue id in `did`; the entry is joined in at each answer, and is
  // null when the catalogue has none.
  const asBoundDevice = (binding: Binding) => {
    const entry = data().catalogue.find((e) => e.id === binding.did)
    return { id: binding.id, deviceId: binding.deviceId, bindDate: binding.bindDate, boxSupportEquipmentDTO: entry ?? null }
  }

  router.get('deviceList', () => ok(data().catalogue))

  router.get('devices', ({ query }) => {
    const code = personField(query)
    return ok(data().bindings.filter((b) => b.customerCode === code).map(asBoundDevice))
  })

  router.post('devices', ({ body }) => {
    const request = (body ?? {}) as Record<string, unknown>
    const customerCode = personField(request)
    const [deviceId, did, appType] = ['deviceId', 'did', 'appType'].map((k) => text(request[k]))
    // `appType` is not demanded and may be stored empty.
    if (!customerCode || !deviceId || !did) return problem(400, 'customerCode, deviceId and did are required')
    if (!data().catalogue.some((e) => e.id === did)) return refuse('设备型号不存在')
    const state = data()
    // The pair of customer and device must be unique. Another customer may bind the same device,
    // but the same customer may not bind it again under another `did`.
    if (state.bindings.some((b) => b.customerCode === customerCode && b.deviceId === deviceId)) return refuse('用户已绑定该设备')
    // The id is taken only after all checks have passed, so a refused request uses none up.
    const binding: Binding = { id: state.nextId++, customerCode, deviceId, did, appType, bindDate: localTime(new Date()) }
    state.bindings.push(binding)
    return ok(asBoundDevice(binding))
  })

  router.delete(
    'devices',
    ({ params, isOwn }) => {
      const state = data()
      // Ids are numbers while the path suffix is text, hence the conversion.
      const index = state.bindings.findIndex((b) => String(b.id) === params.suffix)
      // Someone else's binding is answered like a missing one.
      if (index < 0 || !isOwn(state.bindings[index].customerCode)) return problem(404, 'no such binding')
      state.bindings.splice(index, 1)
      return ok(null)
    },
    { suffix: true },
  )
}
