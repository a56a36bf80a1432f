/*
 * Checks the box page rules on plain values, with no device, page or clock. Pairing, pill plan and
 * Wi-Fi cases call one rule each, while the alarm cases build a reply frame, read it into slots
 * and then pick the cards by doses a day. The record cases follow the same order as the data:
 * decorate a raw record, group by day, look a day up.
 */
import { describe, expect, it } from 'vitest'
import { split } from '@/common/func/dataValue'
import {
  cardsInUse,
  checkedTags,
  clearPlanned,
  clock,
  collectBoxes,
  dayEntry,
  decorateRecord,
  groupByDay,
  readAlarmList,
  slotAt,
  stateText,
  weekMask,
  wifiFrame,
  WIFI_TEXT,
} from './boxRules'

describe('pairing list', () => {
  it('keeps boxes whose name holds "MDB", each name once, in order found', () => {
    const listed = collectBoxes([], [
      { name: 'MDB-1001', deviceId: 'a' },
      { name: 'mdb-lower', deviceId: 'b' },
      { name: 'BG-100', deviceId: 'c' },
      { name: 'MDB-1001', deviceId: 'd' },
    ])
    // The match on "MDB" respects case and may sit anywhere in the name, so "mdb-lower" is left
    // out and "X-MDB" is taken. Device "d" repeats a listed name and is dropped although its id
    // differs.
    expect(collectBoxes(listed, [{ name: 'X-MDB', deviceId: 'e' }]).map((d) => d.deviceId)).toEqual(['a', 'e'])
  })
})

describe('pill plan', () => {
  it('clears the compartments named inside the box and skips the others', () => {
    const cells = new Array(28).fill('02')
    // The index is column + 7 × row, so (6, 3) gives 27, the last cell. Without the range check
    // (7, 0) would clear cell 7, which belongs to column 0 of the next row, and (0, 4) would write
    // index 28, past the end.
    const next = clearPlanned(cells, [
      { boxCol: 0, boxLine: 0 },
      { boxCol: 6, boxLine: 3 },
      { boxCol: 7, boxLine: 0 },
      { boxCol: 0, boxLine: 4 },
    ])
    expect(next.filter((c) => c === '00')).toHaveLength(2)
    expect([next[0], next[27], next[7]]).toEqual(['00', '00', '02'])
  })
})

describe('Wi-Fi frame', () => {
  const long = 'a'.repeat(33)
  it.each([
    ['', 'pw', WIFI_TEXT.noName],
    ['Home', '', WIFI_TEXT.noPassword],
    ['家Home', 'pw', WIFI_TEXT.nameChars],
    ['Home', '密码', WIFI_TEXT.passwordChars],
    [long, 'pw', WIFI_TEXT.nameLong],
    ['Home', long, WIFI_TEXT.passwordLong],
    // An empty name is reported before a CJK password.
    ['', '密码', WIFI_TEXT.noName],
  ])('%j / %j: %s', (name, password, error) => {
    expect(wifiFrame(name, password)).toEqual({ error })
  })

  it('is 74 bytes: head, name and password in 32 bytes each, checksum', () => {
    const result = wifiFrame('My Net-1', 'pass')
    if (!('frame' in result)) throw new Error(result.error)
    const bytes = split(result.frame)
    // 9 head bytes + 32 + 32 + 1 checksum byte = 74.
    expect(bytes).toHaveLength(74)
    expect(result.frame.slice(0, 18)).toBe('4B53593A0003034600')
    expect(bytes.slice(9, 17).map((b) => String.fromCharCode(parseInt(b, 16))).join('')).toBe('My Net-1')
    // The eight characters of the name end at byte 16; the rest of its field, up to byte 40, is
    // zero filled so that the password starts at byte 41 whatever the name's length.
    expect(bytes.slice(17, 41).every((b) => b === '00')).toBe(true)
    expect(bytes.slice(41, 45).map((b) => String.fromCharCode(parseInt(b, 16))).join('')).toBe('pass')
    // The sum leaves out the four leading bytes and the checksum itself, and keeps the low eight
    // bits.
    const sum = bytes.slice(4, 73).reduce((t, b) => t + parseInt(b, 16), 0) & 0xff
    expect(bytes[73]).toBe(sum.toString(16).padStart(2, '0'))
  })

  // This is the upper edge: 32 characters leave no padding, while the 33 in the cases above are
  // refused as too long.
  it('takes a 32-character name that fills its field exactly', () => {
    const result = wifiFrame('n'.repeat(32), 'p')
    expect('frame' in result && split(result.frame).slice(9, 41).every((b) => b === '6e')).toBe(true)
  })
})

/** An alarm-list reply of the given slots (7 bytes each) and doses byte, with a checksum. */
function alarmReply(slots: number[][], doses: number): string[] {
  // With the four bytes put in front, these five place slot k at 9 + 7 × k. Ten slots end at byte
  // 78, so the doses byte lands on 79, where the reader looks for it.
  const body = [0x00, 0x02, 0x01, 0x4b, 0x00, ...slots.flat(), doses]
  const sum = body.reduce((t, b) => t + b, 0) & 0xff
  return [0x4b, 0x53, 0x59, 0x3a, ...body, sum].map((b) => b.toString(16).padStart(2, '0'))
}
/**
 * Midnight is a valid time of day, so such a slot still gets a card; its last byte 0 makes the
 * card's status false.
 */
const emptySlots = () => Array.from({ length: 10 }, () => [0, 0, 0, 1, 3, 0, 0])

