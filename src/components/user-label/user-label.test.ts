import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { groupLabels } from './labelGroups'

const tabBar: string[] = []
vi.mock('@/host', async (original) => ({
  ...(await original<typeof import('@/host')>()),
  hideTabBar: () => tabBar.push('hide'),
  showTabBar: () => tabBar.push('show'),
}))
const UserLabel = (await import('./user-label.vue')).default

describe('population label groups', () => {
  it.each([
    ['健朗人群 first takes all', [{ name: '健朗人群' }, { name: '高血压', type: '慢病患者' }], { healthy: ['健朗人群', '高血压'], chronic: [], abnormal: [], other: [] }],
    [
      'by type',
      [{ name: '高血压', type: '慢病患者' }, { name: '血脂偏高', type: '身体指标异常' }, { name: '肝功能', type: '异常患者' }, { name: '老年人', type: '人群' }],
      { healthy: [], chronic: ['高血压'], abnormal: ['血脂偏高', '肝功能'], other: ['老年人'] },
    ],
    ['nothing', null, { healthy: [], chronic: [], abnormal: [], other: [] }],
  ])('%s', (_name, labels, groups) => {
    expect(groupLabels(labels as never)).toEqual(groups)
  })

  it('chips in order; a chip opens its dialog with one 确定 and hides the tab bar while open', async () => {
    const row = mount(UserLabel, { props: { labels: [{ name: '血脂偏高', type: '身体指标异常' }, { name: '高血压', type: '慢病患者' }] }, attachTo: document.body })
    expect(row.findAll('[data-test="label-chip"]').map((c) => c.text())).toEqual(['慢性病患者', '身体指标异常'])
    await row.findAll('[data-test="label-chip"]')[0].trigger('click')
    await flushPromises()
    const dialog = document.body.querySelector('[data-test="app-modal"]')!
    expect(dialog.querySelector('[data-test="app-modal-title"]')!.textContent).toBe('慢病详情')
    expect(dialog.querySelector('[data-test="app-modal-content"]')!.textContent!.trim()).toBe('高血压')
    const buttons = [...dialog.querySelectorAll('[data-test="app-modal-button"]')]
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['确定'])
    expect(tabBar).toEqual(['hide'])
    ;(buttons[0] as HTMLElement).click()
    await flushPromises()
    expect(tabBar).toEqual(['hide', 'show'])
    row.unmount()
  })

  it('健朗人群 alone shows only its chip, which opens nothing', async () => {
    const row = mount(UserLabel, { props: { labels: [{ name: '健朗人群' }] } })
    expect(row.findAll('[data-test="label-chip"]').map((c) => c.text())).toEqual(['健朗人群'])
    tabBar.length = 0
    await row.get('[data-test="label-chip"]').trigger('click')
    expect(tabBar).toEqual([])
  })
})
