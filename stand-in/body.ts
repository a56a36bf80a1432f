/** Reading and writing bodies of the stand-in's HTTP exchanges. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { Reply, type MultipartBody } from './router'

export const DEFAULT_MAX_BODY_BYTES = 64 * 1024 * 1024

/** A body over the limit: its size and its first bytes (what the log keeps of it). */
export class BodyTooLarge extends Error {
  constructor(
    readonly size: number,
    readonly head: Buffer,
  ) {
    super('body too large')
  }
}

/**
 * The whole body, or a BodyTooLarge once it has ended when it is longer than `limit`: the rest is
 * read and thrown away, so that the client gets to read the answer rather than a reset.
 */
export function readBody(req: IncomingMessage, limit = DEFAULT_MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let head: Buffer | null = null
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (head) return
      if (size > limit) {
        head = Buffer.from(Buffer.concat([...chunks, chunk]).subarray(0, LOGGED_BODY_BYTES))
        chunks.length = 0
      } else chunks.push(chunk)
    })
    req.on('end', () => (head ? reject(new BodyTooLarge(size, head)) : resolve(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

/** JSON, a form record, a multipart body, a text, or undefined for an empty body. */
export async function parseBody(contentType: string | undefined, raw: Buffer): Promise<unknown> {
  if (raw.length === 0) return undefined
  const type = (contentType ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request('http://stand-in/', {
      method: 'POST',
      headers: { 'content-type': contentType! },
      body: new Uint8Array(raw),
    }).formData()
    const body: MultipartBody = { fields: {}, files: [] }
    for (const [field, value] of form) {
      if (typeof value === 'string') body.fields[field] = value
      else body.files.push({ field, name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) })
    }
    return body
  }
  const text = raw.toString('utf8')
  if (type.startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** How much of a body's text the request log keeps. */
export const LOGGED_BODY_BYTES = 64 * 1024

/** What the log keeps of a body longer than `LOGGED_BODY_BYTES`: its first part as text. */
export interface CutBody {
  cut: true
  /** The whole body's length in bytes. */
  length: number
  text: string
}

export function cutBody(raw: Buffer, length = raw.length): CutBody {
  return { cut: true, length, text: raw.subarray(0, LOGGED_BODY_BYTES).toString('utf8') }
}

/**
 * The body as the request log keeps it: files by name and size, never their bytes; any other
 * body as it was read while its text is at most `LOGGED_BODY_BYTES`, else cut (`cutBody`).
 */
export function loggedBody(body: unknown, raw: Buffer): unknown {
  if (body && typeof body === 'object' && 'files' in body && 'fields' in body) {
    const { fields, files } = body as MultipartBody
    return { fields, files: files.map(({ field, name, type, data }) => ({ field, name, type, size: data.length })) }
  }
  return raw.length > LOGGED_BODY_BYTES ? cutBody(raw) : body
}

/** Writes a handler's result: a Reply as it stands, anything else as 200 JSON. */
export function send(res: ServerResponse, result: unknown): number {
  const { status, body, headers } = result instanceof Reply ? result : new Reply(200, result)
  if (res.destroyed || res.headersSent) return status
  const raw = Buffer.isBuffer(body) || (typeof body === 'string' && 'content-type' in headers)
  const payload = raw ? body : body === undefined ? '' : JSON.stringify(body)
  // A JSON reply goes out whole with its length, as the platform's do (no chunked encoding).
  const length = raw || status === 204 || status === 304 ? {} : { 'content-length': String(Buffer.byteLength(payload as string)) }
  res.writeHead(status, raw ? headers : { 'content-type': 'application/json;charset=utf-8', ...length, ...headers })
  res.end(payload)
  return status
}
