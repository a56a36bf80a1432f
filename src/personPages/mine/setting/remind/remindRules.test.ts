/*
 * Checks how reminders change form: week text to seven slots and back, a grouped reply to one flat
 * list and then a sorted one, and edited fields to the record that is saved. A helper fills a
 * whole record, so a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { alarmText, remindersOf, savedAlarm, shownAlarms, slotsToWeek, toggleSlot, weekToSlots, type HealthAlarm } from './remindRules'

const alarm = (over: Partial<HealthAlarm>): HealthAlarm => ({
  customerCode: 'C1', phone: '1', alarmTime: '08:00', alarmWeek: '', alarmType: '用药提醒', alarmCode: 'yongyaotixing', alarmName: 'x', alarmStatus: true, ...over,
})

describe('weekday slots', () => {
  it.each([
    ['1,3,5', [1, 0, 3, 0, 5, 0, 0]],
    ['1,2,3,4,5,6,7', [1, 2, 3, 4, 5, 6, 7]],
    ['', [0, 0, 0, 0, 0, 0, 0]],
    ['7, 1', [1, 0, 0, 0, 0, 0, 7]],
  ])('%j ↔ %j', (text, slots) => {
    expect(weekToSlots(text)).toEqual(slots)
    // Writing back normalises the text: "7, 1" returns as "1,7". The expected side is therefore
    // trimmed, freed of empty parts and sorted; the default text sort is enough for single digits.
    expect(slotsToWeek(slots)).toBe(text.split(',').map((d) => d.trim()).filter(Boolean).map(Number).sort().join(','))
  })

  it('toggles one day', () => {
    expect(toggleSlot([1, 0, 3, 0, 5, 0, 0], 1)).toEqual([1, 2, 3, 0, 5, 0, 0])
    expect(toggleSlot([1, 2, 3, 0, 5, 0, 0], 0)).toEqual([0, 2, 3, 0, 5, 0, 0])
  })
})

describe('the list', () => {
  it('flattens the groups, drops null entries and orders by time of day', () => {
    const reply = { responseCode: '00', result: [{ list: [alarm({ id: 1, alarmTime: '10:00' }), null] }, { list: [alarm({ id: 2, alarmTime: '07:05' })] }, {}] }
    const list = remindersOf(reply)!
    // Reading keeps the reply's order, 1 then 2; sorting happens in shownAlarms, which puts 07:05
    // first. The group without a list adds nothing.
    expect(list.map((a) => a.id)).toEqual([1, 2])
    expect(shownAlarms(list).map((a) => a.alarmTime)).toEqual(['07:05', '10:00'])
  })

  it.each([[{ responseCode: '02', result: [] }], [{ responseCode: '00', result: null }], [undefined]])('%j gives nothing', (reply) => {
    expect(remindersOf(reply)).toBeNull()
  })
})

describe('saving', () => {
  // Trimming serves the blank test alone, so the third text keeps its outer spaces.
  it.each([
    ['', 2, '工作再忙，也要记得吃饭噢~'],
    [' \n \r\n', 0, '该吃药了,多喝水哦!'],
    [' 早点睡 ', 1, ' 早点睡 '],
  ])('text %j of kind %i → %j', (text, kind, want) => expect(alarmText(text, kind)).toBe(want))

  it('builds a new and an edited reminder, always switched on', () => {
    const base = { record: { customerCode: 'C1', phone: '13800000001' }, hour: '07', minute: '05', kind: 0, text: '', slots: [1, 2, 3, 4, 5, 6, 7] }
    // An editId of 0 stands for a new reminder, so the record has no id; 42 below is passed on as
    // the id.
    expect(savedAlarm({ ...base, editId: 0 })).toEqual({
      customerCode: 'C1', phone: '13800000001', alarmTime: '07:05', alarmType: '用药提醒', alarmCode: 'yongyaotixing',
      alarmName: '该吃药了,多喝水哦!', alarmWeek: '1,2,3,4,5,6,7', alarmStatus: true,
    })
    expect(savedAlarm({ ...base, editId: 42 })).toMatchObject({ id: 42, alarmStatus: true })
  })
})
