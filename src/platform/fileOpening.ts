/**
 * Handing a downloaded file to the phone (the package installer, a document viewer) through the
 * file-opener plugin, with the file's MIME type so the system picks the right app.
 */
import type { FileOpenerOptions } from '@capacitor-community/file-opener'

export const APK_TYPE = 'application/vnd.android.package-archive'

const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  apk: APK_TYPE,
}

/** The text after the last "." of an address's path, in lower case ("" without one). */
export function extensionOf(address: string): string {
  const path = address.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** The MIME type of a file by its extension; a generic binary type for others. */
export function mimeTypeOf(address: string): string {
  return DOCUMENT_TYPES[extensionOf(address)] ?? 'application/octet-stream'
}

/** The part of the file-opener plugin the app uses. */
export interface FileOpenerApi {
  open(options: FileOpenerOptions): Promise<void>
}

export async function pluginFileOpener(): Promise<FileOpenerApi> {
  const { FileOpener } = await import('@capacitor-community/file-opener')
  return FileOpener
}
