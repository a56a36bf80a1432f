/*
 * Drives the meter link against a simulated Bluetooth adapter and a faked clock. Handler calls and
 * toasts, the wrapper's included, land in one `events` list, so a test can check their order as
 * well as their presence. `beforeEach` rebuilds the simulator, the list and the handlers, and each
 * test then calls `setup()` to make its own link from them. Time moves only when a test advances
 * it, so the link's waits can be stopped halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimBluetooth, type SimBluetooth } from '@/platform/bluetooth/sim-control'
import { METER_GATT } from '@/platform/bluetooth/sim-devices'
import { createBluetooth } from './bluetooth'
import { createMeterLink, type MeterDevice, type MeterLinkHandlers } from './meterLink'

// Vitest hoists this call above the imports, so `meterLink` gets these fakes although its import
// stands earlier.
vi.mock('@/host/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
import { hideLoading, showLoading } from '@/host/ui'

const UA = 'AA:00:00:00:00:05'
const meter = (over: Partial<MeterDevice['boxSupportEquipmentDTO']> = {}): MeterDevice => ({
  deviceId: UA,
  boxSupportEquipmentDTO: { name: 'UA-100', serviceId: METER_GATT.service, characteristicId: METER_GATT.notify, tags: ['尿酸'], tag: '尿酸', ...over },
})

let sim: SimBluetooth
let events: string[]
let handlers: MeterLinkHandlers

function setup() {
  const ble = createBluetooth(sim.central, { toast: (t) => events.push(`toast ${t}`), log: () => {} })
  return createMeterLink(handlers, { bluetooth: ble })
}

/** Runs the link's waits (3000 ms, 1000 ms) and the simulated phone's answers. */
async function settle(ms = 5000) {
  // The default of 5000 ms outlasts the 3000 ms and 1000 ms waits together. The async form also
  // lets promise callbacks run between timers.
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  vi.useFakeTimers()
  sim = createSimBluetooth({ latency: 0, devices: [{ kind: 'uricAcid', deviceId: UA }] }, false)
  events = []
  handlers = {
    toast: (t) => events.push(`toast ${t}`),
    linkedText: (entry) => `linked ${entry.tag}`,
    onFailed: () => events.push('failed'),
    onLinked: () => events.push('linked'),
    onDropped: () => events.push('dropped'),
    onBluetoothOff: () => events.push('off'),
    // `trim` removes the space left when the reading is not the first, giving "reading 51 61".
    onReading: (r, first) => events.push(`reading ${r.dataSources} ${r.value} ${first ? 'first' : ''}`.trim()),
  }
  // The fakes live as long as the module, so calls from an earlier test would otherwise break the
  // check that no loading notice was shown.
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the meter link', () => {
  it('links after its waits, counts the readings and shows the banner for the first one only', async () => {
    const link = setup()
    expect(link.link(meter())).toBe(true)
    // 2900 ms stops just short of the 3000 ms wait before the services are listed.
    await vi.advanceTimersByTimeAsync(2900)
    // Still waiting for the services: no notifications yet.
    expect(link.state.value).toBe('linking')
    expect(showLoading).toHaveBeenCalledWith({ title: '正在连接设备...' })
    await settle()
    expect(link.state.value).toBe('linked')
    expect(events).toEqual(['toast linked 尿酸', 'linked'])
    expect(hideLoading).toHaveBeenCalled()

    sim.control.measure(UA, { value: 60 })
    sim.control.measure(UA, { value: 61 })
    // Two bytes are not a 20-byte reading frame, so `bloodSugar` gives nothing, and the
    // notification is neither counted nor reported.
    sim.control.notify(UA, 'ffff')
    await settle(0)
    expect(events.slice(2)).toEqual(['reading 51 60 first', 'reading 51 61'])
    expect(link.banner.value).toBe(true)
    // The banner's 3000 ms run from the first reading; the second one does not restart them.
    await settle(3000)
    expect(link.banner.value).toBe(false)
    // One meter at a time.
    expect(link.link(meter())).toBe(false)
  })

  it.each([
    ['the connection fails', 'connect', '无法连接UA-100,请确认是否打开设备！'],
    ['there are no services', 'services', '获取设备(UA-100)服务失败，请确认设备状态！'],
    ['the characteristics cannot be read', 'characteristics', '获取设备(UA-100)服务失败，请确认设备状态！'],
    ['notifications cannot be switched on', 'notify', '获取设备(UA-100)服务失败，请确认设备状态！'],
  ] as const)('when %s: toasts, takes the loading notice down and can link again', async (_case, operation, text) => {
    const link = setup()
    sim.control.fail(operation)
    link.link(meter())
    await settle()
    // The exact list also shows that no "dropped" follows: `fail` forgets the meter before closing
    // the connection, so the connection listener has no current meter to report.
    expect(events).toEqual([`toast ${text}`, 'failed'])
    expect(hideLoading).toHaveBeenCalled()
    expect(link.state.value).toBe('idle')
    // Linking again is accepted only because the failure put the state back to "idle".
    expect(link.link(meter())).toBe(true)
    await settle()
    expect(link.state.value).toBe('linked')
  })

  it('Bluetooth off: only the wrapper\'s toast, nothing is linked', async () => {
    const link = setup()
    sim.control.setAdapter(false)
    link.link(meter())
    await settle()
    // The toast comes from the Bluetooth wrapper and "off" from the link's handler. The loading
    // notice starts only after the adapter proves usable, so it must not appear here.
    expect(events).toEqual(['toast 请打开蓝牙！', 'off'])
    expect(showLoading).not.toHaveBeenCalled()
    expect(link.deviceId.value).toBe('')
  })

  it('a drop while linking or linked is reported once and forgets the meter', async () => {
    const link = setup()
    link.link(meter())
    await settle()
    sim.control.dropConnection(UA)
    await settle(0)
    expect(events.filter((e) => e === 'dropped')).toHaveLength(1)
    expect(link.deviceId.value).toBe('')
    // A reading after the drop reaches no page.
    expect(sim.control.measure(UA, { value: 60 })).toBe(false)
  })

  it('closing the page mid-link cancels the waits and releases the link and the adapter', async () => {
    const link = setup()
    link.link(meter())
    // 500 ms falls inside the wait before the services are listed, so a timer is pending when the
    // page closes.
    await vi.advanceTimersByTimeAsync(500)
    link.dispose()
    await settle()
    // `dispose` cancels the timer and removes the listeners before it closes the connection, so
    // even its own closing is not reported as a drop.
    expect(events).toEqual([])
    expect(sim.control.devices().filter((d) => d.connected)).toEqual([])
  })
})
