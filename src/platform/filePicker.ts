/**
 * Picking one local file for an attachment. On a phone it is the file-picker plugin's document
 * chooser; the browser build uses the page's own file input. What it returns goes through the
 * page's check (the attachment kinds and 5 MB) before the file is read or uploaded.
 */
import type { PickFilesOptions, PickFilesResult } from '@capawesome/capacitor-file-picker'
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

/** Why a picked file may not be sent ('' when it may): the page's own rule. */
export type PickCheck = (file: { name?: string; size: number }) => string

export type PickOutcome = { file: Blob; name: string } | { refused: string } | null

/** The parts of the file-picker plugin the app uses. */
export interface FilePickerApi {
  pickFiles(options?: PickFilesOptions): Promise<PickFilesResult>
}

/**
 * One file from the phone's chooser: null when the person backs out, `refused` with the reason
 * when `check` refuses it (kind and size are checked before the file is read).
 */
export async function pickAttachment(plugin: FilePickerApi, read: (path: string) => Promise<Blob>, check: PickCheck = () => ''): Promise<PickOutcome> {
  let picked: PickFilesResult
  try {
    picked = await plugin.pickFiles({ types: ATTACHMENT_TYPES, limit: 1, readData: false })
  } catch {
    // The chooser was closed without a choice.
    return null
  }
  const file = picked.files?.[0]
  if (!file) return null
  const refused = check({ name: file.name ?? '', size: Number(file.size) })
  if (refused) return { refused }
  const blob = file.blob ?? (file.path ? await read(file.path) : null)
  if (!blob) return null
  return { file: blob, name: file.name }
}

/** The phone's chooser with the plugin; the file is read from the web view's view of the path. */
export async function pickAttachmentOnPhone(check?: PickCheck): Promise<PickOutcome> {
  const [{ FilePicker }, { Capacitor }] = await Promise.all([import('@capawesome/capacitor-file-picker'), import('@capacitor/core')])
  return pickAttachment(FilePicker, (path) => fetch(Capacitor.convertFileSrc(path)).then((r) => r.blob()), check)
}
