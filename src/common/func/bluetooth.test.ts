/*
 * Runs the callback-style Bluetooth wrapper against a simulated central and checks what reaches
 * its callbacks, its toast and its log. Each test gets a fresh simulator, so an adapter switched
 * off or a forced failure stays within that test. Commands go in through the wrapper, while the
 * simulator's control side causes events and shows the bytes written. The operations return
 * nothing to await, so tests let pending promises settle before asserting or starting a step that
 * depends on the previous one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimBluetooth, type SimBluetooth } from '@/platform/bluetooth/sim-control'
import { METER_GATT } from '@/platform/bluetooth/sim-devices'
import { BLE_ERR, bleError, type BluetoothCentral } from '@/platform/bluetooth'
import { createBluetooth, type Bluetooth } from './bluetooth'
import { wifiSettingRequest } from './boxFrames'

const METER = 'AA:00:00:00:00:01'
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of promise steps
 * that waits on no timer has answered by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

let sim: SimBluetooth
let toast: ReturnType<typeof vi.fn<(title: string) => void>>
let log: ReturnType<typeof vi.fn<(...parts: unknown[]) => void>>
let ble: Bluetooth

/** Opens the adapter and connects to the meter with notifications on. */
async function linkMeter(): Promise<void> {
  // Each step needs the one before it finished: the wrapper does not queue commands, so without
  // the pauses connect would start before the adapter had opened.
  ble.openBlue(() => {})
  await flush()
  ble.connect(METER, () => {})
  await flush()
  ble.notifyChange(METER, METER_GATT.service, METER_GATT.notify, () => {})
  await flush()
}

