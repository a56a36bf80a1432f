/*
 * Runs the box link against a simulated Bluetooth central under fake timers, so each pause can be
 * checked to the millisecond. Calls to the central and events of the link go into one `timeline`,
 * which shows their order relative to each other. Notifications are injected through the simulator
 * and travel through the real Bluetooth wrapper into the link, which passes them to `channel` and
 * gathers them for parsing. The setup makes a fresh simulator, channel and link for each test, and
 * the teardown closes the link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createEventChannel, type EventChannel } from '@/common/events'
import { createSimBluetooth, type SimBluetooth } from '@/platform/bluetooth/sim-control'
import { METER_GATT } from '@/platform/bluetooth/sim-devices'
import { createBluetooth } from './bluetooth'
import { BOX_GATT } from './boxFrames'
import { BOX_CHARACTER_EVENT, createBoxLink, formatHourMinute, medicalTimes, positionCompute, type BoxLink } from './boxLink'
import { checkVal, split } from './dataValue'

const BOX = 'BB:00:00:00:00:01'
const METER = 'AA:00:00:00:00:01'
/**
 * Written out rather than read from `BOX_TEXT`, so a change to the message the user sees fails a
 * test.
 */
const NO_SERVICE = '未获取到服务，请检查设备状态后重试！'

let sim: SimBluetooth
let channel: EventChannel
let link: BoxLink
let saved: ReturnType<typeof vi.fn<(info: unknown) => void>>
let timeline: [string, number, unknown?][]
let t0: number

/**
 * Milliseconds on the fake clock since the test's setup began.
 */
const at = () => Date.now() - t0

/** A box-state reply (hex) with position byte, four time bytes and 28 compartments. */
function boxStateHex(position: string, time: string, compartments = '00'.repeat(28), checksum?: string): string {
  // The length 30 is fixed: 42 payload bytes + 6 = 48, which holds only for 28 compartments.
  // Passing `checksum` replaces the computed one to make a damaged reply.
  const body = '00020b3010' + '00'.repeat(9) + position + time + compartments
  return '4b53593a' + body + (checksum ?? checkVal(false, body))
}

beforeEach(() => {
  // The fake clock must be in place before `t0` is read and before the link sets a timer.
  vi.useFakeTimers()
  t0 = Date.now()
  sim = createSimBluetooth({ devices: [{ kind: 'box', deviceId: BOX, boxId: 'MDB20210001' }, { kind: 'glucose', deviceId: METER }] }, false)
  timeline = []
  const central = sim.central
  for (const name of ['connect', 'getServices', 'getCharacteristics', 'setNotify', 'write'] as const) {
    // The original is bound before the spy replaces it, so the wrapper can record the call and
    // still let the simulator carry it out. Only a write records its bytes, as lower-case hex.
    const original = central[name].bind(central) as (...args: unknown[]) => Promise<unknown>
    vi.spyOn(central, name).mockImplementation(((...args: unknown[]) => {
      timeline.push([name, at(), name === 'write' ? Array.from(args[3] as Uint8Array, (b) => b.toString(16).padStart(2, '0')).join('') : undefined])
      return original(...args)
    }) as never)
  }
  channel = createEventChannel()
  saved = vi.fn()
  link = createBoxLink({
    bluetooth: createBluetooth(central, { toast: () => {}, log: () => {} }),
    channel,
    saveDeviceInfo: saved,
    // Returns the raw milliseconds, so the expected texts do not depend on the time zone of the
    // machine.
    formatTime: (ms) => `at ${ms}`,
    log: () => {},
  })
  for (const event of ['loading', 'loaded', 'failed']) link.on(event, (payload) => timeline.push([event, at(), payload]))
})

afterEach(() => {
  // Closing comes first, while the fake clock that issued the link's timers is still installed.
  // For a test that has already closed the link this call does nothing.
  link.close()
  vi.useRealTimers()
})

