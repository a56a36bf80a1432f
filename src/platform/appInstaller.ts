import { Filesystem, Directory } from '@capacitor/filesystem'
import { Browser } from '@capacitor/browser'
import { getConfig } from '@/common/config'
import { isNative } from './runtime'
import { registerSim } from './sim'
import { APK_TYPE, pluginFileOpener, type FileOpenerApi } from './fileOpening'

/** Getting a new version of the app: the Android package with progress, or the store page. */
export interface AppInstallerFacility {
  /**
   * Downloads a package; `onProgress` gets downloaded and total bytes. Resolves with the final
   * status and the file; an address the app does not take a package from is not downloaded and
   * comes back with status 0 and `refused`, the text that says why.
   */
  download(url: string, onProgress: (loaded: number, total: number) => void): Promise<{ status: number; path: string; refused?: string }>
  /** Hands a downloaded package to the phone, which offers to install it. */
  openFile(path: string): Promise<void>
  /** Removes the packages downloaded so far. */
  clearDownloads(): Promise<void>
  /** Opens a store page; false when the phone cannot. */
  openStore(url: string): Promise<boolean>
}

const PACKAGE_FILE = 'update.apk'

export const PACKAGE_REFUSED = '更新包地址不安全，已停止下载'

/**
 * Where an update package may come from: the origins of `VITE_PACKAGE_HOSTS` (a comma-separated
 * list), else those of the platform's own hosts (file, service and gateway host).
 */
export function packageOrigins(setting = import.meta.env.VITE_PACKAGE_HOSTS): string[] {
  const config = getConfig()
  const given = setting ? setting.split(',') : [config.fileHost, config.serviceHost, config.gatewayHost]
  const origins = new Set<string>()
  for (const address of given) {
    try {
      origins.add(new URL(address.trim()).origin)
    } catch {
      // Not an address: no origin.
    }
  }
  return [...origins]
}

/**
 * The package address, or null when it is refused: only https on one of `origins` (a path without
 * host counts as one on the file host). Plain http is
 * taken only in the browser build, and only on an origin that is itself configured as http (the
 * local stand-in), since a phone would run whatever a network in between puts there.
 */
export function checkedPackageAddress(url: unknown, origins: readonly string[], browserBuild: boolean, base = getConfig().fileHost): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    // A path without host lies on the platform's file store.
    parsed = new URL(url.trim(), base)
  } catch {
    return null
  }
  if (!origins.includes(parsed.origin)) return null
  if (parsed.protocol === 'https:') return parsed.href
  return parsed.protocol === 'http:' && browserBuild ? parsed.href : null
}

/** An App Store page: the store's own scheme, or https on its host. */
export function isStoreAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const parsed = new URL(url.trim())
    if (parsed.protocol === 'itms-apps:' || parsed.protocol === 'itms-appss:') return true
    return parsed.protocol === 'https:' && (parsed.hostname === 'apps.apple.com' || parsed.hostname === 'itunes.apple.com')
  } catch {
    return false
  }
}

/** The parts of the plugins the phone's installer uses. */
export interface InstallerPlugins {
  filesystem: Pick<typeof Filesystem, 'addListener' | 'downloadFile' | 'deleteFile'>
  opener: () => Promise<FileOpenerApi>
  browser: Pick<typeof Browser, 'open'>
  /** Hands a non-web address (the store's scheme) to the system, which opens the App Store. */
  openExternal: (url: string) => void
}

const defaultPlugins: InstallerPlugins = {
  filesystem: Filesystem,
  opener: pluginFileOpener,
  browser: Browser,
  openExternal: (url) => void window.open(url, '_blank'),
}

/** Every package address goes through the check before anything is downloaded. */
function guarded(facility: AppInstallerFacility, origins: () => readonly string[], browserBuild: boolean): AppInstallerFacility {
  return {
    ...facility,
    download(url, onProgress) {
      const address = checkedPackageAddress(url, origins(), browserBuild)
      if (!address) return Promise.resolve({ status: 0, path: '', refused: PACKAGE_REFUSED })
      return facility.download(address, onProgress)
    },
  }
}

export function nativeInstaller(plugins: InstallerPlugins = defaultPlugins): AppInstallerFacility {
  const { filesystem: Filesystem, browser: Browser } = plugins
  return {
    async download(url, onProgress) {
      // A download that cannot even start (no progress listener) ends as a failed one.
      let listener: { remove: () => Promise<void> } | undefined
      try {
        listener = await Filesystem.addListener('progress', (p) => onProgress(p.bytes, p.contentLength))
        const result = await Filesystem.downloadFile({ url, path: PACKAGE_FILE, directory: Directory.Cache, progress: true })
        return { status: 200, path: result.path ?? '' }
      } catch {
        return { status: 0, path: '' }
      } finally {
        void listener?.remove()
      }
    },
    async openFile(path) {
      // The system's package installer offers to install the file.
      const opener = await plugins.opener()
      await opener.open({ filePath: path, contentType: APK_TYPE, openWithDefault: true })
    },
    async clearDownloads() {
      await Filesystem.deleteFile({ path: PACKAGE_FILE, directory: Directory.Cache }).catch(() => undefined)
    },
    async openStore(url) {
      if (!isStoreAddress(url)) return false
      try {
        // The in-app browser shows only web pages; the store's own scheme goes to the system.
        if (url.trim().startsWith('https:')) await Browser.open({ url: url.trim() })
        else plugins.openExternal(url.trim())
        return true
      } catch {
        return false
      }
    },
  }
}

/**
 * Simulated installer (`window.__sim.appInstaller`): a download reports `steps` progress values
 * (fractions of 1) `stepMs` apart and ends with `status`; opened files and store pages are recorded.
 */
function simulatedInstaller(): AppInstallerFacility {
  const control = registerSim('appInstaller', {
    status: 200,
    steps: [0.25, 0.5, 0.75, 1] as number[],
    stepMs: 50,
    storeOpens: true,
    downloads: [] as string[],
    opened: [] as string[],
    stores: [] as string[],
    cleared: 0,
  })
  return {
    async download(url, onProgress) {
      control.downloads.push(url)
      const total = 1000
      for (const step of control.steps) {
        await new Promise((resolve) => setTimeout(resolve, control.stepMs))
        onProgress(Math.round(step * total), total)
      }
      return { status: control.status, path: control.status === 200 ? 'sim://update.apk' : '' }
    },
    async openFile(path) {
      control.opened.push(path)
    },
    async clearDownloads() {
      control.cleared += 1
    },
    async openStore(url) {
      if (!isStoreAddress(url)) return false
      control.stores.push(url)
      return control.storeOpens
    },
  }
}

let instance: AppInstallerFacility | undefined

export function appInstaller(): AppInstallerFacility {
  const native = isNative()
  instance ??= guarded(native ? nativeInstaller() : simulatedInstaller(), packageOrigins, !native)
  return instance
}
