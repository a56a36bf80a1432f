import { Filesystem, Directory } from '@capacitor/filesystem'
import { Browser } from '@capacitor/browser'
import { isNative } from './runtime'
import { registerSim } from './sim'

/** Getting a new version of the app: the Android package with progress, or the store page. */
export interface AppInstallerFacility {
  /** Downloads a package; `onProgress` gets downloaded and total bytes. Resolves with the final status and the file. */
  download(url: string, onProgress: (loaded: number, total: number) => void): Promise<{ status: number; path: string }>
  /** Hands a downloaded package to the phone, which offers to install it. */
  openFile(path: string): Promise<void>
  /** Removes the packages downloaded so far. */
  clearDownloads(): Promise<void>
  /** Opens a store page; false when the phone cannot. */
  openStore(url: string): Promise<boolean>
}

const PACKAGE_FILE = 'update.apk'

function nativeInstaller(): AppInstallerFacility {
  return {
    async download(url, onProgress) {
      const listener = await Filesystem.addListener('progress', (p) => onProgress(p.bytes, p.contentLength))
      try {
        const result = await Filesystem.downloadFile({ url, path: PACKAGE_FILE, directory: Directory.Cache, progress: true })
        return { status: 200, path: result.path ?? '' }
      } catch {
        return { status: 0, path: '' }
      } finally {
        void listener.remove()
      }
    },
    async openFile(path) {
      // The system's package installer takes the file's address.
      window.open(path, '_system')
    },
    async clearDownloads() {
      await Filesystem.deleteFile({ path: PACKAGE_FILE, directory: Directory.Cache }).catch(() => undefined)
    },
    async openStore(url) {
      try {
        await Browser.open({ url })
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
      control.stores.push(url)
      return control.storeOpens
    },
  }
}

let instance: AppInstallerFacility | undefined

export function appInstaller(): AppInstallerFacility {
  instance ??= isNative() ? nativeInstaller() : simulatedInstaller()
  return instance
}
