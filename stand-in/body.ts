/** Reading and writing bodies of the stand-in's HTTP exchanges. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { Reply, type MultipartBody } from './router'

const MAX_BODY_BYTES = 64 * 1024 * 1024

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge())
        req.destroy()
      } else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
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

/** The body as the request log keeps it: files by name and size, never their bytes. */
export function loggedBody(body: unknown): unknown {
  if (body && typeof body === 'object' && 'files' in body && 'fields' in body) {
    const { fields, files } = body as MultipartBody
    return { fields, files: files.map(({ field, name, type, data }) => ({ field, name, type, size: data.length })) }
  }
  return body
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
