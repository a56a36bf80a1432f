/*
 * Checks the contract rules against a fixed today instead of the clock. End dates are made
 * relative to that day, and the day counts they give are followed through the state of validity
 * and the merged list. Cache counts, price texts and picture addresses are checked on small
 * literal inputs.
 */
import { describe, expect, it } from 'vitest'
import { agreementPictures, arrange, contractCache, daysTo, moneyText, stateOf } from './contracts'

const today = new Date(2026, 5, 15, 9, 30)
/**
 * 23:00 against today's 09:30 makes raw hours misleading: five days back is only about 4.4 days,
 * yet -5 is expected. The ISO text is in UTC, so in a zone an hour or more behind UTC it already
 * names the next day.
 */
const inDays = (n: number) => {
  const d = new Date(2026, 5, 15, 23, 0)
  d.setDate(d.getDate() + n)
  return d.toISOString()
}

describe('contract state', () => {
  // Both edges are covered: with 0 days left the contract has ended, 29 is the last soon-ending
  // day and 30 the first valid one.
  it.each([
    [0, '已到期'],
    [-5, '已到期'],
    [1, '即将过期'],
    [29, '即将过期'],
    [30, '生效中'],
    [400, '生效中'],
  ] as const)('ending in %i days: %s', (n, state) => {
    const day = daysTo(inDays(n), today)
    expect(day).toBe(n)
    expect(stateOf(day)).toBe(state)
  })
})

describe('contract list', () => {
  const personal = (place: string) => ({ contractPlace: place, contractDoctor: '王医生', userName: '张三', serviceEndTime: inDays(40) })
  const org = { contractPlace: '中心', contractRepresentative: '刘主任', orgRepresentative: '某公司', contractDoctor: 'x', userName: 'y', serviceEndTime: inDays(-5) }

  it('puts personal ones first and gives organisation ones their representatives', () => {
    const list = arrange({ personalContracts: [personal('A'), personal('B')], orgContracts: [org] }, today)
    expect(list.map((c) => [c.contractPlace, c.name, c.contractDoctor, c.userName, c.status, c.day])).toEqual([
      ['A', '个人签约', '王医生', '张三', '生效中', 40],
      ['B', '个人签约', '王医生', '张三', '生效中', 40],
      ['中心', '组织签约', '刘主任', '某公司', '已到期', -5],
    ])
    expect(contractCache({ responseCode: '00', result: { personalContracts: [1, 2], orgContracts: [3] } })).toMatchObject({ total: 3 })
  })

  // List and count differ when one list is missing: arrange shows nothing unless both are arrays,
  // while the cache still counts the one contract present.
  it.each([
    ['an error body', { status: 500, detail: 'x' }, [], null],
    ['one list missing', { responseCode: '00', result: { personalContracts: [personal('A')] } }, [], { total: 1 }],
    ['a refusal with lists', { responseCode: '02', result: { personalContracts: [], orgContracts: [] } }, [], null],
  ])('%s', (_, reply, list, cache) => {
    expect(arrange((reply as { result?: unknown }).result, today)).toEqual(list)
    const written = contractCache(reply)
    if (cache === null) expect(written).toBeNull()
    else expect(written).toMatchObject(cache)
  })
})

describe('money text', () => {
  // Ties round away from zero, so -2.345 gives -2.35, and 99.999 carries into the whole part.
  // Blank text gives no text although Number('') is 0, while a real 0 is shown.
  it.each([
    [1234.5, '1,234.50'],
    [1234567, '1,234,567.00'],
    [999, '999.00'],
    [0.5, '0.50'],
    ['88.125', '88.13'],
    [1.005, '1.01'],
    [1.255, '1.26'],
    [99.999, '100.00'],
    [12000, '12,000.00'],
    [-2.345, '-2.35'],
    [0, '0.00'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → "%s"', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})

it('agreement pictures: only a non-empty list gives any', () => {
  expect(agreementPictures({ electronicAgreementContent: [{ url: '/a.png' }, { url: '/b.png' }] })).toEqual(['/a.png', '/b.png'])
  for (const none of [null, '', []]) expect(agreementPictures({ electronicAgreementContent: none as never })).toEqual([])
})
