import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { InstallerPlugins } from '@/platform/appInstaller'

const shown: string[] = []
/** How often the dialog hid the tab bar. */
const hidings = { count: 0 }
vi.mock('@/host', () => ({
  hideTabBar: () => void hidings.count++,
  showTabBar: () => shown.push('tab bar'),
  showToast: ({ title }: { title: string }) => shown.push('toast ' + title),
}))
vi.mock('@/platform/system', () => ({ quitApp: () => shown.push('quit') }))
const installer = { download: vi.fn(), openFile: vi.fn(), clearDownloads: vi.fn(), openStore: vi.fn() }
vi.mock('@/platform/appInstaller', () => ({ appInstaller: () => installer }))

const { default: AppUpdate } = await import('./appUpdate.vue')
const { nativeInstaller } = await vi.importActual<typeof import('@/platform/appInstaller')>('@/platform/appInstaller')

const offer = (type: string, forceUpdate = false) => ({
  versionCode: '发现新版本 V1.9.0', content: '新功能', androidSize: '立即更新(12.5M)', fileUrl: 'x', type, forceUpdate,
})

beforeEach(() => {
  shown.length = 0
  hidings.count = 0
  vi.useFakeTimers()
  installer.download.mockReset().mockResolvedValue({ status: 200, path: 'file:///cache/update.apk' })
  installer.openFile.mockReset().mockResolvedValue(undefined)
  installer.clearDownloads.mockReset().mockResolvedValue(undefined)
})
afterEach(() => vi.useRealTimers())

/** Taps the button and lets the download, the pauses and the hand-over run to their end. */
async function update(dialog: ReturnType<typeof mount>) {
  await dialog.get('[data-test="update-button"]').trigger('click')
  await vi.runAllTimersAsync()
  await flushPromises()
}

const button = (dialog: ReturnType<typeof mount>) => dialog.get('[data-test="update-button"]')

describe('update dialog', () => {
  it('a system it cannot update on leaves the button usable and "暂不更新" closing the dialog', async () => {
    const dialog = mount(AppUpdate, { props: { appUpdate: offer('Web') } })
    await update(dialog)
    expect(button(dialog).attributes('disabled')).toBeUndefined()
    expect(installer.download).not.toHaveBeenCalled()
    expect(installer.openStore).not.toHaveBeenCalled()
    await dialog.get('[data-test="update-off"]').trigger('click')
    expect(dialog.find('[data-test="app-update"]').exists()).toBe(false)
    expect(shown).toEqual(['tab bar'])
  })

  it.each([
    ['the installer is left', undefined, '立即更新(12.5M)'],
    ['the phone does not take the package', new Error('no activity'), '无法启动安装，请重试！'],
  ])('a forced update stays after the hand-over (%s): the button is usable and "关闭应用" still quits', async (_, refusal, text) => {
    if (refusal) installer.openFile.mockRejectedValueOnce(refusal)
    const dialog = mount(AppUpdate, { props: { appUpdate: offer('Android', true) } })
    await update(dialog)
    expect(installer.openFile).toHaveBeenCalledWith('file:///cache/update.apk')
    expect(dialog.find('[data-test="app-update"]').exists()).toBe(true)
    expect(button(dialog).attributes('disabled')).toBeUndefined()
    expect(dialog.get('[data-test="update-percent"]').text()).toContain(text)
    expect(shown).toEqual([])
    await dialog.get('[data-test="update-off"]').trigger('click')
    expect(shown).toEqual(['quit'])
    // Tapped again, it downloads and hands the package over once more.
    await update(dialog)
    expect(installer.openFile).toHaveBeenCalledTimes(2)
  })

  it('an unforced update closes for the hand-over; a package the phone does not take is told by a toast', async () => {
    installer.openFile.mockRejectedValueOnce(new Error('no activity'))
    const dialog = mount(AppUpdate, { props: { appUpdate: offer('Android') } })
    await update(dialog)
    expect(dialog.find('[data-test="app-update"]').exists()).toBe(false)
    expect(shown).toEqual(['tab bar', 'toast 无法启动安装，请重试！'])
  })

  it('a download whose progress listener cannot be set ends as a failed download, and "暂不更新" closes', async () => {
    const plugins = {
      filesystem: { addListener: vi.fn(async () => Promise.reject(new Error('no plugin'))), downloadFile: vi.fn(), deleteFile: vi.fn() },
    } as unknown as InstallerPlugins
    installer.download.mockImplementation(nativeInstaller(plugins).download)
    const dialog = mount(AppUpdate, { props: { appUpdate: offer('Android') } })
    await update(dialog)
    expect(plugins.filesystem.downloadFile).not.toHaveBeenCalled()
    expect(dialog.get('[data-test="update-percent"]').text()).toContain('下载失败，请检查网络！')
    expect(button(dialog).attributes('disabled')).toBeUndefined()
    await dialog.get('[data-test="update-off"]').trigger('click')
    expect(dialog.find('[data-test="app-update"]').exists()).toBe(false)
    expect(shown).toEqual(['tab bar'])
  })

  it('a dialog open when its page closes gives the tab bar back; one closed before does not again', async () => {
    const open = mount(AppUpdate, { props: { appUpdate: offer('Android') } })
    open.unmount()
    expect(shown).toEqual(['tab bar'])
    const closed = mount(AppUpdate, { props: { appUpdate: offer('Android') } })
    await closed.get('[data-test="update-off"]').trigger('click')
    closed.unmount()
    expect(shown).toEqual(['tab bar', 'tab bar'])
  })

  it('hides the tab bar itself each time it opens, so a page never hides it for a dialog not yet there', async () => {
    const dialog = mount(AppUpdate, { props: { appUpdate: offer('Android'), showView: 1 } })
    expect(hidings.count).toBe(1)
    await dialog.get('[data-test="update-off"]').trigger('click')
    expect(shown).toEqual(['tab bar'])
    await dialog.setProps({ showView: 2 })
    expect(hidings.count).toBe(2)
    expect(dialog.find('[data-test="app-update"]').exists()).toBe(true)
    dialog.unmount()
  })
})
