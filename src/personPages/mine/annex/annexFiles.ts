/**
 * Health attachments: file kinds by extension, the description's counted length and limit,
 * and the save, which keeps addresses already on the file store and uploads any others.
 */
import { getApiPaper } from '@/common/api'
import { uploadPic, UploadError } from '@/common/upload'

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
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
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

/**
 * The addresses to save, in list order. Undefined when an upload got no answer: the record
 * is then not sent.
 */
export async function collectAddresses(files: string[], upload: (address: string) => Promise<string> = (a) => uploadPic(a, 'file')): Promise<string[] | undefined> {
  const host = getApiPaper()
  const taken: string[] = []
  for (const file of files) {
    if (host && file.includes(host)) {
      taken.push(file)
      continue
    }
    try {
      taken.push(await upload(file))
    } catch (error) {
      if (!(error instanceof UploadError) || error.status === 0) return undefined
      // An answer without an address: the file is left out.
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