describe('alarm list', () => {
  it('doses 2: two cards, slots 1 and 2; the second card writes slot 2', () => {
    const slots = emptySlots()
    // 0x41 is 0x40 | 0x01, Sunday and Saturday. The next two bytes are hour and minute, and the
    // last one is the switch.
    slots[1] = [0x41, 8, 30, 1, 3, 0, 1]
    slots[2] = [0x01, 12, 5, 1, 3, 0, 2]
    const list = readAlarmList(alarmReply(slots, 2), 3)
    const cards = cardsInUse(list.slots, list.doses)
    expect(cards.map((c) => [c.slot, clock(c.hour, c.minute), c.week.join(', '), c.status, c.switch])).toEqual([
      [1, '08:30', '周日, 周六', true, '01'],
      [2, '12:05', '周六', true, '02'],
    ])
    expect(slotAt(list.doses, 1)).toBe(2)
  })

  // A doses byte outside 1 to 4 is ignored and the 3 passed in stays, hence slots 3 to 5 for both
  // 0 and 5.
  it.each([
    [0, [3, 4, 5]],
    [5, [3, 4, 5]],
    [1, [0]],
    [4, [6, 7, 8, 9]],
  ])('doses byte %i shows slots %j', (doses, shown) => {
    const list = readAlarmList(alarmReply(emptySlots(), doses), 3)
    expect(cardsInUse(list.slots, list.doses).map((c) => c.slot)).toEqual(shown)
  })

  it('a list too short for a slot gives it no card and keeps the doses', () => {
    // This leaves 40 pieces. Slot 3 needs more than 37 and is held; slot 4 needs more than 44 and
    // is not. The doses byte is read along with slot 9, so the 3 passed in stands, and of slots 3,
    // 4 and 5 just the first has a card.
    const pieces = alarmReply(emptySlots(), 1).slice(0, 9 + 7 * 4 + 3)
    const list = readAlarmList(pieces, 3)
    expect([...list.slots.keys()]).toEqual([0, 1, 2, 3])
    expect(cardsInUse(list.slots, list.doses).map((c) => c.slot)).toEqual([3])
  })

  it('weekday tags and mask go both ways; "六" alone is mask 01', () => {
    // 0x40 for Sunday | 0x08 for Wednesday = 0x48.
    expect(weekMask(checkedTags(['周日', '周三']))).toBe(0x48)
    expect(weekMask([false, false, false, false, false, false, true])).toBe(0x01)
    expect(weekMask(checkedTags([]))).toBe(0)
  })
})

describe('pill-taking records', () => {
  // The cases sit on the edges of the hour ranges: 6 to 11, 12, 13 to 18, and the remaining hours
  // as evening or night.
  it.each([
    ['19:30', '晚上19:30'],
    ['12:00', '中午12:00'],
    ['05:59', '晚上05:59'],
    ['06:00', '上午06:00'],
    ['18:59', '下午18:59'],
  ])('a record at %s reads %s', (time, mark) => {
    expect(decorateRecord({ boxCol: 0, boxLine: 0, medicineTime: `2024-05-03 ${time}:00`, medicineState: 0 })?.timeMark).toBe(mark)
  })

  it('numbers the compartment and formats the day; drops a record outside the box', () => {
    const record = decorateRecord({ boxCol: 6, boxLine: 3, medicineTime: '2024-05-03 08:00:00', medicineState: 1 })
    // 6 + 7 × 3 = 27, shown counting from one as 28. The full time is replaced by its day, which
    // later serves as the grouping key.
    expect(record).toMatchObject({ boxMark: '药盒28格', medicineTime: '2024-05-03', month: '05', date: '03' })
    expect(decorateRecord({ boxCol: 0, boxLine: 0, medicineTime: '2024-05-03 08:00:00' })?.boxMark).toBe('药盒1格')
    expect(decorateRecord({ boxCol: 7, boxLine: 0, medicineTime: '2024-05-03 08:00:00' })).toBeNull()
    expect(decorateRecord({ boxCol: 0, boxLine: 4, medicineTime: '2024-05-03 08:00:00' })).toBeNull()
  })

  // A state without a word of its own, such as 7 or undefined, reads like state 4, not taken.
  it.each([
    [0, '您已按时正确服药'],
    [1, '提前服药提醒，请根据药盒提示正确服药'],
    [2, '延迟服药提醒，请根据药盒提示正确服药'],
    [3, '错误服药提醒，请根据药盒提示正确服药'],
    [4, '未服药提醒，请根据药盒提示正确服药'],
    [7, '未服药提醒，请根据药盒提示正确服药'],
    [undefined, '未服药提醒，请根据药盒提示正确服药'],
  ])('state %j: %s', (state, text) => {
    expect(stateText(state)).toBe(text)
  })

  it('groups by day in arrival order and falls back to the no-data entry', () => {
    const records = [
      { boxCol: 0, boxLine: 0, medicineTime: '2024-05-03 08:00:00', medicineState: 0 },
      { boxCol: 1, boxLine: 0, medicineTime: '2024-05-01 08:00:00', medicineState: 0 },
      { boxCol: 2, boxLine: 0, medicineTime: '2024-05-03 20:00:00', medicineState: 4 },
    ].map((r) => decorateRecord(r)!)
    const groups = groupByDay(records)
    expect([...groups.keys()]).toEqual(['2024-05-03', '2024-05-01'])
    // The zeros are fallbacks; a day with a group takes month and date from its first record.
    expect(dayEntry(groups, '2024-05-03', 0, 0)).toMatchObject({ month: '05', date: '03' })
    expect(dayEntry(groups, '2024-05-03', 0, 0).list.map((r) => r.boxMark)).toEqual(['药盒1格', '药盒3格'])
    expect(dayEntry(groups, '2024-05-02', '05', '02')).toEqual({
      month: '05',
      date: '02',
      list: [{ statusString: '您暂时没有服药状态', medicineState: 0 }],
    })
  })
})
