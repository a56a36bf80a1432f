/*
 * Checks which state the placeholder draws for a given status, and how its empty state shows text,
 * a picture and an optional link. Navigation is mocked, so a tap is judged by the call it makes
 * and no page opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Resolves like a finished navigation, so a caller that chains on the result gets a promise.
vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(() => Promise.resolve()) }))
const { navigateTo } = await import('@/host')
const { default: ShowLoading } = await import('./show-loading.vue')

beforeEach(() => vi.mocked(navigateTo).mockClear())

const state = (props: Record<string, unknown>) => {
  // find, not get, because drawing nothing is an expected result and get would throw.
  const root = mount(ShowLoading, { props }).find('[data-test="show-loading"]')
  return root.exists() ? root.attributes('data-state') : 'nothing'
}

describe('show-loading', () => {
  // Numbers and their text forms count alike. Only a property left out falls back to loading; an
  // empty text draws nothing.
  it.each<[unknown, string]>([
    [undefined, 'loading'],
    ['1', 'loading'],
    [1, 'loading'],
    ['2', 'empty'],
    [2, 'empty'],
    ['3', 'nothing'],
    ['0', 'nothing'],
    ['', 'nothing'],
  ])('loadingStauts %j draws %s', (loadingStauts, expected) => {
    expect(state(loadingStauts === undefined ? {} : { loadingStauts })).toBe(expected)
  })

  it('the small model draws the small ring', () => {
    expect(mount(ShowLoading, { props: { model: 'sm' } }).classes()).toContain('show-loading--sm')
  })

  it('empty: desc followed by desc2, and a tap opens url as a new page', async () => {
    const view = mount(ShowLoading, { props: { loadingStauts: '2', desc: '暂无设备,', desc2: '点击绑定设备', url: '../deviceList/deviceList' } })
    const text = view.get('[data-test="empty-text"]')
    expect(text.text()).toBe('暂无设备,点击绑定设备')
    expect(text.get('span').text()).toBe('点击绑定设备')
    await text.trigger('click')
    // Only the url is fixed here; further options in the call are allowed.
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '../deviceList/deviceList' }))
  })

  it('empty without url: the default text, not a link; the picture takes width and height', async () => {
    const view = mount(ShowLoading, { props: { loadingStauts: 2, width: 200, height: '80px' } })
    expect(view.get('[data-test="empty-text"]').text()).toBe('暂无数据')
    await view.get('[data-test="empty-text"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    // A bare number gets px added, while a text with its unit is used as given.
    expect(view.get('svg').attributes('style')).toBe('width: 200px; height: 80px;')
  })
})
