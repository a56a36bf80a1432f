/*
 * Runs the device binding from search to platform request against a simulated Bluetooth central,
 * with fake timers in place of the real waits. Messages, loading layers and sent requests are
 * collected in shared arrays, so a test can compare the order the user would see. setUp replaces
 * the simulator, the binding and those arrays together; faults are injected through the
 * simulator's control or a spy before the binding starts. The tests then check what was said, what
 * was posted and whether the meter was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBluetooth } from '@/common/func/bluetooth'
import { createSimBluetooth, type SimBluetooth, type SimDeviceSetup } from '@/platform/bluetooth/sim-control'
import { METER_GATT } from '@/platform/bluetooth/sim-devices'
import { BINDING_TEXT, createDeviceBinding, type BindingReply, type BindingRequest, type DeviceBinding } from './binding'
import type { SaveOutcome } from '@/common/saveRoad'
import type { BoundDevice, SupportEquipment } from './deviceStore'

const METER = 'AA:00:00:00:00:01'
const BG100: SupportEquipment = {
  id: 'E1',
  name: 'BG-100',
  tags: ['血糖'],
  serviceId: METER_GATT.service,
  characteristicId: METER_GATT.notify,
}

let sim: SimBluetooth
let binding: DeviceBinding
let said: string[]
let posted: BindingRequest[]
let reply: SaveOutcome<BindingReply>
let bound: ReturnType<typeof vi.fn<() => void>>

function setUp(devices: SimDeviceSetup[]) {
  sim = createSimBluetooth({ devices }, false)
  said = []
  posted = []
  // post reads this variable when it answers, so a test may replace it after setUp and before
  // binding.
  reply = { ok: true, body: { responseCode: '00' } }
  bound = vi.fn()
  binding = createDeviceBinding({
    bluetooth: createBluetooth(sim.central, { toast: (t) => said.push('toast ' + t), log: () => {} }),
    // The binding's own toasts go in bare, while those of the Bluetooth wrapper carry a prefix, so
    // exact comparisons reveal which side spoke.
    toast: (text) => said.push(text),
    showLoading: (title) => said.push('loading ' + title),
    hideLoading: () => said.push('hide'),
    post: async (request) => {
      posted.push(request)
      return reply
    },
    bound,
    account: () => ({ customerCode: 'C1', appType: '3' }),
  })
}

/** Opens the adapter (as the page does) and binds the entry, running every timer. */
async function bind(entry = BG100, list: BoundDevice[] = []) {
  // An open adapter is not enough: the binding refuses until setUsable(true) has told it so.
  await sim.central.openAdapter()
  binding.setUsable(true)
  binding.bind(entry, list)
  // Without retries the binding's own waits add up to 6000 + 2000 + 3500 + 1000 = 12500 ms, all
  // run here on the fake clock.
  await vi.runAllTimersAsync()
}

beforeEach(() => {
  vi.useFakeTimers()
  setUp([{ kind: 'glucose', deviceId: METER, name: 'BG-100 1234' }])
})

afterEach(() => {
  // Closed while the fake timers are still installed, so the binding's pending timers are cleared
  // by the clock that made them.
  binding.close()
  vi.useRealTimers()
})

describe('binding one meter', () => {
  it('finds it, links it once, binds it and lets it go', async () => {
    await bind()
    expect(said).toEqual([
      'loading 正在搜索该型号设备',
      'hide',
      '已搜索到（BG-100 1234）',
      'loading 正在连接设备',
      'hide',
      '设备绑定成功，可返回列表查看！',
    ])
    expect(posted).toEqual([{ deviceId: METER, did: 'E1', customerCode: 'C1', appType: '3' }])
    expect(bound).toHaveBeenCalledTimes(1)
    expect(sim.central.isConnected(METER)).toBe(false)
    expect(binding.held).toBe('')
  })

  const refusal = (message: string): SaveOutcome<BindingReply> => ({ ok: false, reason: 'refused', message, body: { responseCode: '02', message } })
  it.each<[string, SaveOutcome<BindingReply>, string[]]>([
    ['the platform has it already', refusal('用户已绑定该设备'), [BINDING_TEXT.alreadyMine]],
    ['another refusal says the platform\'s message', refusal('设备编号无效'), ['设备编号无效']],
    ['a failure says to try later', { ok: false, reason: 'failed', message: '请稍后重试！' }, ['请稍后重试！']],
    ['404/504 were toasted by the client', { ok: false, reason: 'no-answer', message: '请稍后重试！' }, []],
  ])('%s', async (_name, answer, messages) => {
    reply = answer
    await bind()
    // The first four entries are the search and connecting messages, the same in each case; the
    // hide comes from send, before the answer is looked at.
    expect(said.slice(4)).toEqual(['hide', ...messages])
    expect(bound).not.toHaveBeenCalled()
    // send lets the device go right after starting the request, so a refusal leaves no link
    // behind.
    expect(sim.central.isConnected(METER)).toBe(false)
  })
})

