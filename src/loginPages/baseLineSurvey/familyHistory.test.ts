/*
 * Pins how a family-history record becomes rows: which diseases are listed, how the badge reads a
 * state, and how the four relative flags turn into names. The last test also mounts the row
 * component, so the flags and the state are followed through to the rendered text and badge color.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { badge, familyRows, relatives } from './familyHistory'
import UniFamiy from '../components/uniFamiy/uniFamiy.vue'

describe('family history', () => {
  it('lists only the diseases whose presence is 2, in order', () => {
    expect(familyRows({ g1c11: 2, g1c12: '45', g1c14: '1', g1b41: '1', g1d21: '2', g1d25: '甲亢' })).toEqual({
      familial: [],
      other: [
        { mode: 'none', name: '高血压', age: '45', state: '1', kind: '无' },
        { mode: 'none', name: '甲状腺疾病', age: '', state: '', kind: '甲亢' },
      ],
    })
    // g1b16 and g1b17 are absent and join as empty slots, which keeps g1b18 in fourth place.
    expect(familyRows({ g1b11: '2', g1b12: '60', g1b15: '2', g1b18: 2 }).familial).toEqual([
      { mode: 'mome', name: '前列腺癌', age: '60', state: '', relate: '2,,,2' },
    ])
    expect(familyRows(null)).toEqual({ familial: [], other: [] })
  })

  it.each([[2, '控制'], ['2', '控制'], [1, '未控制'], ['', '未控制'], [undefined, '未控制']])('state %j reads %s', (state, word) => {
    expect(badge(state).text).toBe(word)
  })

  it('names the relatives flagged 2', () => {
    expect([relatives('2,,,2'), relatives('1,2,2,'), relatives('')]).toEqual(['儿女,母亲', '兄弟姐妹,父亲', ''])
    const row = mount(UniFamiy, { props: { mode: 'mome', name: '前列腺癌', age: '60', state: '2', relate: '2,,,2' } })
    expect(row.find('[data-test="family-extra"]').text()).toBe('儿女,母亲')
    expect(row.find('[data-test="family-badge"]').attributes('style')).toMatch(/#4CD964|rgb\(76, 217, 100\)/i)
  })
})
