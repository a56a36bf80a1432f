/**
 * Saving a picture from the file host onto the phone. Native: @capacitor/filesystem downloads it
 * into the app's documents ("Pictures/…"), where the system's files app shows it. Simulated:
 * `window.__sim.pictureSave` lists the saved addresses; `fail` makes the next saves fail.
 */
import { Directory, Filesystem } from '@capacitor/filesystem'
import { isNative } from './runtime'
import { registerSim } from './sim'
import { safeWebAddress } from './webView'

export interface PictureSaveFacility {
  /** Resolves when the picture is on the phone; rejects when it could not be saved. */
  save(address: string): Promise<void>
}

/** A web address for the picture: a path of the file host is read against the app's own address. */
function pictureAddress(address: string): string | null {
  try {
    return safeWebAddress(new URL(address, globalThis.location?.href).href)
  } catch {
    return null
  }
}

function fileNameOf(address: string): string {
  const last = address.split(/[?#]/)[0].split('/').filter(Boolean).pop() ?? ''
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '')
  return safe && /\.[A-Za-z0-9]+$/.test(safe) ? safe : `picture-${Date.now()}.jpg`
}

function nativeSave(): PictureSaveFacility {
  return {
    async save(address) {
      const url = pictureAddress(address)
      if (!url) throw new Error('not a web address')
      await Filesystem.downloadFile({ url, path: 'Pictures/' + fileNameOf(url), directory: Directory.Documents, recursive: true })
    },
  }
}

function simulatedSave(): PictureSaveFacility {
  const control = registerSim('pictureSave', { saved: [] as string[], fail: false })
  return {
    async save(address) {
      const url = pictureAddress(address)
      if (control.fail || !url) throw new Error('save failed')
      control.saved.push(url)
    },
  }
}

let instance: PictureSaveFacility | undefined

export function pictureSave(): PictureSaveFacility {
  instance ??= isNative() ? nativeSave() : simulatedSave()
  return instance
}