describe('search outcomes', () => {
  it.each([
    ['nothing in range', [], BINDING_TEXT.noneFound],
    ['only other models', [{ kind: 'uricAcid', name: 'UA-100 5678' }], BINDING_TEXT.noModel],
    [
      'two of the model',
      [
        { kind: 'glucose', name: 'BG-100 1234' },
        { kind: 'glucose', name: 'BG-100 9999' },
      ],
      BINDING_TEXT.twoOfModel,
    ],
  ] as [string, SimDeviceSetup[], string][])('%s', async (_name, devices, message) => {
    setUp(devices)
    await bind()
    expect(said.at(-1)).toBe(message)
    expect(posted).toEqual([])
    expect(sim.control.devices().some((d) => d.connected)).toBe(false)
  })

  // The model has to be contained in the found name, but the check against bound devices compares
  // whole names: BG-100 equals the bound model, BG-100 1234 does not.
  it('a found name equal to a bound model name is refused; one that only contains it is bound', async () => {
    setUp([{ kind: 'glucose', deviceId: METER, name: 'BG-100' }])
    const mine = { id: 1, deviceId: 'x', bindDate: '', boxSupportEquipmentDTO: BG100 }
    await bind(BG100, [mine])
    expect(said.at(-1)).toBe('设备BG-100已存在于列表中！')
    expect(posted).toEqual([])

    // A second setUp empties posted, so the length below counts this binding alone.
    setUp([{ kind: 'glucose', deviceId: METER, name: 'BG-100 1234' }])
    await bind(BG100, [mine])
    expect(posted).toHaveLength(1)
  })

  it('Bluetooth off or a device still held: a message and no search', async () => {
    binding.bind(BG100, [])
    expect(said).toEqual([BINDING_TEXT.bluetoothOff])
    await sim.central.openAdapter()
    binding.setUsable(true)
    binding.bind(BG100, [])
    // Exactly the search time: the meter is now held, though linking starts 2000 ms later.
    await vi.advanceTimersByTimeAsync(6000)
    expect(binding.held).toBe(METER)
    binding.bind(BG100, [])
    expect(said.at(-1)).toBe(BINDING_TEXT.stillLinked)
  })
})

describe('link failures', () => {
  // The two retries belong to the binding object, not to one bind call: 1 + 2 requests at first,
  // then a single further one makes 4.
  it('no services: asked twice more in all, then given up; a later binding gets no retry', async () => {
    sim.control.fail('services', Infinity)
    const services = vi.spyOn(sim.central, 'getServices')
    await bind()
    expect(services).toHaveBeenCalledTimes(3)
    expect(said.at(-1)).toBe(BINDING_TEXT.noServices)
    expect(binding.held).toBe('')
    expect(sim.central.isConnected(METER)).toBe(false)

    await bind()
    expect(services).toHaveBeenCalledTimes(4)
    expect(said.at(-1)).toBe(BINDING_TEXT.noServices)
  })

  it('services back on a retry: the binding goes on', async () => {
    sim.control.fail('services', 1)
    await bind()
    expect(posted).toHaveLength(1)
  })

  it('notifications that keep failing relink twice, then give up and let the device go', async () => {
    sim.control.fail('notify', Infinity)
    const connects = vi.spyOn(sim.central, 'connect')
    await bind()
    // One link plus NOTIFY_RELINKS = 2 more; the remaining number is passed down through link, so
    // a new bind starts with 2 again.
    expect(connects).toHaveBeenCalledTimes(3)
    expect(said.at(-1)).toBe(BINDING_TEXT.connectFailed)
    expect(posted).toEqual([])
    expect(sim.central.isConnected(METER)).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('notifications failing once: the relink binds', async () => {
    sim.control.fail('notify', 1)
    await bind()
    expect(posted).toHaveLength(1)
  })

  it('a connection that fails: the message, nothing held', async () => {
    sim.control.fail('connect', 1)
    await bind()
    expect(said.at(-1)).toBe(BINDING_TEXT.connectFailed)
    expect(binding.held).toBe('')
  })

  // With a promise that never settles, the 5000 ms guard is what ends the binding; giveUp hides
  // the layer before it shows the toast.
  it('characteristics never answered: the loading layer does not stay', async () => {
    vi.spyOn(sim.central, 'getCharacteristics').mockReturnValue(new Promise(() => {}))
    await bind()
    expect(said.slice(-2)).toEqual(['hide', BINDING_TEXT.noServices])
    expect(sim.central.isConnected(METER)).toBe(false)
  })

  it('closing the page while linking lets the device go and stops every step', async () => {
    await sim.central.openAdapter()
    binding.setUsable(true)
    binding.bind(BG100, [])
    // Stops after the search and the link wait, 100 ms into the connection and well before the
    // services are asked for 3500 ms after it.
    await vi.advanceTimersByTimeAsync(6000 + 2000 + 100)
    expect(sim.central.isConnected(METER)).toBe(true)
    binding.close()
    await vi.runAllTimersAsync()
    expect(sim.central.isConnected(METER)).toBe(false)
    expect(posted).toEqual([])
  })
})
