/*
 * Checks what a notice card shows for each kind of topic and the exact query text of the list.
 * `today` is passed in, so the date chip does not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { noticeCard, noticeQuery } from './noticeCard'

describe('notice cards', () => {
  const today = '2027-01-01'

  it.each([
    ['a notice of today has no chip', { topical: '推送消息', createdDate: '2027-01-01 09:05:00' }, '', '09:05'],
    ['another day shows its date', { topical: '推送消息', createdDate: '2026-12-29 18:40:00' }, '2026-12-29', '18:40'],
  ])('%s', (_, notice, da, time) => {
    // The cast lets the cases leave out `id`, which the card does not use.
    const card = noticeCard(notice as never, today)
    expect([card.da, card.time]).toEqual([da, time])
  })

  it('a follow-up notice shows place, advice and count; any other name, date and content', () => {
    const followUp = noticeCard({ id: '1', topical: '随访提醒', title: '市一院', extraInfo: '空腹', content: '3项', createdDate: '2026-12-29 08:00:00' }, today)
    expect([followUp.labels, followUp.mc, followUp.extra, followUp.nr]).toEqual([
      { one: '随访地点：', two: '注意事项：', three: '检查项数：' }, '市一院', '空腹', '3项',
    ])
    // `extraInfo` is "x" here but must not appear: outside follow-ups, `extra` holds the creation
    // day.
    const plan = noticeCard({ id: '2', topical: '健康方案', title: '控糖', extraInfo: 'x', content: '更新', createdDate: '2026-12-10 14:05:00' }, today)
    expect([plan.labels.one, plan.labels.two, plan.labels.three, plan.extra, plan.rich]).toEqual([
      '事件名称：', '具体时间：', '事件内容：', '2026-12-10', false,
    ])
    const booking = noticeCard({ id: '3', topical: '预约', title: '门诊', content: '<p>内科</p>', createdDate: '2026-12-10 14:05:00' }, today)
    // For an appointment `mc` takes the content instead of the title 门诊, because the card shows
    // nothing else.
    expect([booking.rich, booking.mc]).toEqual([true, '<p>内科</p>'])
  })

  it('asks for every read state, unread first, ten a page', () => {
    // The parameter order and the empty `keyword` and `readState` are part of the expected text,
    // and the page number goes in unchanged.
    expect(noticeQuery(2, 'service')).toBe(
      'keyword=&page=2&size=10&readState=&sort=readState.keyword,desc&sort=createdDate,desc&classification=service',
    )
  })
})
