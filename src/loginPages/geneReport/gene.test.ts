/*
 * Runs small hand-built rows through the gene report's pure rules: level counts, disease tabs,
 * score bands, and the figures and shares of one disease. Apart from the row builder the cases
 * share no state, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import { band, countLevels, figuresOf, introText, sharesOf, tabOf, tabScroll, tabsOf } from './gene'

/**
 * The score defaults to 1 because counting and tab building never read it.
 */
const row = (disease: string, checkLevel: string, grs: number | string = 1) => ({ disease, checkLevel, grs })

describe('gene report counts and tabs', () => {
  it('counts exact levels only; an unknown level is listed but counted nowhere', () => {
    // Eight rows: two high, five normal and one unknown, so the counts add up to 7 while there are
    // 8 tabs.
    const rows = [row('A', '高风险'), row('B', '高风险'), ...['C', 'D', 'E', 'F', 'G'].map((d) => row(d, '正常风险')), row('H', '未知')]
    expect(countLevels(rows)).toEqual({ big: '2', med: '0', small: '5' })
    expect(tabsOf(rows)).toHaveLength(8)
    expect(tabsOf(rows)[7]).toEqual({ dis: 'H', id: 7 })
  })

  it('picks the later of two tabs with one name and never scrolls before the start', () => {
    const tabs = tabsOf([row('A', ''), row('B', ''), row('A', '')])
    // Ids 0 and 2 both carry the name A; the search keeps overwriting its match, so 2 remains. An
    // unmatched name leaves the starting 0.
    expect(tabOf(tabs, 'A')).toBe(2)
    expect(tabOf(tabs, 'missing')).toBe(0)
    expect(tabScroll(0, 60)).toBe(0)
    // The offset is step * (id - 1): tab 1 gives 0, tab 3 gives 70 * 2 = 140, and tab 0 would give
    // -60 without the clamp.
    expect(tabScroll(1, 60)).toBe(0)
    expect(tabScroll(3, 70)).toBe(140)
  })

  it('finds the tab of a name with half a surrogate pair, which an address carries as U+FFFD', () => {
    const tabs = tabsOf([row('肺癌', ''), row('高血压\ud83d', ''), row('高血压', '')])
    // Both sides are made well-formed before comparing, so the replaced and the raw half pair both
    // lead to tab 1. The plain name stays distinct.
    expect(tabOf(tabs, '高血压\ufffd')).toBe(1)
    expect(tabOf(tabs, '高血压\ud83d')).toBe(1)
    expect(tabOf(tabs, '高血压')).toBe(2)
  })

  it.each([[1.2, 'normal'], [1.499, 'medium'], [1.5, 'medium'], [3, 'high'], [5, 'high'], ['2.3', 'medium'], [2.0, 'medium'], [3.6, 'high'], ['x', ''], ['', '']])('grs %s lies in band %s', (grs, expected) => {
    expect(band(grs)).toBe(expected)
  })
})

describe('one disease', () => {
  it('takes the figures and hides empty texts', () => {
    // The multiple is rounded to 1.23, but the remainder is taken from the unrounded score: 5 -
    // 1.234 = 3.766. Empty, null and absent texts all drop their card, leaving two of five.
    const figures = figuresOf({ disease: '肺癌', grs: 1.234, checkLevel: '中等风险', averageIncidence: '0.5%', resultIntroduction: '<p>a</p>', specialAdvice: '', highRiskFactor: null, diseaseIntroduction: 'x<1 and y<2' })
    expect(figures).toMatchObject({ title: '肺癌', geneMul: '1.23', um: '3.766', pname: '中等风险', geneColor: '#FBA215', genePro: '0.5%' })
    expect(figures.texts.map((t) => t.title)).toEqual(['结果解读', '疾病介绍'])
    expect(figures.texts[1].text).toBe('x小于1 and y<2')
  })

  it('shows no multiple for a score that is not a number', () => {
    expect(figuresOf({ grs: 'n/a', checkLevel: '高风险' }).geneMul).toBe('')
    expect(introText(undefined)).toBe('')
  })

  // The pattern is not global, so "<5%" in the second row survives once "<20%" is replaced.
  it.each([
    ['<p>生存率<20%</p>', '<p>生存率小于20%</p>'],
    ['<p>5年生存率<20%，早期<5%。</p>', '<p>5年生存率小于20%，早期<5%。</p>'],
    ['<div><br/>a < b</div>', '<div><br/>a 小于 b</div>'],
    ['<!-- x --><b>c</b>', '<!-- x --><b>c</b>'],
  ])('writes the first "<" of the text, not of the markup: %j', (raw, shown) => {
    expect(introText(raw)).toBe(shown)
  })

  it('reads the shares by level', () => {
    expect(sharesOf([{ checkLevel: '高风险', ratio: 0.1 }, { checkLevel: '正常风险', ratio: 0.7 }])).toEqual({ ringG: 0.1, ringD: '', ringZ: 0.7 })
    expect(sharesOf(null)).toEqual({ ringG: '', ringD: '', ringZ: '' })
  })
})
