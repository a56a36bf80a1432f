/*
 * Checks how doses are sorted into state groups and how the prescription texts are put together. A
 * small builder supplies doses that differ in state and time.
 */
import { describe, expect, it } from 'vitest'
import { doctorName, groupDoses, prescriptionLine } from './doses'

const dose = (state: unknown, time = '2020-10-29 08:05:00') => ({ boxCondition: { medicineState: state as number, medicineTime: time } })

describe('medication record', () => {
  it('groups doses by state in code order and reads the clock', () => {
    // All five groups come back even when empty, so the empty ones are filtered out before
    // comparing.
    const groups = groupDoses([dose(4, '2020-10-29 20:00:00'), dose(0), dose(0, '2020-10-29 12:30:00')]).filter((g) => g.doses.length)
    expect(groups.map((g) => [g.heading, g.doses.map((d) => d.clock)])).toEqual([
      ['正确服药', ['08:05', '12:30']],
      ['未服药', ['20:00']],
    ])
  })

  // Null needs the type check before conversion, since Number(null) is 0 and would count as taken
  // correctly.
  it.each([[5], [-1], [null], ['x'], [1.5]])('a dose in state %j joins no group', (state) => {
    expect(groupDoses([dose(state)]).every((g) => g.doses.length === 0)).toBe(true)
  })

  it('writes the prescription line and the doctor', () => {
    expect(prescriptionLine({ drugName: '二甲双胍', drugTimeLabel: '饭后', frequency: 2 })).toBe('饭后服用，一天2次')
    expect(doctorName({ prescriptionPlan: { makeDoctorName: '李医生' } })).toBe('李医生')
    expect(doctorName('')).toBe('暂无医生')
    expect(doctorName({ prescriptionPlan: { makeDoctorName: '' } })).toBe('暂无医生')
  })
})
