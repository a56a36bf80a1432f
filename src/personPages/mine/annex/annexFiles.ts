/**
 * Health attachments: file kinds by extension, the description's counted length and limit,
 * and the save, which keeps addresses already on the file store and uploads any others.
 */
import { getConfig } from '@/common/config'
import { uploadPic } from '@/common/upload'
import { encodeText } from '@/common/wellFormed'

export type FileKind = 'picture' | 'document' | 'other'

const PICTURES = ['jpg', 'png', 'gif', 'jpeg', 'bmp']
const DOCUMENTS = ['doc', 'docx', 'xls', 'xlsx', 'pdf']

/** The text after the last "." (the whole text without a dot), in lower case. */
export const extensionOf = (address: string) => address.slice(address.lastIndexOf('.') + 1).toLowerCase()

export function fileKind(address: string): FileKind {
  const ext = extensionOf(address)
  return PICTURES.includes(ext) ? 'picture' : DOCUMENTS.includes(ext) ? 'document' : 'other'
}

const ICON_COLOURS: Record<string, string> = { doc: '#2b579a', docx: '#2b579a', xls: '#217346', xlsx: '#217346', pdf: '#d93025' }

/** The fixed icon of a document extension, or the generic file icon. */
export function fileIcon(address: string): string {
  const ext = extensionOf(address)
  const known = DOCUMENTS.includes(ext)
  const label = known ? ext.toUpperCase() : 'FILE'
  const colour = known ? ICON_COLOURS[ext] : '#9aa4b2'
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect x="8" y="4" width="44" height="52" rx="4" fill="${colour}"/><text x="30" y="36" font-size="12" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
  return 'data:image/svg+xml,' + encodeText(svg)
}

export const DESCRIPTION_MAX = 150

/** The description's counted length: its characters less its white-space characters. */
export function countedLength(text: string): number {
  return text.length - (text.match(/\s/g)?.length ?? 0)
}

/**
 * The most characters the description may hold after a change: room to reach 150 counted
 * characters, or nothing more once past it. Undefined for an empty text (no limit).
 */
export function descriptionLimit(text: string): number | undefined {
  if (!text) return undefined
  const n = countedLength(text)
  return n <= DESCRIPTION_MAX ? DESCRIPTION_MAX + (text.length - n) : text.length
}

/** The file-store address of `uploadPic` answers: the configured file host (scheme, host, path). */
function fileStoreBase(): URL | null {
  try {
    return new URL(getConfig().fileHost)
  } catch {
    return null
  }
}

/**
 * Whether an address already lies on the file store: same scheme and host as the file host, and
 * under its path. A text that merely contains the host's name somewhere (a query, another host's
 * path) is not on it.
 */
export function onFileStore(address: string, base: URL | null = fileStoreBase()): boolean {
  if (!base) return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  const path = base.pathname.replace(/\/+$/, '')
  return url.protocol === base.protocol && url.host === base.host && (path === '' || url.pathname === path || url.pathname.startsWith(path + '/'))
}

export const MAX_FILE_BYTES = 5 * 1024 * 1024
const ALLOWED = [...PICTURES, ...DOCUMENTS]

/** Why a picked file cannot be attached, or '' when it can (kind by name, then size). */
export function pickRefusal(file: { name?: string; size: number }): string {
  const name = file.name ?? ''
  if (!name.includes('.') || !ALLOWED.includes(extensionOf(name))) return '不支持的文件类型'
  if (file.size > MAX_FILE_BYTES) return '单个大小不得超过5Mb'
  return ''
}

/**
 * The addresses to save, in list order: file-store addresses as they are, any other file
 * uploaded. Undefined when an upload fails or its answer holds no address: the record is then
 * not sent, so no picked file is dropped without a word.
 */
export async function collectAddresses(files: string[], upload: (address: string) => Promise<string> = (a) => uploadPic(a, 'file')): Promise<string[] | undefined> {
  const taken: string[] = []
  for (const file of files) {
    if (onFileStore(file)) {
      taken.push(file)
      continue
    }
    try {
      taken.push(await upload(file))
    } catch {
      return undefined
    }
  }
  return taken
}

export interface AttachmentRecord {
  id?: number | string
  title?: string
  description?: string
  addresses?: string[]
  num?: number
  uploadTime?: string
  idCard?: string
  customerCode?: string
}

/** Announced on the event hub when a save request has ended, whatever its outcome. */
export const ANNEX_SUBMIT = 'annexSubmit'
