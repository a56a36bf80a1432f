import { isNative } from './runtime'
import { registerSim } from './sim'
import { safeWebAddress } from './webView'
import { extensionOf, mimeTypeOf, pluginFileOpener, type FileOpenerApi } from './fileOpening'

/** Opens an office document or PDF from the file host in the phone's document viewer. */
export interface DocumentFacility {
  open(address: string): Promise<void>
}

/** The plugins the phone's viewer uses. */
export interface DocumentPlugins {
  /** Downloads `url` into the app's cache as `path`; resolves with the local file. */
  download(url: string, path: string): Promise<string>
  opener: () => Promise<FileOpenerApi>
  /** The system browser, when no app on the phone opens the file. */
  browse(url: string): Promise<void>
}

const defaultPlugins: DocumentPlugins = {
  async download(url, path) {
    const { Filesystem, Directory } = await import('@capacitor/filesystem')
    const result = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true })
    if (!result.path) throw new Error('download gave no file')
    return result.path
  },
  opener: pluginFileOpener,
  async browse(url) {
    const { Browser } = await import('@capacitor/browser')
    await Browser.open({ url })
  },
}

/** The cache file of a document: one per address, named by a short digest and the extension. */
export function documentCachePath(address: string): string {
  let hash = 0
  for (let i = 0; i < address.length; i++) hash = (Math.imul(hash, 31) + address.charCodeAt(i)) >>> 0
  const extension = extensionOf(address)
  return `documents/${hash.toString(36)}${extension ? '.' + extension : ''}`
}

/**
 * Downloads the document, then hands the copy to the phone's viewer with its MIME type. When no
 * app on the phone opens that type, the system browser shows the address instead. Only an https
 * document is downloaded: a plain http one could be swapped by any network in between before the
 * viewer opens it, so the system browser gets its address at once.
 */
export function nativeDocuments(plugins: DocumentPlugins = defaultPlugins): DocumentFacility {
  return {
    async open(address) {
      const safe = safeWebAddress(address)
      if (!safe) return
      if (!safe.startsWith('https:')) {
        await plugins.browse(safe).catch(() => {})
        return
      }
      try {
        const file = await plugins.download(safe, documentCachePath(safe))
        const opener = await plugins.opener()
        await opener.open({ filePath: file, contentType: mimeTypeOf(safe), openWithDefault: true })
      } catch {
        await plugins.browse(safe).catch(() => {})
      }
    },
  }
}

/** Simulated viewer: `window.__sim.documents.opened` lists the addresses opened. */
function simulatedDocuments(): DocumentFacility {
  const control = registerSim('documents', { opened: [] as string[] })
  return {
    async open(address) {
      const safe = safeWebAddress(address)
      if (safe) control.opened.push(safe)
    },
  }
}

let instance: DocumentFacility | undefined

export function documents(): DocumentFacility {
  instance ??= isNative() ? nativeDocuments() : simulatedDocuments()
  return instance
}