describe('linking the box', () => {
  it('takes its steps in order, paced as the box needs', async () => {
    link.start(BOX)
    // 3500 ms before the services plus 1000 ms before notifications make 4500, so one millisecond
    // earlier the box must not show as connected.
    await vi.advanceTimersByTimeAsync(4499)
    expect(link.state.connected).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(link.state.connected).toBe(true)
    await vi.advanceTimersByTimeAsync(8000)
    // The first request follows 1000 ms after the link is made, at 5500, and the second 4000 ms
    // later, at 9500. Both writes end in two zero bytes that are not part of the request frame;
    // they are added below the link.
    expect(timeline).toEqual([
      ['loading', 0, '药盒连接中'],
      ['connect', 0, undefined],
      ['getServices', 3500, undefined],
      ['getCharacteristics', 3500, undefined],
      ['setNotify', 4500, undefined],
      ['loaded', 4500, undefined],
      ['loading', 4500, '数据加载中'],
      ['write', 5500, '4b53593a00020b0610230000'],
      ['write', 9500, '4b53593a00020a0610220000'],
      ['loaded', 9500, undefined],
    ])
    expect(saved).toHaveBeenCalledWith({ deviceId: BOX, serviceId: BOX_GATT.serviceId, characteristicId: BOX_GATT.writeId })
    expect(link.state.boxId).toBe('MDB20210001')
  })

  // Services are asked for at 3500. Unanswered characteristics run into the 5000 ms guard, hence
  // 8500, while notifications are tried 1000 ms after the characteristics, at 4500.
  it.each([
    ['no services', 'services' as const, 'services', 3500],
    ['no answer for the characteristics', 'characteristics' as const, 'characteristics', 8500],
    ['notifications that fail to switch on', 'notify' as const, 'notify', 4500],
  ])('%s: the failure is reported and the box is not connected', async (_name, failure, reason, when) => {
    sim.control.fail(failure, Infinity)
    link.start(BOX)
    await vi.advanceTimersByTimeAsync(15000)
    expect(timeline.filter(([name]) => name === 'failed')).toEqual([['failed', when, { reason, message: NO_SERVICE }]])
    // `loaded` comes just before `failed`, so the loading layer is gone when the page shows the
    // message.
    expect(timeline.at(-2)).toEqual(['loaded', when, undefined])
    expect(link.state.connected).toBe(false)
    expect(saved).not.toHaveBeenCalled()
    // Both requests are scheduled only once notifications are on, so a failed link writes nothing.
    expect(sim.control.written()).toEqual([])
  })

  it('Bluetooth off: no link and no message; switched on, the adapter opens without a new link', async () => {
    sim.control.setAdapter(false)
    link.start(BOX)
    await vi.advanceTimersByTimeAsync(10000)
    expect(timeline).toEqual([])
    expect(link.state.adapterOpen).toBe(false)
    sim.control.setAdapter(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(link.state.adapterOpen).toBe(true)
    // The adapter listener only reopens the adapter and updates `adapterOpen`; linking is left to
    // `connect`.
    expect(timeline.filter(([name]) => name === 'connect')).toEqual([])
  })
})

describe('a linked box', () => {
  let events: string[]

  beforeEach(async () => {
    link.start(BOX)
    // Linked, and both first replies (box state, device information) parsed.
    await vi.advanceTimersByTimeAsync(13000)
    expect(link.state.boxId).toBe('MDB20210001')
    // Collecting starts after the first two replies, so the tests count only the notifications
    // they cause themselves.
    events = []
    channel.on(BOX_CHARACTER_EVENT, (hex) => events.push(hex))
  })

  it('parses a box-state reply in three notifications once, as a whole', async () => {
    const box = sim.control.box(BOX)!
    // The three parts arrive 300 ms apart, and each starts its own 2500 ms window. The first
    // window to end takes the whole buffer; the other two, 300 and 600 ms later, find it empty and
    // must not produce a second reply.
    box.chunkGap = 300
    box.state.compartments[21] = 2
    box.state.compartments[27] = 1
    // Row and column count from zero, so 2 and 3 read as "3行4列"; `at` is in seconds and is
    // multiplied by 1000 before formatting.
    box.state.nextDose = { row: 2, column: 3, at: 1_700_000_000 }
    const replies: string[] = []
    link.on('reply', (reply) => replies.push(reply.kind))
    link.getboxInfo()
    await vi.advanceTimersByTimeAsync(box.replyDelay + 2499)
    expect(events).toHaveLength(3)
    expect(link.state.position).toBe('无')
    await vi.advanceTimersByTimeAsync(1)
    expect(replies).toEqual(['boxState'])
    expect(link.state).toMatchObject({ position: '3行4列', nextDoseTime: `at ${1_700_000_000_000}` })
    expect([link.state.compartments[21], link.state.compartments[27]]).toEqual(['02', '01'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(replies).toEqual(['boxState'])
  })

  it.each([
    ['a right checksum', undefined, true],
    ['a wrong checksum', 'ee', false],
  ])('a box-state notification with %s', async (_name, checksum, changes) => {
    // Position 36 is row 3, column 6, the last compartment. With the wrong checksum the reply is
    // not recognised, so neither position nor compartments may change.
    sim.control.notify(BOX, boxStateHex('36', '65000000', '02'.repeat(28), checksum))
    await vi.advanceTimersByTimeAsync(2500)
    expect(link.state.position === '4行7列').toBe(changes)
    expect(link.state.compartments.every((c) => c === '02')).toBe(changes)
  })

  it('takes no notification of another device', async () => {
    // The meter is really connected and notifying, and the frame is a valid box state; only the
    // comparison of the source device keeps it out.
    await sim.central.connect(METER)
    await sim.central.setNotify(METER, METER_GATT.service, METER_GATT.notify, true)
    sim.control.notify(METER, boxStateHex('36', '65000000', '02'.repeat(28)))
    await vi.advanceTimersByTimeAsync(2500)
    expect(events).toEqual([])
    expect(link.state.position).toBe('无')
  })

  it('hands every notification of the box on as it came', async () => {
    sim.control.notify(BOX, '0AFF00')
    // No time is advanced: the event goes out at once, before the bytes are gathered, and even for
    // bytes that form no reply.
    expect(events).toEqual(['0aff00'])
  })

  it('shows a lost connection 100 ms later', async () => {
    sim.control.dropConnection(BOX)
    // The delay gives a returning connection the chance to cancel the timer, so a brief drop would
    // not show.
    await vi.advanceTimersByTimeAsync(99)
    expect(link.state.connected).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(link.state.connected).toBe(false)
  })

  it('closing disconnects, releases the adapter and stops listening', async () => {
    link.close()
    // Advancing by zero lets the pending promises of the disconnection settle before the simulator
    // is asked.
    await vi.advanceTimersByTimeAsync(0)
    expect(sim.central.isConnected(BOX)).toBe(false)
    await expect(sim.central.getAdapterState()).rejects.toMatchObject({ errCode: 10000 })
    expect(events).toEqual([])
  })
})

describe('box-state decoding', () => {
  it.each([
    ['position 00', '00', '65000000', '1行1列', 'at 1694498816000'],
    ['position 36', '36', '65000000', '4行7列', 'at 1694498816000'],
    ['time ff ff ff ff: no next dose', '23', 'ffffffff', '无', '暂无'],
    ['time 00 00 00 00: no next dose', '23', '00000000', '无', '暂无'],
    ['upper-case time FFFFFFFF', '23', 'FFFFFFFF', '无', '暂无'],
  ])('%s', (_name, position, time, positionText, timeText) => {
    // `changeData` parses at once, so no window has to pass. Hex 65000000 is 1694498816 seconds.
    // Position 23 is valid by itself, yet a reply without a next dose must show "无" instead.
    link.changeData(split(boxStateHex(position, time)))
    expect([link.state.position, link.state.nextDoseTime]).toEqual([positionText, timeText])
  })

  it('reads positions and times by themselves', () => {
    expect(positionCompute('23')).toBe('3行4列')
    // 37 has column 7, beyond the last index 6, and 46 has row 4, beyond 3; "zz" is not hex.
    expect([positionCompute('00'), positionCompute('36'), positionCompute('37'), positionCompute('46'), positionCompute('zz')]).toEqual(['1行1列', '4行7列', '无', '无', '无'])
    expect(medicalTimes('ffffffff')).toBeNull()
    // Built from local date parts, so "21:05" comes back in any time zone. The padding matters
    // because `medicalTimes` accepts exactly eight digits.
    const ms = new Date(2024, 0, 1, 21, 5).getTime()
    expect(medicalTimes((ms / 1000).toString(16).padStart(8, '0'))).toBe('21:05')
    expect(formatHourMinute(new Date(2024, 0, 1, 8, 0).getTime())).toBe('08:00')
  })
})
