/*
 * Checks the summary card mode by mode: the counts of the exam card, the text, gene and risk
 * panels of a report, and the header of the mine page signed out and signed in. Most cases turn on
 * the difference between a value that is missing, one that is zero and one that cannot be read as
 * a number. The header tests also touch navigation and stored user data.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UniCard from './uniCard.vue'

describe('exam card counts', () => {
  it.each([
    [{ allNum: 5, zcNum: 3, ycNum: 2 }, '共5项', '3项', '2项'],
    [{ allNum: 0, zcNum: 0, ycNum: '' }, null, '0项', '0项'],
  ])('%j', (counts, all, normal, abnormal) => {
    const card = mount(UniCard, { props: { mode: 'exam', ycName: '异常', ...counts } })
    // A zero total removes the element, hence null, while the normal and abnormal counts below
    // stay and read 0项.
    expect(card.find('[data-test="exam-all"]').exists() ? card.get('[data-test="exam-all"]').text() : null).toBe(all)
    expect(card.get('[data-test="exam-normal"]').text()).toBe(`正常${normal}`)
    expect(card.get('[data-test="exam-abnormal"]').text()).toBe(`异常${abnormal}`)
    expect(card.find('[data-test="exam-doctor"]').exists()).toBe(false)
  })
})

describe('exam card third level and total', () => {
  it.each([
    [{ griskName: '高风险', gRisk: '0' }, '高风险0项'],
    [{ griskName: '高风险', gRisk: 2 }, '高风险2项'],
    [{ griskName: '高风险' }, null],
  ])('%j', (levels, shown) => {
    const card = mount(UniCard, { props: { mode: 'exam', ...levels } })
    const high = card.find('[data-test="exam-high"]')
    // The third column depends on the count being supplied, not on its size: '0' is drawn as 0项,
    // and only leaving gRisk out hides the column.
    expect(high.exists() ? high.text() : null).toBe(shown)
    if (shown) expect(card.get('[data-test="exam-high-count"]').attributes('style')).toContain('#E54D42')
  })

  it('shows the sample total only when given and not zero', () => {
    expect(mount(UniCard, { props: { mode: 'exam', zNum: 8 } }).get('[data-test="exam-total"]').text()).toBe('共8项')
    // Unlike the third column, a supplied zero hides the total.
    expect(mount(UniCard, { props: { mode: 'exam', zNum: 0 } }).find('[data-test="exam-total"]').exists()).toBe(false)
  })
})

describe('report panels', () => {
  it.each([
    ['1', '', '暂无'],
    ['2', '', '暂无'],
    ['2', '按时复查', '按时复查'],
  ])('titleInfo %j with %j reads %j', (titleInfo, info, shown) => {
    const card = mount(UniCard, { props: { mode: 'examReport', titleInfo, info } })
    // titleInfo '1' puts its body in the rich-text element and '2' in the plain one; both fall
    // back to 暂无 when info is empty.
    expect(card.get(titleInfo === '1' ? '[data-test="panel-rich"]' : '[data-test="panel-text"]').text()).toBe(shown)
  })

  it('another titleInfo draws no body text', () => {
    const card = mount(UniCard, { props: { mode: 'examReport', titleInfo: '3', info: 'x' } })
    // Both body elements have to be absent, since either of them could carry info.
    expect(card.find('[data-test="panel-text"]').exists() || card.find('[data-test="panel-rich"]').exists()).toBe(false)
  })

  it('the gene block leaves out a multiple that holds no number and keeps the other lines', () => {
    const card = mount(UniCard, { props: { mode: 'examReport', geneDete: '1', geneMul: 'NaN', genePro: '0.57%', pieNa: '高风险' } })
    // The text 'NaN' is not empty but converts to no finite number, so its line goes while the
    // percentage and the ring remain.
    expect(card.find('[data-test="gene-mul"]').exists()).toBe(false)
    expect(card.get('[data-test="gene-block"]').text()).toContain('您存在的风险是普通人群0.57%中国发病分布')
    expect(card.find('[data-mode="ring"]').exists()).toBe(true)
    // The multiple is written as supplied: '3.60' keeps its trailing zero, which a conversion to a
    // number would lose.
    expect(mount(UniCard, { props: { mode: 'examReport', geneDete: '1', geneMul: '3.60' } }).get('[data-test="gene-mul"]').text()).toBe('3.60倍')
  })

  it('the risk block draws its legend beside the fan', () => {
    const card = mount(UniCard, { props: { mode: 'examReport', risk: '1', ringB: 0.1, ringM: 0.2, ringS: 0.7 } })
    expect(card.get('[data-test="risk-block"]').text()).toContain('高等风险中等风险正常风险')
    expect(card.find('[data-mode="fanChart"]').exists()).toBe(true)
  })

  it('mode "no" draws nothing', () => {
    // The info is supplied on purpose, to show that the mode alone suppresses the content.
    expect(mount(UniCard, { props: { mode: 'no', info: 'x' } }).text()).toBe('')
  })
})

describe('the mine header', () => {
  it('signed out: the sign-in pill; the pill and the gear open the sign-in page', async () => {
    const navigation = await import('@/host/navigation')
    // Catches both taps below without leaving the page and keeps their addresses for the
    // comparison.
    const open = vi.spyOn(navigation, 'navigateTo').mockResolvedValue()
    const card = mount(UniCard, { props: { mode: 'mine', kinds: [{ name: '您需要登录哦' }], recordNum: '无' } })
    expect(card.get('[data-test="mine-login-chip"]').text()).toBe('您需要登录哦')
    await card.get('[data-test="mine-login-chip"]').trigger('click')
    await card.get('[data-test="mine-setting"]').trigger('click')
    // Two entries in tap order: signed out, the gear leads to sign-in just as the pill does.
    expect(open.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual([expect.stringContaining('loginPages/login/login'), expect.stringContaining('loginPages/login/login')])
  })

  it('signed in without a stored picture shows the shared default avatar, and the labels as chips', async () => {
    const { setStorageSync } = await import('@/common/storage')
    const { $dynamic } = await import('@/common/pictures')
    // Stored before mounting, so the header finds a user; the empty headerImage is what brings in
    // the default avatar.
    setStorageSync('userBaseInfo', { name: '张三', headerImage: '' })
    const card = mount(UniCard, { props: { mode: 'mine', kinds: [{ name: '高血压', type: '慢病患者' }], recordNum: 'C1' } })
    expect(card.get('[data-test="mine-avatar"]').attributes('src')).toBe($dynamic.headerAvatar)
    // The chip is built from the type and not from the name 高血压, and 慢病患者 is written out as 慢性病患者.
    expect(card.findAll('[data-test="label-chip"]').map((c) => c.text())).toEqual(['慢性病患者'])
    expect(card.get('[data-test="mine-archive"]').text()).toBe('C1')
  })
})
