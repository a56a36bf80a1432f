/*
 * Checks the simulated Bluetooth central from both ends: each test pushes it through `sim.control`
 * and observes it through `sim.central`, with listeners attached before the step under test. Fake
 * timers stand in for the clock, so latency and advertising pass only when a test advances them.
 * Operations need an opened adapter, and the GATT operations also a connection, so most tests
 * start with `openAdapter` and then `connect`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimBluetooth, type SimBluetooth } from './sim-control'
import { METER_GATT } from './sim-devices'
import { BLE_ERR } from './types'

const METER = 'AA:00:00:00:00:01'
const OTHER = 'AA:00:00:00:00:02'

let sim: SimBluetooth

// Each test gets a new central with one meter in range and one out of range, so connections, set
// failures and listeners never carry over.
beforeEach(() => {
  vi.useFakeTimers()
  sim = createSimBluetooth(
    {
      devices: [
        { kind: 'glucose', deviceId: METER },
        { kind: 'uricAcid', deviceId: OTHER, inRange: false },
      ],
    },
    false,
  )
})

afterEach(() => {
  vi.useRealTimers()
})

describe('adapter', () => {
  it('off: opening fails with 10001, and switching on is reported', async () => {
    const states = vi.fn()
    sim.central.onAdapterStateChange(states)
    sim.control.setAdapter(false)
    // The rejected open must still leave the adapter set up, otherwise the switch-on below would
    // reach no listener.
    await expect(sim.central.openAdapter()).rejects.toMatchObject({ errCode: BLE_ERR.notAvailable })
    sim.control.setAdapter(true)
    expect(states).toHaveBeenLastCalledWith({ available: true, discovering: false })
    await expect(sim.central.openAdapter()).resolves.toBeUndefined()
  })

  it('switched off drops the connections', async () => {
    const changes = vi.fn()
    sim.central.onConnectionStateChange(changes)
    await sim.central.openAdapter()
    await sim.central.connect(METER)
    sim.control.setAdapter(false)
    expect(changes).toHaveBeenLastCalledWith({ deviceId: METER, connected: false })
    // With Bluetooth off and the link gone, the adapter error (10001) must win over the missing
    // connection (10006).
    await expect(sim.central.getServices(METER)).rejects.toMatchObject({ errCode: BLE_ERR.notAvailable })
  })

  it('answers after the set latency', async () => {
    sim.control.setLatency(200)
    const opened = vi.fn()
    // Not awaited: with a latency of 200 the promise settles only once the fake clock moves, so
    // awaiting it here would hang.
    void sim.central.openAdapter().then(opened)
    // 199 ms and then 1 ms pin the answer to exactly 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(opened).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toHaveBeenCalled()
  })
})

describe('discovery and range', () => {
  it('finds the devices in range, and a device that comes into range', async () => {
    const found = vi.fn()
    sim.central.onDeviceFound(found)
    await sim.central.openAdapter()
    await sim.central.startDiscovery()
    await vi.advanceTimersByTimeAsync(100)
    expect(found.mock.calls.map(([e]) => e.devices[0].name)).toEqual(['BG-100 1234'])
    // The name is set before the device comes into range because an advert carries the name held
    // when it fires.
    sim.control.setName(OTHER, 'UA-100 0001')
    sim.control.bringIntoRange(OTHER)
    await vi.advanceTimersByTimeAsync(100)
    expect((await sim.central.getDiscoveredDevices()).map((d) => [d.deviceId, d.name])).toEqual([
      [METER, 'BG-100 1234'],
      [OTHER, 'UA-100 0001'],
    ])
  })

  it('a device leaving the range drops its connection; out of range it cannot be connected', async () => {
    const changes = vi.fn()
    sim.central.onConnectionStateChange(changes)
    await sim.central.openAdapter()
    await sim.central.connect(METER)
    sim.control.takeOutOfRange(METER)
    // Comparing the whole call list also proves that each change is reported once, connect first.
    expect(changes.mock.calls).toEqual([[{ deviceId: METER, connected: true }], [{ deviceId: METER, connected: false }]])
    await expect(sim.central.connect(METER)).rejects.toMatchObject({ errCode: BLE_ERR.connectionFail })
  })
})

describe('failures and notifications', () => {
  it('a set failure hits the next operations of its kind only', async () => {
    await sim.central.openAdapter()
    await sim.central.connect(METER)
    sim.control.fail('services', 2)
    await expect(sim.central.getServices(METER)).rejects.toMatchObject({ errCode: BLE_ERR.noService })
    await expect(sim.central.getServices(METER)).rejects.toMatchObject({ errCode: BLE_ERR.noService })
    // The count of 2 is used up by the two rejections above, so the third call answers normally.
    await expect(sim.central.getServices(METER)).resolves.toHaveLength(2)
  })

  it('values reach the phone only while notifications are on', async () => {
    const values = vi.fn()
    sim.central.onValueChange(values)
    await sim.central.openAdapter()
    await sim.central.connect(METER)
    expect(sim.control.notify(METER, '0aff00')).toBe(false)
    await sim.central.setNotify(METER, METER_GATT.service, METER_GATT.notify, true)
    expect(sim.control.notify(METER, '0aff00')).toBe(true)
    await sim.central.setNotify(METER, METER_GATT.service, METER_GATT.notify, false)
    sim.control.notify(METER, '0aff00')
    // Three notifications were sent, but only the middle one fell between switching on and
    // switching off.
    expect(values).toHaveBeenCalledOnce()
    expect(values.mock.calls[0][0]).toMatchObject({ deviceId: METER, value: new Uint8Array([0x0a, 0xff, 0x00]) })
  })

  it('refuses notifications on a characteristic that cannot notify', async () => {
    await sim.central.openAdapter()
    await sim.central.connect(METER)
    // The link, service and characteristic all exist here, so the missing property is the only
    // reason left to refuse.
    await expect(sim.central.setNotify(METER, METER_GATT.service, METER_GATT.write, true)).rejects.toMatchObject({
      errCode: BLE_ERR.propertyNotSupport,
    })
  })
})
