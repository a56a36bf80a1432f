/**
 * The file store: uploaded files (kept in memory) and the pictures the app shows, all under the
 * file host. A picture of `static/` that is not in stand-in/files/ is answered with a labelled
 * placeholder, so the pages show something before every picture exists.
 */
import { randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { HOST_PREFIXES } from '../src/common/config'
import { reply, type Reply, type UploadedPart } from './router'
import type { State } from './state'

const PICTURES_DIR = fileURLToPath(new URL('./files/', import.meta.url))

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.mjs': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.json': 'application/json;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain;charset=utf-8',
}

/** The store's answer entry of one stored file. */
export interface StoredEntry {
  fullPath: string
  fileExtName: string
  fileName: string
  size: number
}

export function storeFile(state: State, origin: string, part: UploadedPart, ownerId: string): StoredEntry {
  const ext = extname(part.name).toLowerCase().replace(/[^.a-z0-9]/g, '')
  const name = randomBytes(12).toString('hex') + ext
  state.files.set(name, { name: part.name, type: part.type || CONTENT_TYPES[ext] || 'application/octet-stream', data: part.data, ownerId })
  return {
    fullPath: origin + HOST_PREFIXES.files + '/' + name,
    fileExtName: ext.slice(1),
    fileName: part.name,
    size: part.data.length,
  }
}

function placeholder(label: string): string {
  const text = label.replace(/[<>&"']/g, '')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<rect width="200" height="200" fill="#84b3df"/>' +
    `<text x="100" y="105" font-size="14" text-anchor="middle" fill="#fff">${text}</text></svg>`
  )
}

/** A neutral picture (a head and shoulders) for the platform's stored pictures. */
function platformPicture(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    '<rect width="120" height="120" fill="#dfeaf5"/><circle cx="60" cy="46" r="22" fill="#9dbfe0"/>' +
    '<path d="M18 120c4-28 22-40 42-40s38 12 42 40z" fill="#9dbfe0"/></svg>'
  )
}

/** GET of a path below the file host. */
export async function serveFile(state: State, path: string): Promise<Reply> {
  const name = path.replace(/^\/+/, '')
  const stored = state.files.get(name)
  if (stored) return reply(200, stored.data, { 'content-type': stored.type, 'cache-control': 'no-store' })
  const full = normalize(join(PICTURES_DIR, name))
  if (full.startsWith(PICTURES_DIR) && !full.endsWith(sep)) {
    try {
      const data = await readFile(full)
      return reply(200, data, { 'content-type': CONTENT_TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream' })
    } catch {
      // not there: a placeholder for a picture, else 404
    }
  }
  if (/^static\/.+\.(png|jpe?g|gif|svg|webp)$/i.test(name)) {
    return reply(200, placeholder(name.slice('static/'.length)), { 'content-type': 'image/svg+xml' })
  }
  // The platform's own pictures (default avatars, icons) that the app names by address.
  if (/^group\d+\/.+\.(png|jpe?g|gif|webp)$/i.test(name)) {
    return reply(200, platformPicture(), { 'content-type': 'image/svg+xml' })
  }
  return reply(404, JSON.stringify({ status: 404, title: 'Not Found', detail: 'no such file' }), {
    'content-type': 'application/json;charset=utf-8',
  })
}