beforeEach(() => {
  sim = createSimBluetooth({ devices: [{ kind: 'glucose', deviceId: METER }] }, false)
  toast = vi.fn()
  log = vi.fn()
  ble = createBluetooth(sim.central, { toast, log })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('openBlue', () => {
  it.each([
    ['with the toast flag', true, ['请打开蓝牙！']],
    ['without the toast flag', false, []],
  ])('Bluetooth off %s: false', async (_name, flag, toasts) => {
    sim.control.setAdapter(false)
    const answer = vi.fn()
    ble.openBlue(answer, flag)
    await flush()
    expect(answer.mock.calls).toEqual([[false]])
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('answers true once when Bluetooth is on', async () => {
    const answer = vi.fn()
    ble.openBlue(answer, true)
    await flush()
    expect(answer.mock.calls).toEqual([[true]])
  })

  it.each([
    ['another error code', bleError(BLE_ERR.systemError, 'system error')],
    ['no error code', new Error('boom')],
  ])('opening fails with %s: no callback, no toast', async (_name, failure) => {
    // openBlue touches only openAdapter, so a one-method stub is enough. An error without a code
    // is mapped to systemError, so both rows differ from notAvailable and return after logging,
    // before the toast and the callback.
    const central = { openAdapter: () => Promise.reject(failure) } as unknown as BluetoothCentral
    const answer = vi.fn()
    createBluetooth(central, { toast, log }).openBlue(answer, true)
    await flush()
    expect(answer).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('false', expect.anything())
  })

  it('ignores a callback that is not a function', async () => {
    sim.control.setAdapter(false)
    // The string is dropped before the adapter is opened, but the failure path still runs, which
    // is why the toast is expected.
    expect(() => ble.openBlue('not a function' as never, true)).not.toThrow()
    await flush()
    expect(toast).toHaveBeenCalledOnce()
  })
})

describe('connection and services', () => {
  it('connect to a device out of reach: status false', async () => {
    sim.control.takeOutOfRange(METER)
    ble.openBlue(() => {})
    await flush()
    const answer = vi.fn()
    ble.connect(METER, answer)
    await flush()
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ status: false, errCode: BLE_ERR.connectionFail }))
  })

  it('marks services with status, and a failure with status false', async () => {
    ble.openBlue(() => {})
    await flush()
    ble.connect(METER, () => {})
    await flush()
    const answers: unknown[] = []
    ble.getDevice(METER, (r) => answers.push(r))
    await flush()
    // Set after the first request has settled, so one answer list holds a success followed by a
    // failure.
    sim.control.fail('services')
    ble.getDevice(METER, (r) => answers.push(r))
    await flush()
    expect(answers[0]).toMatchObject({ status: true, services: expect.arrayContaining([{ uuid: METER_GATT.service, isPrimary: true }]) })
    expect(answers[1]).toMatchObject({ status: false, errCode: BLE_ERR.noService })
  })

  it('getCharacter for a service the device lacks calls nothing back', async () => {
    ble.openBlue(() => {})
    await flush()
    ble.connect(METER, () => {})
    await flush()
    const answer = vi.fn()
    ble.getCharacter(METER, '0000A002-0000-1000-8000-00805F9B34FB', answer)
    await flush()
    // Without a fourth argument a failure is only logged. The same mock serves the next request,
    // so its first recorded call must be the successful one.
    expect(answer).not.toHaveBeenCalled()
    ble.getCharacter(METER, METER_GATT.service, answer)
    await flush()
    expect(answer.mock.calls[0][0].characteristics.map((c: { uuid: string }) => c.uuid)).toContain(METER_GATT.notify)
  })

  it('notifyChange answers false when notifications cannot be switched on', async () => {
    ble.openBlue(() => {})
    await flush()
    ble.connect(METER, () => {})
    await flush()
    sim.control.fail('notify')
    const answer = vi.fn()
    ble.notifyChange(METER, METER_GATT.service, METER_GATT.notify, answer)
    await flush()
    ble.notifyChange(METER, METER_GATT.service, METER_GATT.notify, answer)
    await flush()
    // The forced failure hits one call only; the second, identical request succeeds.
    expect(answer.mock.calls).toEqual([[false], [true]])
  })

  it('reports connection changes with deviceId and connected', async () => {
    const changes = vi.fn()
    // Subscribed before linking, since the connected event is raised during linkMeter and would
    // otherwise be missed.
    ble.onConnect(changes)
    await linkMeter()
    sim.control.dropConnection(METER)
    expect(changes.mock.calls).toEqual([[{ deviceId: METER, connected: true }], [{ deviceId: METER, connected: false }]])
  })
})

describe('notifications', () => {
  it('deliver lower-case hex text naming the device', async () => {
    const values = vi.fn()
    ble.onCharacterChange(values)
    await linkMeter()
    // Upper-case input shows that the lower case comes from the wrapper's conversion of the bytes
    // to text. With no flush before the assertion, delivery has to be synchronous.
    sim.control.notify(METER, '0AFF00')
    expect(values).toHaveBeenCalledWith('0aff00', {
      deviceId: METER,
      serviceId: METER_GATT.service,
      characteristicId: METER_GATT.notify,
    })
  })

  it('stop after the listener is removed', async () => {
    const values = vi.fn()
    const off = ble.onCharacterChange(values)
    await linkMeter()
    off()
    sim.control.notify(METER, '0aff00')
    expect(values).not.toHaveBeenCalled()
  })
})

describe('writeValue', () => {
  beforeEach(async () => {
    await linkMeter()
    sim.control.clearWritten()
  })

  // The buffer holds floor(length / 2) + 2 bytes. For 'ABC' that is 1 + 2 = 3: ab, then 0c for the
  // lone digit, which takes one of the two spare places, so a single zero is left. '4BZZ59' gives
  // 3 + 2 = 5, with 00 in the middle for the unreadable pair.
  it.each([
    ['a frame gets two zero bytes', '4B53593A', '4b53593a0000'],
    ['lower case is the same', '4b53593a', '4b53593a0000'],
    ['a pair that is not hex sends 0', '4BZZ59', '4b0059' + '0000'],
    ['an odd last digit is a byte by itself', 'ABC', 'ab0c00'],
    ['the empty text sends the two zero bytes', '', '0000'],
  ])('%s', async (_name, hex, wire) => {
    ble.writeValue(METER, METER_GATT.service, METER_GATT.write, hex)
    await flush()
    expect(sim.control.written(METER).map((w) => w.hex)).toEqual([wire])
  })

  it('a failed write is only logged', async () => {
    sim.control.fail('write')
    expect(() => ble.writeValue(METER, METER_GATT.service, METER_GATT.write, '4B53593A')).not.toThrow()
    await flush()
    expect(log).toHaveBeenCalledWith('写入数据失败', 'write failed')
    // The completion line is logged after a failure too, carrying the error message instead of the
    // ok text.
    expect(log).toHaveBeenCalledWith('写入数据完成', 'write failed')
    expect(sim.control.written()).toEqual([])
  })
})

describe('diagnostic lines', () => {
  it('never carry the bytes of a frame', async () => {
    ble.onCharacterChange(() => {})
    // A second subscription to the same notifications, so both places that log incoming values are
    // covered.
    ble.plusOnValue()
    await linkMeter()
    const frame = wifiSettingRequest('home', 'secret99')
    ble.writeValue(METER, METER_GATT.service, METER_GATT.write, frame)
    // 4 + 1 + 8 + 6 + 1 = 20 bytes, the length looked for in the log below.
    sim.control.notify(METER, '55aa1401' + '41' + '07e9000000000000' + '050308057800' + '7f')
    await flush()
    // Objects are serialised so that bytes hidden in a logged field would be found as well.
    const lines = log.mock.calls.map((parts) => parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '))
    const password = Array.from('secret99', (c) => c.charCodeAt(0).toString(16)).join('')
    expect(lines.some((l) => l.includes('box frame type 03 command 03, 74 bytes'))).toBe(true)
    expect(lines.some((l) => l.includes('20 bytes'))).toBe(true)
    // Lines are lower-cased because the password is searched for as lower-case hex, whatever case
    // the frame uses.
    expect(lines.filter((l) => l.toLowerCase().includes(password) || l.includes('0503080578'))).toEqual([])
  })
})
