/*
 * Drives the simulated medicine box and meters through the simulated phone and checks the bytes
 * that come back. Before each test a fresh phone with one box and one glucose meter is built on
 * fake timers, the box is connected and its notifications are switched on. Requests go in as hex
 * text, the replies collect in a shared list as hex, and moving the fake clock forward lets the
 * delayed notifications out. The pill-taking test builds its own phone, because it needs a
 * callback for the reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bloodSugar, checkVal, split } from '@/common/func/dataValue'
import { createSimBluetooth, type SimBluetooth } from './sim-control'
import { MEDICINE_BOX_GATT as GATT, METER_GATT, type SimMedicineBox } from './sim-devices'

const BOX = 'BB:00:00:00:00:01'
const METER = 'AA:00:00:00:00:01'

let sim: SimBluetooth
let box: SimMedicineBox
let notifications: string[]

/**
 * Two digits per byte matter: without the padding 0x0a would become "a" and shift every later byte
 * when the text is split.
 */
const hexOf = (value: Uint8Array) => Array.from(value, (b) => b.toString(16).padStart(2, '0')).join('')
const fromHex = (hex: string) => new Uint8Array(split(hex).map((p) => parseInt(p, 16)))

/** Writes a request (with the two zero bytes the phone appends) and lets the box answer. */
async function ask(hex: string, wait = 2000): Promise<string[]> {
  // A new array, not an emptied one, so the parts an earlier call returned stay intact.
  notifications = []
  await sim.central.write(BOX, GATT.service, GATT.write, fromHex(hex + '0000'))
  await vi.advanceTimersByTimeAsync(wait)
  return notifications
}

/** A request frame with its checksum. */
const request = (head: string, payload = '') => head + payload + checkVal(false, (head + payload).slice(8))

