/*
 * Exercises the booking form's pure rules with fixed clocks, so results do not depend on when the
 * tests run. It goes from quotas and the time range to the form's first problem and the posted
 * record, then the ordering and phone helpers. Dates are built in local time, as the code under
 * test does, which keeps the expectations valid in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { buildAppointment, checkRange, firstProblem, orderActivities, phoneNumbers, quotaText, type BookingDraft } from './booking'

describe('quotas', () => {
  // A total of 0 or a missing one means no quota and reads null, not full.
  it.each([
    [{ maxReservationTotal: 10, reservedTotal: 9 }, { text: '9/10', full: false }],
    [{ maxReservationTotal: 10, reservedTotal: 10 }, { text: '已约满', full: true }],
    [{ maxReservationTotal: 0, reservedTotal: 0 }, null],
    [{}, null],
  ])('%j reads %j', (quota, expected) => {
    expect(quotaText({ id: 1, title: 's', enable: 1, ...quota })).toEqual(expected)
  })
})

describe('time range check', () => {
  // Months count from 0, so this is 5 January, the day passed to checkRange. Seconds are dropped
  // before comparing: at 10:00:59 a 10:00 start still passes, at 10:01:00 it does not.
  const now = new Date(2027, 0, 5, 9, 59, 30)
  it.each([
    ['an end equal to the start', [10, 0], [10, 0], now, true],
    ['a start in the current minute', [10, 0], [10, 30], new Date(2027, 0, 5, 10, 0, 59), true],
    ['a start one minute past', [10, 0], [10, 30], new Date(2027, 0, 5, 10, 1, 0), false],
    ['an end before the start', [11, 0], [10, 30], now, false],
    ['a picker not moved', [10, 0], null, now, false],
  ] as const)('%s', (_name, start, end, at, valid) => {
    // The rows are readonly through 'as const', so the pairs are copied into the mutable tuples
    // checkRange accepts.
    expect(checkRange('2027-01-05', start ? [...start] : null, end ? [...end] : null, at)).toBe(valid)
  })
})

describe('booking checks and the posted record', () => {
  const person = { name: '张三', idCard: '330106198001010013', phone: '13800000001', gender: '1', age: 46, lable: '本人' }
  const draft: BookingDraft = {
    person,
    day: '2027-01-06',
    start: [8, 30],
    end: [9, 0],
    service: { id: 11, title: '健康体检', enable: 1 },
    goal: '复查',
  }
  // Noon on the day before the draft's day, so its 08:30 start is in the future and the unchanged
  // draft passes.
  const now = new Date(2027, 0, 5, 12, 0)

  // Rows with several faults fix the order of the checks: the person is told before the service,
  // and the service before the goal.
  it.each([
    [{ person: null }, '请添加预约人'],
    [{ person: { ...person, idCard: '' } }, '未获取到预约人身份证'],
    [{ start: null, end: null }, '请选择预约时间'],
    [{ end: [7, 0] }, '请选择合理的时间'],
    [{ service: null }, '请选择服务项目'],
    [{ goal: '' }, '请输入预约目的'],
    [{ person: null, goal: '', service: null }, '请添加预约人'],
    [{ service: null, goal: '' }, '请选择服务项目'],
    [{}, null],
  ] as const)('%j → %s', (change, text) => {
    expect(firstProblem({ ...draft, ...(change as Partial<BookingDraft>) }, now)).toBe(text)
  })

  it('posts the confirmed range, local midnight in UTC, status "1" and the user phone', () => {
    // The person's phone is emptied to show that the posted number comes from the last argument.
    const record = buildAppointment({ ...draft, person: { ...person, phone: '' } }, { id: 1, name: '城东' }, ['a', 'b'], '13800000001')
    expect(record).toMatchObject({
      appointmentTimeRange: '08:30-09:00',
      appointmentDate: new Date(2027, 0, 6).toISOString(),
      appointmentStatus: '1',
      appointmentPersonPhone: '13800000001',
      pictureUrlList: ['a', 'b'],
      coverAppointmentInstitutionsId: 1,
    })
  })
})

describe('institution helpers', () => {
  it('orders current activities before ended ones, each in reply order', () => {
    const list = [{ id: 1, enable: 0 }, { id: 2, enable: 1 }, { id: 3, enable: 1 }].map((a) => ({ ...a, title: '' }))
    expect(orderActivities(list).map((a) => a.id)).toEqual([2, 3, 1])
  })
  it.each([
    [{ fixedTelephone: '0571-1', telephone: '139' }, ['0571-1', '139']],
    [{ fixedTelephone: '', telephone: '139' }, ['139']],
    [{}, []],
  ])('phones of %j', (institution, numbers) => {
    expect(phoneNumbers(institution)).toEqual(numbers)
  })
})
