/*
 * Mounts the row component in several modes and checks what each draws from its props, how long
 * names are shortened, and which address an indicator row opens. Navigation is replaced by a spy,
 * so only the requested address is examined.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UniItemIn from './uni-item-in.vue'

describe('report rows', () => {
  it.each([
    ['王医生', '王医生'],
    ['欧阳明明明', '欧阳明明明'],
    ['欧阳明明医生', '欧阳明明..'],
    ['', ''],
  ])('the drawer shows doctor %j as %j', (dName, shown) => {
    const row = mount(UniItemIn, { props: { mode: 'rlist', bgColor: '#FFF', sample: 'TJ1', num: 2, date: '2020-05-01 08:30:00', dName } })
    // Five characters still fit; the six of 欧阳明明医生 are cut to the first four plus two dots.
    expect(row.get('[data-test="item-rlist-doctor"]').text()).toBe(shown)
    expect(row.text()).toContain('2020-05-01')
    expect(row.text()).not.toContain('08:30')
  })

  it('draws no drawer row without a background colour', () => {
    expect(mount(UniItemIn, { props: { mode: 'rlist', sample: 'TJ1' } }).find('[data-test="item-rlist"]').exists()).toBe(false)
  })

  it('a result row cuts names over nine characters, colours abnormal ones, and unfolds on tap', async () => {
    const row = mount(UniItemIn, { props: { mode: 'smallInfo', itemName: '血清低密度脂蛋白胆固醇', result: '4.2', resultUnit: 'mmol/L', refRange: '0-3.4', IsSick: true } })
    // The name has eleven characters, so its first eight are kept before the dots; the unfolded
    // panel below holds it in full.
    expect(row.text()).toContain('血清低密度脂蛋白..')
    expect(row.get('[data-test="item-smallinfo"]').attributes('data-sick')).toBe('true')
    await row.get('[data-test="item-smallinfo"]').trigger('click')
    expect(row.get('[data-test="item-panel"]').text()).toContain('血清低密度脂蛋白胆固醇')
  })

  it('an unknown mode draws nothing', () => {
    expect(mount(UniItemIn, { props: { mode: 'nothing-like-this' } }).text()).toBe('')
  })
})

describe('indicator rows', () => {
  it('open the history page with the indicator in the address, encoded', async () => {
    const host = await import('@/host/navigation')
    // The spy resolves at once, so the tap opens no real page.
    const open = vi.spyOn(host, 'navigateTo').mockResolvedValue()
    const row = mount(UniItemIn, { props: { mode: 'dInfo', itemName: '血压&心率', code: '100009', nameZB: '血压&心率#1', resultUnit: 'mmHg' } })
    // The first tap unfolds the panel, and the second, on the panel itself, navigates.
    await row.get('[data-test="item-dinfo"]').trigger('click')
    await row.get('[data-test="item-panel"]').trigger('click')
    // The name contains & and #, which unencoded would end the parameter or start a fragment; they
    // must arrive as %26 and %23.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({
      url: '/personPages/mine/physicalIndicators/DetailedIndicators/DetailedIndicators?code=100009&nameZB=%E8%A1%80%E5%8E%8B%26%E5%BF%83%E7%8E%87%231&unit=mmHg',
    }))
  })
})
