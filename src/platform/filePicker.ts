/**
 * Picking one local file for an attachment. On a phone it is the file-picker plugin's document
 * chooser; the browser build uses the page's own file input. Whatever comes back is checked
 * against the kinds and the size an attachment may have before anything is uploaded.
 */
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker'
import { extensionOf } from './fileOpening'

export const ATTACHMENT_EXTENSIONS = ['jpg', 'png', 'gif', 'jpeg', 'bmp', 'doc', 'docx', 'xls', 'xlsx', 'pdf'] as const
export const ATTACHMENT_MAX_BYTES = 5 * 1024 * 1024

export const WRONG_KIND = '支持的文件类型：jpg、png、gif、jpeg、bmp、doc、docx、xls、xlsx、pdf'
export const TOO_LARGE = '单个大小不得超过5Mb'

/** The MIME types the chooser offers, one per kind above. */
export const ATTACHMENT_TYPES = [
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/bmp',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/pdf',
]

/** Why a picked file cannot be an attachment, or null when it can. */
export function attachmentRefusal(name: string, size: number): string | null {
  if (!(ATTACHMENT_EXTENSIONS as readonly string[]).includes(extensionOf(name))) return WRONG_KIND
  if (!Number.isFinite(size) || size < 0 || size > ATTACHMENT_MAX_BYTES) return TOO_LARGE
  return null
}

export type PickOutcome = { file: Blob; name: string } | { refused: string } | null

/** The parts of the file-picker plugin the app uses. */
export interface FilePickerApi {
  pickFiles(options?: PickFilesOptions): Promise<PickFilesResult>
}

/**
 * One file from the phone's chooser: null when the person backs out, `refused` when it is not an
 * attachment's kind or is larger than 5 MB (checked before the file is read).
 */
export async function pickAttachment(plugin: FilePickerApi, read: (path: string) => Promise<Blob>): Promise<PickOutcome> {
  let picked: PickFilesResult
  try {
    picked = await plugin.pickFiles({ types: ATTACHMENT_TYPES, limit: 1, readData: false })
  } catch {
    // The chooser was closed without a choice.
    return null
  }
  const file = picked.files?.[0]
  if (!file) return null
  const refused = attachmentRefusal(file.name ?? '', Number(file.size))
  if (refused) return { refused }
  const blob = file.blob ?? (file.path ? await read(file.path) : null)
  if (!blob) return null
  return { file: blob, name: file.name }
}

/** The phone's chooser with the plugin; the file is read from the web view's view of the path. */
export async function pickAttachmentOnPhone(): Promise<PickOutcome> {
  const [{ FilePicker }, { Capacitor }] = await Promise.all([import('@capawesome/capacitor-file-picker'), import('@capacitor/core')])
  return pickAttachment(FilePicker, (path) => fetch(Capacitor.convertFileSrc(path)).then((r) => r.blob()))
}
