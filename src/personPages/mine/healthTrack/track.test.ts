/*
 * Runs the health track's helpers on small hand-made events. Raw records go through prepareEvents,
 * which sets the time text and the colour, and its result feeds groupByDay. The search, paging and
 * suggestion rules are checked separately on plain values.
 */
import { describe, expect, it } from 'vitest'
import { TRACK_COLOURS, groupByDay, prepareEvents, searchFields, suggestions, trackQuery } from './track'

const event = (time: string, name = time) => ({ time, eventName: name, recorder: 'r', tags: [] })

describe('health track', () => {
  it('colours each answer from the start of the cycle', () => {
    // Ten events run through the five colours exactly twice. The second call starts at the first
    // colour again, because a colour depends on the position within one answer.
    const first = prepareEvents(Array.from({ length: 10 }, (_, i) => event(`2020-01-${String(i + 1).padStart(2, '0')} 08:00:00`)))
    const second = prepareEvents([event('2020-02-01 08:00:00'), event('2020-02-02 08:00:00')])
    expect(first.map((e) => e.color.color)).toEqual([...TRACK_COLOURS, ...TRACK_COLOURS])
    expect(second.map((e) => e.color.color)).toEqual(TRACK_COLOURS.slice(0, 2))
  })

  it('writes times with hours 0 to 23', () => {
    expect(prepareEvents([event('2020-03-05 21:07:00')])[0].time).toBe('2020-03-05 21:07')
  })

  it('groups by month and day across years, keys in first-seen order', () => {
    // The key is cut from positions 5 to 9 of the prepared time, so the 2021 and 2019 events both
    // land under "03-05", in input order.
    const events = prepareEvents([event('2021-03-05 08:00:00', 'a'), event('2021-02-01 08:00:00', 'b'), event('2019-03-05 09:00:00', 'c')])
    const groups = groupByDay(events)
    expect(Object.keys(groups)).toEqual(['03-05', '02-01'])
    expect(groups['03-05'].map((e) => e.eventName)).toEqual(['a', 'c'])
  })

  // The own tags are searched as one string, so 血压 goes as a tag because it is part of 高血压; with
  // empty own tags it goes as an event name.
  it.each([
    ['血压', '高血压,糖尿病', { eventNames: '', tags: '血压' }],
    ['头晕', '高血压,糖尿病', { eventNames: '头晕', tags: '' }],
    ['血压', '', { eventNames: '血压', tags: '' }],
    ['', '高血压', { eventNames: '', tags: '' }],
  ])('search %s with own tags %s', (search, own, fields) => {
    expect(searchFields(search, own)).toEqual(fields)
  })

  it('uses the default range until both ends are chosen', () => {
    const base = { today: '2027-01-01', page: 0, search: '', ownTags: '' }
    // One missing end discards the chosen begin as well: 2026-12-01 without an end gives
    // 2018-01-01 up to today.
    expect(trackQuery({ ...base, begin: '2026-12-01', end: '' })).toMatchObject({ startTime: '2018-01-01', start: '2018-01-01', endTime: '2027-01-01', end: '2027-01-01', page: 0, size: 10 })
    expect(trackQuery({ ...base, begin: '2026-12-01', end: '2026-12-20' })).toMatchObject({ startTime: '2026-12-01', endTime: '2026-12-20' })
  })

  it('suggests entries holding the input', () => {
    const list = [{ tagEvent: '高血压' }, { tagEvent: '头晕' }, { tagEvent: '血压偏高' }]
    expect(suggestions(list, '血压')).toEqual(['高血压', '血压偏高'])
    // Every string includes the empty string, so an empty input filters nothing out.
    expect(suggestions(list, '')).toHaveLength(3)
  })
})
