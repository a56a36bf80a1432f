/*
 * Exercises the address checks and the phone installer without a device. The address checks run as
 * plain functions on accepted and refused addresses. The installer receives mocked plugins from a
 * shared factory, so each test starts with its own mocks, triggers a download or a store opening,
 * and then checks the returned result or what reached the plugins.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkedPackageAddress, isStoreAddress, nativeInstaller, packageOrigins, type InstallerPlugins } from './appInstaller'
import { APK_TYPE } from './fileOpening'

/**
 * One https and one http origin, so the table can tell a refusal by origin from a refusal by
 * protocol: the http one is on the list yet passes only with the browser build flag.
 */
const ORIGINS = ['https://files.example', 'http://127.0.0.1:8080']
/**
 * Base for addresses without a host. The leading slash in '/files/app-1.9.0.apk' replaces the
 * base's own path, so the result holds /files once, not twice.
 */
const FILE_HOST = 'https://files.example/files'

describe('update package address', () => {
  it.each([
    ['https on a platform host', 'https://files.example/app-1.9.0.apk', false, 'https://files.example/app-1.9.0.apk'],
    ['a path on the file host', '/files/app-1.9.0.apk', false, 'https://files.example/files/app-1.9.0.apk'],
    ['plain http of a platform host', 'http://files.example/app.apk', false, null],
    ['another host', 'https://evil.example/app.apk', false, null],
    ['a look-alike host', 'https://files.example.evil.example/app.apk', false, null],
    ['the local stand-in on a phone', 'http://127.0.0.1:8080/files/app.apk', false, null],
    ['the local stand-in in the browser build', 'http://127.0.0.1:8080/files/app.apk', true, 'http://127.0.0.1:8080/files/app.apk'],
    ['a file address', 'file:///sdcard/app.apk', true, null],
    ['nothing', '', false, null],
    ['not a text', 42, false, null],
  ])('%s', (_, url, browserBuild, expected) => {
    expect(checkedPackageAddress(url, ORIGINS, browserBuild, FILE_HOST)).toBe(expected)
  })

  it('takes its hosts from the setting, else from the configured platform hosts', () => {
    // Entries are split at commas, trimmed and reduced to their origin: the path /x is dropped,
    // port 8443 stays, and junk, which does not parse as a URL, is skipped.
    expect(packageOrigins('https://a.example/x, https://b.example:8443 ,junk')).toEqual(['https://a.example', 'https://b.example:8443'])
    expect(packageOrigins('')).toContain(new URL(location.origin).origin)
  })

  it.each([
    ['itms-apps://apps.apple.com/cn/app/id1', true],
    ['https://apps.apple.com/cn/app/id1', true],
    ['https://apps.apple.com.evil.example/id1', false],
    ['javascript:alert(1)', false],
  ])('store address %s', (url, ok) => {
    expect(isStoreAddress(url)).toBe(ok)
  })
})

/**
 * Builds mocked plugins and returns the inner mocks beside them for assertions. Registering a
 * progress listener stores it in a closure, and the mocked download calls it with 50 of 100 bytes,
 * so progress is seen only if the listener was added before the download starts.
 */
function plugins() {
  const open = vi.fn(async () => {})
  const browserOpen = vi.fn(async () => {})
  const openExternal = vi.fn()
  let progress: (p: { bytes: number; contentLength: number }) => void = () => {}
  const remove = vi.fn(async () => {})
  const downloadFile = vi.fn(async () => {
    progress({ bytes: 50, contentLength: 100 })
    return { path: 'file:///data/cache/update.apk' }
  })
  const addListener = vi.fn(async (_: string, listener: typeof progress) => ((progress = listener), { remove }))
  const given = {
    filesystem: {
      addListener,
      downloadFile,
      deleteFile: vi.fn(async () => {}),
    },
    opener: async () => ({ open }),
    browser: { open: browserOpen },
    openExternal,
  }
  return { given: given as unknown as InstallerPlugins, open, browserOpen, openExternal, downloadFile, addListener, remove }
}

describe('the phone installer', () => {
  it('downloads with progress into the cache and opens the package as an Android package', async () => {
    const p = plugins()
    const installer = nativeInstaller(p.given)
    const seen: number[][] = []
    const result = await installer.download('https://files.example/app.apk', (loaded, total) => seen.push([loaded, total]))
    expect(result).toEqual({ status: 200, path: 'file:///data/cache/update.apk' })
    expect(seen).toEqual([[50, 100]])
    expect(p.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://files.example/app.apk', progress: true }))
    expect(p.remove).toHaveBeenCalled()
    await installer.openFile(result.path)
    expect(p.open).toHaveBeenCalledWith({ filePath: 'file:///data/cache/update.apk', contentType: APK_TYPE, openWithDefault: true })
  })

  it.each([
    ['the download fails', (p: ReturnType<typeof plugins>) => p.downloadFile.mockRejectedValueOnce(new Error('404'))],
    ['the progress listener cannot be set', (p: ReturnType<typeof plugins>) => p.addListener.mockRejectedValueOnce(new Error('no plugin'))],
  ])('%s: it ends with a failure status', async (_, fault) => {
    const p = plugins()
    fault(p)
    // A failure resolves with status 0 and an empty path instead of rejecting; in the second case
    // there is no listener handle yet, so the clean-up has to tolerate its absence.
    expect(await nativeInstaller(p.given).download('https://files.example/app.apk', () => {})).toEqual({ status: 0, path: '' })
  })

  it("hands the store's own scheme to the system, a store web page to the browser, and refuses others", async () => {
    const p = plugins()
    const installer = nativeInstaller(p.given)
    expect(await installer.openStore('itms-apps://apps.apple.com/cn/app/id1')).toBe(true)
    expect(p.openExternal).toHaveBeenCalledWith('itms-apps://apps.apple.com/cn/app/id1')
    expect(await installer.openStore('https://apps.apple.com/cn/app/id1')).toBe(true)
    expect(p.browserOpen).toHaveBeenCalledWith({ url: 'https://apps.apple.com/cn/app/id1' })
    expect(await installer.openStore('javascript:alert(1)')).toBe(false)
    // The rejection is queued for one call only; openStore catches it and answers false, so the
    // caller gets a result rather than an exception.
    p.browserOpen.mockRejectedValueOnce(new Error('no browser'))
    expect(await installer.openStore('https://apps.apple.com/cn/app/id1')).toBe(false)
  })
})
