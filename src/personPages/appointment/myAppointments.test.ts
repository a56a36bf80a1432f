/*
 * Checks the pure rules of the booking pages: a search word becomes a state code and a list query,
 * a state label a colour, and one booking record both a card and a detail. Nothing is mocked, so
 * the date and ID card helpers run for real. The last group puts each date value through
 * `bookedDay`, the card and the detail, so the three cannot drift apart.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_INSTITUTION_PICTURE, bookedDay, listQuery, stateCode, stateColour, toCard, toDetail } from './myAppointments'

describe('state words', () => {
  // Matching is by containment in table order: "预约中取消" holds words of codes 1 and 4, and the
  // earlier row wins.
  it.each([
    ['已取消的', 4], ['预约中取消', 1], ['全部', 0], ['受理', 2], ['失败了', 3], ['做完', 5], ['忘了', 6], ['', 0],
  ])('%s is state %i', (word, code) => expect(stateCode(word)).toBe(code))

  it('sends the state only with a word', () => {
    expect(listQuery(0, '')).toBe('page=0&size=10')
    // "全部" matches no word yet is not empty, so its code 0 is still sent.
    expect(listQuery(2, '全部')).toBe('page=2&size=10&status=0')
  })

  it('colours the six labels and leaves others bare', () => {
    expect(stateColour('预约中')).toBe('#84B3DF')
    expect(stateColour('已过期')).toBe('#B4B3B3')
    expect(stateColour('待审核')).toBe('')
  })
})

describe('records', () => {
  const record = {
    id: 5, institutionsVO: { name: '城东', institutionImg: 'a.png,b.png' }, appointmentServiceName: '体检', coverAppointmentPerson: '张三',
    coverAppointmentPersonIdCard: '330106198001010013', appointmentPersonPhone: '138', appointmentDate: '2024-06-01T00:00:00', appointmentTimeRange: null,
    appointmentStatusLabel: '预约中', remark: null, pictures: [1, 2, 3, 4, 5].map((n) => ({ appointmentPictureUrl: `p${n}` })),
  }

  it('builds the card, with the default picture when the institution has none', () => {
    expect(toCard(record)).toMatchObject({ appointmentOrganization: '城东', appointmentImageUrl: 'a.png', appointmentCode: 5, appointmentTime: '2024-06-01' })
    expect(toCard({ ...record, institutionsVO: { name: 'x', institutionImg: null } }).appointmentImageUrl).toBe(DEFAULT_INSTITUTION_PICTURE)
  })

  it('builds the detail: a day and a space without a range, four pictures, sex from the ID card', () => {
    const detail = toDetail(record)
    // The space is joined on even when the range is null.
    expect(detail.appointmentTime).toBe('2024-06-01 ')
    expect(detail.appointmentImageUrlList).toEqual(['p1', 'p2', 'p3', 'p4'])
    expect(detail.appointmentRemark).toBe('')
    expect(detail.sex).toBe('1')
    expect(toDetail({ ...record, appointmentTimeRange: '08:30-09:00' }).appointmentTime).toBe('2024-06-01 08:30-09:00')
  })
})

describe('the booked day, one rule for card and detail', () => {
  // The form sends the chosen day's local midnight in UTC; it reads back as that day in any zone.
  const sentByTheForm = new Date(2027, 0, 1).toISOString()
  // The UTC and millisecond rows are built from local date parts, so they hold in any zone. 23:30
  // at -05:00 is already 2027 in UTC, but its written date part counts.
  it.each([
    [sentByTheForm, '2027-01-01'],
    [new Date(2027, 0, 1).getTime(), '2027-01-01'],
    ['2027-01-01T00:00:00+08:00', '2027-01-01'],
    ['2026-12-31T23:30:00-05:00', '2026-12-31'],
    ['2024-06-01T00:00:00', '2024-06-01'],
    ['2024-06-01 00:00:00', '2024-06-01'],
    ['2024-06-01', '2024-06-01'],
    ['', ''],
    [null, ''],
    ['不是日期', ''],
  ])('%s is %s', (value, day) => {
    expect(bookedDay(value)).toBe(day)
    const record = { id: 1, appointmentDate: value as string, appointmentTimeRange: '08:30-09:00' }
    expect(toCard(record).appointmentTime).toBe(day)
    expect(toDetail(record).appointmentTime).toBe(`${day} 08:30-09:00`)
  })
})