beforeEach(async () => {
  // Must come before any device timer starts, or replies would run on the real clock and advancing
  // the fake one would not release them.
  vi.useFakeTimers()
  sim = createSimBluetooth({ devices: [{ kind: 'box', deviceId: BOX, boxId: 'MDB-TEST-7' }, { kind: 'glucose', deviceId: METER }] }, false)
  box = sim.control.box(BOX)!
  sim.central.onValueChange((event) => {
    // The listener hears the whole phone, so meter values are filtered out here.
    if (event.deviceId === BOX) notifications.push(hexOf(event.value))
  })
  await sim.central.openAdapter()
  await sim.central.connect(BOX)
  await sim.central.setNotify(BOX, GATT.service, GATT.notify, true)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('simulated medicine box', () => {
  it('answers the box-state request with 52 bytes in three notifications', async () => {
    box.chunkGap = 300
    box.state.compartments[21] = 2
    box.state.compartments[27] = 1
    // Row and column share one byte, row in the high half: row 2, column 3 gives 0x23 at offset
    // 18.
    box.state.nextDose = { row: 2, column: 3, at: 0x60000000 }
    const parts = await ask('4B53593A00020B061023')
    expect(parts.map((p) => p.length / 2)).toEqual([20, 20, 12])
    const frame = split(parts.join(''))
    // The length byte is 0x30 (48): 42 payload bytes plus 6, while the whole frame is 42 + 10 = 52
    // bytes.
    expect(frame.slice(0, 9).join('')).toBe('4b53593a00020b3010')
    expect(frame[18]).toBe('23')
    expect(frame.slice(19, 23).join('')).toBe('60000000')
    // Compartments start at offset 23, after the 9 header bytes, nine zeros, the position and four
    // time bytes.
    expect([frame[23 + 21], frame[23 + 27]]).toEqual(['02', '01'])
    expect(checkVal(true, frame.slice(4, 51).join(''), frame[51])).toBe(true)
  })

  it('spaces the notifications of a reply by its gap', async () => {
    box.chunkGap = 300
    notifications = []
    // Written directly because `ask` would advance 2000 ms and let all three notifications out at
    // once.
    await sim.central.write(BOX, GATT.service, GATT.write, fromHex('4B53593A00020B0610230000'))
    await vi.advanceTimersByTimeAsync(box.replyDelay)
    expect(notifications).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(notifications).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(notifications).toHaveLength(3)
  })

  it('answers one request at a time: a reply asked for during another follows its last notification', async () => {
    notifications = []
    await sim.central.write(BOX, GATT.service, GATT.write, fromHex('4B53593A00020A0610220000'))
    // Stops 100 ms after the first request. Its 45 bytes leave at 50, 150 and 250 ms, so the
    // second request arrives between notifications and its reply has to queue until 350 ms.
    await vi.advanceTimersByTimeAsync(box.replyDelay + box.chunkGap / 2)
    await sim.central.write(BOX, GATT.service, GATT.write, fromHex('4B53593A00020506101D0000'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(notifications.map((n) => n.slice(0, 14))).toEqual([
      '4b53593a00020a',
      expect.not.stringMatching(/^4b53593a/),
      expect.not.stringMatching(/^4b53593a/),
      '4b53593a000205',
    ])
    expect(split(notifications.slice(0, 3).join(''))).toHaveLength(45)
  })

  it('answers device information with its id padded to 20 bytes', async () => {
    const frame = split((await ask('4B53593A00020A061022')).join(''))
    expect(frame).toHaveLength(45)
    expect(String.fromCharCode(...frame.slice(9, 29).map((p) => parseInt(p, 16)))).toBe('MDB-TEST-7'.padEnd(20))
    expect(checkVal(true, frame.slice(4, 44).join(''), frame[44])).toBe(true)
  })

  it('answers the alarm list with ten slots and the doses a day', async () => {
    box.state.dosesPerDay = 2
    box.setAlarm(1, { week: 0x41, hour: 7, minute: 30, switch: 1 })
    const frame = split((await ask('4B53593A000201060009')).join(''))
    expect(frame).toHaveLength(81)
    expect(frame.slice(5, 7)).toEqual(['02', '01'])
    // Slot 1 starts at 9 + 7 = 16. The unset sound fields take their defaults 1, 3 and 0.
    expect(frame.slice(16, 23).join('')).toBe('41071e01030001')
    expect(frame[79]).toBe('02')
  })

  it('stores a valid alarm setting and refuses an impossible one', async () => {
    const stored = split((await ask(request('4B53593A0003010E10', '0328081E01030001'))).join(''))
    expect(stored.slice(5, 7)).toEqual(['03', '01'])
    expect(box.alarm(3)).toMatchObject({ week: 0x28, hour: 8, minute: 30, switch: 1 })
    // Hour 0x19 is 25, above the limit of 23, so the box answers with type 0e and keeps the stored
    // slot.
    const refused = split((await ask(request('4B53593A0003010E10', '0328191E01030001'))).join(''))
    expect(refused[5]).toBe('0e')
    expect(box.alarm(3).hour).toBe(8)
  })

  it.each([
    ['the right password', { home: 'pass1234' }, '01'],
    ['a wrong password', { home: 'other' }, '00'],
  ])('joins the network with %s; the main-board reply tells it', async (_name, networks, byte14) => {
    box.setNetworks(networks)
    // Name and password each fill 32 bytes with trailing zeros; the box takes the setting only
    // when the payload is exactly 64 bytes.
    const name = '686f6d65' + '00'.repeat(28)
    const password = Array.from('pass1234', (c) => c.charCodeAt(0).toString(16)).join('') + '00'.repeat(24)
    const ack = split((await ask(request('4B53593A0003034600', name + password))).join(''))
    expect(ack.slice(5, 7)).toEqual(['03', '03'])
    // The acknowledgement is the same for both passwords. Joining ends 1000 ms after the request,
    // and `ask` has already advanced 2000 ms, so byte 14 now holds the outcome.
    const main = split((await ask('4B53593A00020506101D')).join(''))
    expect(main.slice(5, 7)).toEqual(['02', '05'])
    expect(main[14]).toBe(byte14)
    expect(box.state.wifiName).toBe('home')
  })

  it.each([
    ['a wrong checksum', '4B53593A00020B061024'],
    ['a cut frame', '4B53593A00020B06'],
    ['an unknown command', request('4B53593A0002070610')],
  ])('ignores %s', async (_name, hex) => {
    // With the two zero bytes added, the cut frame reaches the ten-byte minimum and is dropped by
    // its checksum instead: the sum is 0x13, the last byte 0.
    expect(await ask(hex)).toEqual([])
  })
})

describe('simulated meters', () => {
  it('send reading frames that decode to the reading', async () => {
    await sim.central.connect(METER)
    const values: string[] = []
    sim.central.onValueChange((event) => event.deviceId === METER && values.push(hexOf(event.value)))
    expect(sim.control.measure(METER, { value: 120, month: 5, day: 3, hour: 8, minute: 5 })).toBe(false)
    await sim.central.setNotify(METER, METER_GATT.service, METER_GATT.notify, true)
    sim.control.measure(METER, { value: 120, month: 5, day: 3, hour: 8, minute: 5 })
    // One entry only: the reading refused before notifications were on is not kept and sent later.
    expect(values.map(bloodSugar)).toEqual([{ date: '5/3 8:5', value: 120, dataSources: '41' }])
  })

  it('a uric-acid meter with an automatic reading sends it after notifications are on', async () => {
    const id = sim.control.addUricAcidMeter({ name: 'UA-100 0042', autoReading: { value: 53 }, readingDelay: 1000 })
    const values: string[] = []
    sim.central.onValueChange((event) => event.deviceId === id && values.push(hexOf(event.value)))
    await sim.central.connect(id)
    await sim.central.setNotify(id, METER_GATT.service, METER_GATT.notify, true)
    // The delay counts from switching notifications on, not from connecting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(values.map((v) => bloodSugar(v)?.value)).toEqual([53])
    expect(bloodSugar(values[0])?.dataSources).toBe('51')
  })
})

describe('pills taken from the simulated box', () => {
  it('a box on Wi-Fi reports each compartment that turns taken, with its id; off Wi-Fi nothing', () => {
    const reports: Array<[string, number]> = []
    const phone = createSimBluetooth({ devices: [{ kind: 'box', deviceId: BOX, boxId: 'MDB-TEST-7' }] }, false, {
      pillTaken: (boxId, compartment) => reports.push([boxId, compartment]),
    })
    const taken = phone.control.box(BOX)!
    taken.take(0)
    expect(taken.state.compartments[0]).toBe(2)
    expect(reports).toEqual([])
    // Set directly to skip the join exchange. Compartment 0, taken before this, is not reported
    // afterwards.
    taken.state.wifiConnected = true
    taken.take(3)
    taken.take(3)
    taken.take(27)
    for (const outside of [-1, 28, 1.5]) taken.take(outside)
    expect(reports).toEqual([
      ['MDB-TEST-7', 3],
      ['MDB-TEST-7', 27],
    ])
    // Compartments 0, 3 and 27 are marked taken, though only the two taken on Wi-Fi were reported.
    expect(taken.state.compartments.filter((c) => c === 2)).toHaveLength(3)
  })
})
