/*
 * Tests the native Bluetooth central against a mocked plugin, so no radio is involved. Each test
 * opens the adapter, then plays the phone's side by taking callbacks out of the mock's recorded
 * calls and invoking them: adapter state, notification value and disconnect. What the central's
 * listeners receive and which error codes it throws are then checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the object its factory uses is created through vi.hoisted
 * to exist by then.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  isEnabled: vi.fn(async () => true),
  startEnabledNotifications: vi.fn(async (_cb: (on: boolean) => void) => {}),
  stopEnabledNotifications: vi.fn(async () => {}),
  connect: vi.fn(async (_id: string, _onDisconnect?: (id: string) => void) => {}),
  disconnect: vi.fn(async () => {}),
  getServices: vi.fn(async () => [
    {
      uuid: '0000a002-0000-1000-8000-00805f9b34fb',
      characteristics: [
        { uuid: '0000c305-0000-1000-8000-00805f9b34fb', properties: { notify: true }, descriptors: [] },
        { uuid: '0000c304-0000-1000-8000-00805f9b34fb', properties: { write: true, writeWithoutResponse: true }, descriptors: [] },
      ],
    },
  ]),
  startNotifications: vi.fn(async (_d: string, _s: string, _c: string, _cb: (v: DataView) => void) => {}),
  write: vi.fn(async (_d: string, _s: string, _c: string, _v: DataView) => {}),
  writeWithoutResponse: vi.fn(async () => {}),
  stopLEScan: vi.fn(async () => {}),
}))
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient: plugin }))

import { NativeCentral } from './native'
import { BLE_ERR } from './types'

const BOX = 'D4:36:39:6C:10:01'
const SERVICE = '0000A002-0000-1000-8000-00805F9B34FB'

let central: NativeCentral

beforeEach(() => {
  vi.clearAllMocks()
  central = new NativeCentral()
  // Clearing drops the recorded calls but keeps implementations, so the false set by the
  // switched-off test would otherwise leak into later tests.
  plugin.isEnabled.mockResolvedValue(true)
})

describe('native central', () => {
  it('Bluetooth off: opening fails with 10001, and switching on is reported', async () => {
    plugin.isEnabled.mockResolvedValue(false)
    const states = vi.fn()
    central.onAdapterStateChange(states)
    await expect(central.openAdapter()).rejects.toMatchObject({ errCode: BLE_ERR.notAvailable })
    // Index [0][0] is the callback given to startEnabledNotifications. It is registered before the
    // enabled check throws, which is why switching Bluetooth on is still reported after a failed
    // open.
    plugin.startEnabledNotifications.mock.calls[0][0](true)
    expect(states).toHaveBeenCalledWith({ available: true, discovering: false })
  })

  it('names the device of a notification and gives the ids in capitals', async () => {
    await central.openAdapter()
    await central.connect(BOX)
    expect((await central.getCharacteristics(BOX, SERVICE)).map((c) => c.uuid)).toEqual([
      '0000C305-0000-1000-8000-00805F9B34FB',
      '0000C304-0000-1000-8000-00805F9B34FB',
    ])
    const values = vi.fn()
    central.onValueChange(values)
    await central.setNotify(BOX, SERVICE, '0000C305-0000-1000-8000-00805F9B34FB', true)
    plugin.startNotifications.mock.calls[0][3](new DataView(new Uint8Array([0x0a, 0xff, 0x00]).buffer))
    expect(values).toHaveBeenCalledWith({
      deviceId: BOX,
      serviceId: SERVICE,
      characteristicId: '0000C305-0000-1000-8000-00805F9B34FB',
      value: new Uint8Array([0x0a, 0xff, 0x00]),
    })
  })

  it('writes the whole value with response and reports a lost connection', async () => {
    const changes = vi.fn()
    central.onConnectionStateChange(changes)
    await central.openAdapter()
    await central.connect(BOX)
    // Reading the services fills the cache from which write takes the characteristic's properties;
    // this one supports both kinds of write, so the one with response is chosen.
    await central.getServices(BOX)
    await central.write(BOX, SERVICE, '0000C304-0000-1000-8000-00805F9B34FB', new Uint8Array(76).fill(1))
    expect(plugin.write.mock.calls[0][3].byteLength).toBe(76)
    // The second argument of connect is the disconnect callback; calling it stands for the link
    // dropping, after which service requests are refused.
    plugin.connect.mock.calls[0][1]?.(BOX)
    expect(changes.mock.calls).toEqual([[{ deviceId: BOX, connected: true }], [{ deviceId: BOX, connected: false }]])
    await expect(central.getServices(BOX)).rejects.toMatchObject({ errCode: BLE_ERR.noConnection })
  })
})
