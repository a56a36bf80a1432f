/**
 * File uploads to the file store, for every page that uploads: multipart POST to `getUrl` of
 * `uploadPic` (one file) or `uploadMul` (several), with "Authorization: Bearer {access_token}"
 * (one blank) when signed in, and no other header of ours.
 *
 * Good answers: status 200 and a body that parses as JSON with a non-empty `fullPath`
 * (`uploadPic`) or a non-empty list (`uploadMul`). Anything else rejects with an UploadError;
 * pages show their own failure texts. An expired token is renewed once (shared with `$http`)
 * and the upload repeated.
 */
import { Capacitor } from '@capacitor/core'
import { getUrl } from './api'
import { bearerHeader, fetchAnswer, settle401 } from './http'

/** A file to send: the file itself, or its address on the phone (file://, blob:, data:, http…). */
export type UploadSource = Blob | string

/** One part of a multiple upload: the form field name the caller gives, and the file. */
export interface UploadPart {
  name: string
  uri?: string
  file?: Blob
}

/** One entry of the file store's answer to a multiple upload. */
export interface StoredFile {
  fullPath: string
  fileExtName?: string
  [field: string]: unknown
}

export class UploadError extends Error {
  constructor(
    message: string,
    /** The HTTP status, or 0 when no answer came. */
    readonly status: number,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

async function toBlob(source: UploadSource): Promise<{ blob: Blob; fileName: string }> {
  if (typeof source !== 'string') {
    const named = (source as Partial<File>).name
    return { blob: source, fileName: named || fileNameOf(source.type) }
  }
  // Files on the phone are read through the web view's own address for them.
  const address = /^(file:|\/)/.test(source) ? Capacitor.convertFileSrc(source) : source
  const response = await fetch(address)
  if (!response.ok) throw new UploadError('cannot read the file to upload', 0)
  const blob = await response.blob()
  const last = source.split(/[/?#]/).filter(Boolean).pop() ?? ''
  return { blob, fileName: /\.[a-z0-9]+$/i.test(last) ? last : fileNameOf(blob.type) }
}

function fileNameOf(type: string): string {
  const ext = type.split('/')[1]?.split(/[+;]/)[0]
  return 'upload' + (ext ? '.' + ext : '')
}

async function post(address: string, parts: Array<{ field: string; source: UploadSource }>): Promise<unknown> {
  const form = new FormData()
  for (const { field, source } of parts) {
    const { blob, fileName } = await toBlob(source)
    form.append(field, blob, fileName)
  }
  for (let attempt = 0; ; attempt++) {
    const headers: Record<string, string> = {}
    const bearer = bearerHeader()
    if (bearer) headers.Authorization = bearer
    const answer = await fetchAnswer(address, { method: 'POST', headers, body: form })
    if (!answer.ok) throw new UploadError('no answer from the file store', 0)
    if (answer.status === 401 && attempt === 0) {
      const outcome = await settle401(bearer ? bearer.slice('Bearer '.length) : null)
      if (outcome === 'renewed') continue
    }
    if (answer.status !== 200) throw new UploadError('the file store refused the upload', answer.status)
    return answer.body
  }
}

/** Uploads one file (under "file", or the field the caller names) and resolves with its `fullPath`. */
export async function uploadPic(source: UploadSource, field = 'file'): Promise<string> {
  const body = (await post(getUrl('uploadPic'), [{ field, source }])) as Partial<StoredFile> | null
  const fullPath = body && typeof body === 'object' ? body.fullPath : undefined
  if (typeof fullPath !== 'string' || fullPath === '') {
    throw new UploadError('the answer holds no fullPath', 200)
  }
  return fullPath
}

/**
 * Uploads several files one request each, all started together; resolves with their addresses
 * in the order the answers came, or rejects at the first failure (the record is then not saved).
 */
export function uploadPics(sources: UploadSource[], field = 'file'): Promise<string[]> {
  const arrived: string[] = []
  return Promise.all(
    sources.map((source) => uploadPic(source, field).then((fullPath) => void arrived.push(fullPath))),
  ).then(() => arrived)
}

/**
 * Uploads several files in one request, each under the field name its part gives; resolves
 * with the file store's list (every `fullPath`, with its `fileExtName`) in the answer's order.
 */
export async function uploadMul(parts: UploadPart[]): Promise<StoredFile[]> {
  const sources = parts.map((part) => {
    const source = part.file ?? part.uri
    if (source === undefined) throw new UploadError(`nothing to upload under "${part.name}"`, 0)
    return { field: part.name, source }
  })
  const body = await post(getUrl('uploadMul'), sources)
  if (!Array.isArray(body) || body.length === 0) throw new UploadError('the answer holds no list', 200)
  if (!body.every((entry) => entry && typeof entry.fullPath === 'string' && entry.fullPath)) {
    throw new UploadError('an entry of the answer holds no fullPath', 200)
  }
  return body as StoredFile[]
}
