import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DOT_COLOURS, dotColour, ruleHeight, stateColour } from './dayLine'

const answers: unknown[] = []
const sent: unknown[] = []
vi.mock('@/common/http', async (original) => ({
  ...(await original<typeof import('@/common/http')>()),
  $http: (_key: string, _method: string, _h: unknown, data: unknown, success: (r: unknown) => void) => {
    sent.push(data)
    success(answers.shift())
  },
}))
const toasts: string[] = []
vi.mock('@/host', async (original) => ({
  ...(await original<typeof import('@/host')>()),
  showToast: ({ title }: { title: string }) => toasts.push(title),
}))

const UniListItem = (await import('./uniListItem.vue')).default

describe('the pill-taking day', () => {
  it('nine entries: five colours, then the first three again, then the default colour', () => {
    expect(Array.from({ length: 9 }, (_, p) => dotColour(p))).toEqual([...DOT_COLOURS, '#98c282', '#c26757', '#deb63d', ''])
  })

  it.each([
    ['一二三四五六七八九十一二', 50],
    ['一二三四五六七八九十一二三', 70],
  ])('a status of %j gives a %i px rule', (status, height) => {
    expect(ruleHeight(status)).toBe(height)
  })

  it('draws a rule under every entry but the last, and colours the status by its state', () => {
    const list = Array.from({ length: 9 }, (_, i) => ({ statusString: i === 0 ? '未服药提醒，请根据药盒提示正确服药' : '您已按时正确服药', medicineState: i % 5 }))
    const row = mount(UniListItem, { props: { mode: 'line', info: 5, infoMode: 3, dataList: list } })
    expect(row.get('[data-test="record-date"]').text().replace(/\s+/g, '')).toBe('3日5月')
    expect(row.findAll('[data-test="record-dot"]').map((d) => d.attributes('data-colour'))).toEqual([...DOT_COLOURS, '#98c282', '#c26757', '#deb63d', ''])
    const rules = row.findAll('[data-test="record-rule"]')
    expect(rules).toHaveLength(8)
    expect(rules[0].attributes('style')).toContain('height: 70px')
    expect(rules[1].attributes('style')).toContain('height: 50px')
    expect([0, 1, 2, 3, 4, 7].map(stateColour)).toEqual(['#000000', '#84b3df', '#f5a623', '#e54d42', '#999999', ''])
  })
})

describe('the diary lock', () => {
  it('on "00" switches the lock, toasts and raises diaryRefresh; a refusal changes nothing', async () => {
    const row = mount(UniListItem, { props: { mode: 'diary', diary: '今天', moodid: 7, authority: true, original: '2024-05-06今天' } })
    answers.push({ responseCode: '02' })
    await row.get('[data-test="row-lock"]').trigger('click')
    await flushPromises()
    expect(row.emitted('diaryRefresh')).toBeUndefined()
    expect(row.get('[data-test="row-lock"]').attributes('data-locked')).toBe('false')

    answers.push({ responseCode: '00' })
    await row.get('[data-test="row-lock"]').trigger('click')
    await flushPromises()
    expect(row.emitted('diaryRefresh')).toHaveLength(1)
    expect(row.get('[data-test="row-lock"]').attributes('data-locked')).toBe('true')
    expect(toasts.at(-1)).toBe('已锁定')
    expect(sent.at(-1)).toMatchObject({ id: 7, authorization: false })
  })

  it('an empty diary text shows 暂无描述', () => {
    expect(mount(UniListItem, { props: { mode: 'diary', diary: '' } }).get('[data-test="row-text"]').text()).toBe('暂无描述')
  })

  it('an itemIcon row shows no right-hand text even when given one; an unknown mode draws nothing', () => {
    expect(mount(UniListItem, { props: { mode: 'itemIcon', diary: '提醒', moodid: 'cuIcon-countdownfill', info: 'x' } }).find('[data-test="list-item-info"]').exists()).toBe(false)
    expect(mount(UniListItem, { props: { mode: 'other' } }).text()).toBe('')
  })

  it('an item row shows the picture at its address, or the one its caller draws instead', () => {
    const byAddress = mount(UniListItem, { props: { mode: 'item', diary: '手机号', moodid: '/static/phone.png' } })
    expect(byAddress.get('img.list-item__picture').attributes('src')).toBe('/static/phone.png')
    const drawn = mount(UniListItem, { props: { mode: 'item', diary: '手机号' }, slots: { picture: '<svg data-test="own-picture" />' } })
    expect(drawn.find('img').exists()).toBe(false)
    expect(drawn.find('.list-item__picture [data-test="own-picture"]').exists()).toBe(true)
  })
})
