import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const shown: string[] = []
vi.mock('@/host', () => ({ showTabBar: () => shown.push('tab bar') }))
vi.mock('@/platform/system', () => ({ quitApp: () => shown.push('quit') }))
const installer = { download: vi.fn(), openFile: vi.fn(), clearDownloads: vi.fn(), openStore: vi.fn() }
vi.mock('@/platform/appInstaller', () => ({ appInstaller: () => installer }))

const { default: AppUpdate } = await import('./appUpdate.vue')

const offer = (type: string) => ({ versionCode: '发现新版本 V1.9.0', content: '新功能', androidSize: '立即更新(12.5M)', fileUrl: 'x', type })

describe('update dialog', () => {
  it('a system it cannot update on leaves the button usable and "暂不更新" closing the dialog', async () => {
    const dialog = mount(AppUpdate, { props: { appUpdate: offer('Web') } })
    const button = () => dialog.get('[data-test="update-button"]')
    await button().trigger('click')
    await flushPromises()
    expect(button().attributes('disabled')).toBeUndefined()
    expect(installer.download).not.toHaveBeenCalled()
    expect(installer.openStore).not.toHaveBeenCalled()
    await dialog.get('[data-test="update-off"]').trigger('click')
    expect(dialog.find('[data-test="app-update"]').exists()).toBe(false)
    expect(shown).toEqual(['tab bar'])
  })
})
