/**
 * The file store: uploaded files (kept in memory) and the pictures the app shows, all under the
 * file host. The pictures are our own drawings in stand-in/files/, served under the addresses
 * the app and the fixtures name (see PICTURE_RULES).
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
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain;charset=utf-8',
}

/**
 * What a stored upload is served as, by the extension of its name alone (never the type its
 * uploader gave): pictures, PDF, audio and video, shown inline.
 */
export const INLINE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
}

/**
 * The headers of a stored upload. The store lies on the app's own origin, so anything else (an
 * HTML page, an SVG, a script) is a download that no browser renders or sniffs into a page that
 * could read the signed-in user's token.
 */
export function uploadHeaders(name: string): Record<string, string> {
  const common = { 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' }
  const type = INLINE_TYPES[extname(name).toLowerCase()]
  if (type) return { ...common, 'content-type': type, 'content-disposition': 'inline' }
  return { ...common, 'content-type': 'application/octet-stream', 'content-disposition': 'attachment', 'content-security-policy': 'sandbox' }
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
  state.files.set(name, { name: part.name, type: part.type, data: part.data, ownerId })
  return {
    fullPath: origin + HOST_PREFIXES.files + '/' + name,
    fileExtName: ext.slice(1),
    fileName: part.name,
    size: part.data.length,
  }
}

/**
 * The pictures the pages ask for by address, each drawn for this project (stand-in/files/):
 * the first rule whose pattern matches the path picks the picture, and a tint recolours its
 * main colour (taken and missed doses, markers inside and outside a range).
 */
interface PictureRule {
  match: RegExp
  file: string
  tint?: string
}

const MAIN_COLOURS = ['#84b3df', '#20d3b3']

export const PICTURE_RULES: PictureRule[] = [
  // people
  { match: /rBBNt15l2byASrXb|avatars\//, file: 'avatar-woman.svg' },
  { match: /rBBNt15l2byADovZ/, file: 'avatar-man.svg' },
  { match: /(^|\/)(doctor-[^/]*|d\d+)\.(png|jpe?g)$/, file: 'avatar-doctor.svg' },
  // header, banners, logo
  { match: /home-header|rBBNt16UB02AX1UTAASJa/, file: 'header.svg' },
  { match: /rBBNt18rtb6AIYMH/, file: 'banner.svg', tint: '#20d3b3' },
  { match: /rBBNt18rtb6AevgsAAAS|rBBNt18rtb6AKbDM/, file: 'banner.svg', tint: '#fba215' },
  { match: /poster|banner|questionnaire|\/act\/|(^|\/)static\/news-/, file: 'banner.svg' },
  { match: /rBBNt18ncl-ABzyb|rBBNt19PQZeAZA4J|logo/, file: 'logo.svg' },
  // habits' own pictures (the cards write the name in white over them)
  { match: /lifestyle\/habit-/, file: 'habit-drop.svg' },
  // food and sport
  { match: /lifestyle\/(upload)\./, file: 'upload.svg' },
  { match: /lifestyle\/(meal-icon|advice-icon)/, file: 'icon.svg', tint: '#fba215' },
  { match: /lifestyle\/(apple|fruit)/, file: 'food-fruit.svg' },
  { match: /lifestyle\/banana/, file: 'food-banana.svg' },
  { match: /lifestyle\/fish/, file: 'food-fish.svg' },
  { match: /lifestyle\/pork/, file: 'food-pork.svg' },
  { match: /lifestyle\/yogurt/, file: 'food-yogurt.svg' },
  { match: /lifestyle\/jujube\./, file: 'food-jujube.svg' },
  { match: /lifestyle\/rice\./, file: 'food-rice.svg' },
  { match: /lifestyle\/steamed-bun\./, file: 'food-steamed-bun.svg' },
  { match: /lifestyle\/noodles\./, file: 'food-noodles.svg' },
  { match: /lifestyle\/millet-porridge\./, file: 'food-millet-porridge.svg' },
  { match: /lifestyle\/oats\./, file: 'food-oats.svg' },
  { match: /lifestyle\/corn\./, file: 'food-corn.svg' },
  { match: /lifestyle\/sweet-potato\./, file: 'food-sweet-potato.svg' },
  { match: /lifestyle\/bread\./, file: 'food-bread.svg' },
  { match: /lifestyle\/broccoli\./, file: 'food-broccoli.svg' },
  { match: /lifestyle\/spinach\./, file: 'food-spinach.svg' },
  { match: /lifestyle\/tomato\./, file: 'food-tomato.svg' },
  { match: /lifestyle\/cucumber\./, file: 'food-cucumber.svg' },
  { match: /lifestyle\/carrot\./, file: 'food-carrot.svg' },
  { match: /lifestyle\/cabbage\./, file: 'food-cabbage.svg' },
  { match: /lifestyle\/potato\./, file: 'food-potato.svg' },
  { match: /lifestyle\/eggplant\./, file: 'food-eggplant.svg' },
  { match: /lifestyle\/(chicken|diet-info|advice-|meal-)/, file: 'food-dish.svg' },
  { match: /lifestyle\/swim/, file: 'sport-swim.svg' },
  { match: /lifestyle\/dumbbell/, file: 'sport-dumbbell.svg' },
  { match: /lifestyle\/(walk|run)/, file: 'sport.svg' },
  { match: /lifestyle\//, file: 'food-bowl.svg' },
  { match: /M00\/00\/06\/meal-/, file: 'food-bowl.svg' },
  // doses, markers, gauges, stamps
  { match: /(dose-taken|pill-correct)\./, file: 'pill.svg' },
  { match: /pill-(early|late)\./, file: 'pill.svg', tint: '#fba215' },
  { match: /pill-wrong\./, file: 'pill.svg', tint: '#ff5959' },
  { match: /(dose-untaken|pill-untaken)\./, file: 'pill.svg', tint: '#c8c8c8' },
  { match: /(target|scale)-marker-normal\./, file: 'marker.svg' },
  { match: /target-marker-low\./, file: 'marker.svg', tint: '#fba215' },
  { match: /(target-marker-high|scale-marker-outside)\./, file: 'marker.svg', tint: '#ff5959' },
  { match: /target-bar\./, file: 'bar.svg' },
  { match: /contract-stamp-valid\./, file: 'stamp.svg' },
  { match: /contract-stamp-expired\./, file: 'stamp.svg', tint: '#c8c8c8' },
  // the app's shared icons
  { match: /rBBNt16-VeqAenwl/, file: 'bluetooth.svg' },
  { match: /rBBNt16-VeqAclqA/, file: 'bluetooth.svg', tint: '#c8c8c8' },
  { match: /rBBNt18NJjuAVXAl/, file: 'close.svg' },
  { match: /rBBNt18D63-AQS55/, file: 'loading.svg' },
  { match: /rBL71V5Etx6AMy_9/, file: 'empty.svg' },
  { match: /rBL71V4cGUaALaAG/, file: 'habit.svg' },
  { match: /rBBNt18RS-iAKL7-/, file: 'wave.svg' },
  { match: /rBBNt18XpCi/, file: 'clock.svg' },
  { match: /rBBNt18VTFK/, file: 'clock.svg', tint: '#b5b5b5' },
  { match: /tile-gene\./, file: 'icon.svg', tint: '#ff5959' },
  { match: /tile-report\./, file: 'icon.svg', tint: '#fba215' },
  { match: /tile-survey\./, file: 'icon.svg', tint: '#20d3b3' },
  { match: /card-(food|sport)\./, file: 'icon.svg', tint: '#20d3b3' },
  { match: /card-(medical|check)\./, file: 'icon.svg', tint: '#fba215' },
  { match: /(tile|card)-[a-z]+\.|rBBNt18nzrK/, file: 'icon.svg' },
  // things and places
  { match: /(^|\/)meter\.(png|jpe?g)$|equipment/, file: 'meter.svg' },
  { match: /\/inst\//, file: 'building.svg' },
  { match: /(^|\/)(contracts|annex)\//, file: 'document.svg' },
  // any other picture the platform keeps (service and booking photos, chat pictures)
  { match: /\.(png|jpe?g|gif|webp)$/i, file: 'photo.svg' },
]

/** The picture drawn for a path the platform keeps, or null when the path names none. */
export function pictureFor(name: string): PictureRule | null {
  if (!/\.(png|jpe?g|gif|svg|webp)$/i.test(name)) return null
  const shared = /^(group\d+|static|contracts)\//.test(name)
  // Outside the platform's shared folders only a picture a rule names for itself: an unknown
  // address stays a 404, so a page asking for a wrong one shows up.
  const rules = shared ? PICTURE_RULES : PICTURE_RULES.slice(0, -1)
  return rules.find((rule) => rule.match.test(name)) ?? null
}

/** The one short clip (drawn for this project) that every video of the shared folders plays. */
const CLIP = 'clip.webm'
const isSharedVideo = (name: string) => /^(group\d+|static)\/.+\.(mp4|webm|mov)$/i.test(name)

const drawn = new Map<string, { data: Buffer; type: string }>()

/** The drawing with its main colour recoloured to `tint`. */
export function tinted(svg: string, tint?: string): string {
  if (!tint) return svg
  const main = MAIN_COLOURS.find((colour) => svg.includes(colour))
  return main ? svg.split(main).join(tint) : svg
}

/** The file under files/raster/ that holds a rule's drawing as a PNG. */
export function rasterName(rule: PictureRule): string {
  return rule.file.replace(/\.svg$/, '') + (rule.tint ? '-' + rule.tint.replace('#', '') : '') + '.png'
}

const RASTER_ADDRESS = /\.(png|jpe?g|gif|webp)$/i

/**
 * A rule's picture: for a raster address (.png, .jpg…) the PNG drawn from it, as the platform
 * answers such addresses with raster pictures; otherwise, or when no PNG was drawn, the SVG.
 */
async function drawing(rule: PictureRule, name: string): Promise<{ data: Buffer; type: string }> {
  const raster = RASTER_ADDRESS.test(name)
  const key = rule.file + (rule.tint ?? '') + (raster ? ':raster' : '')
  const known = drawn.get(key)
  if (known) return known
  let picture: { data: Buffer; type: string } | null = null
  if (raster) {
    try {
      picture = { data: await readFile(join(PICTURES_DIR, 'raster', rasterName(rule))), type: 'image/png' }
    } catch {
      // not drawn yet: the SVG serves
    }
  }
  picture ??= { data: Buffer.from(tinted(await readFile(join(PICTURES_DIR, rule.file), 'utf8'), rule.tint)), type: 'image/svg+xml' }
  drawn.set(key, picture)
  return picture
}

/** GET of a path below the file host. */
export async function serveFile(state: State, path: string): Promise<Reply> {
  const name = path.replace(/^\/+/, '')
  const stored = state.files.get(name)
  if (stored) return reply(200, stored.data, uploadHeaders(name))
  const full = normalize(join(PICTURES_DIR, name))
  if (full.startsWith(PICTURES_DIR) && !full.endsWith(sep)) {
    try {
      const data = await readFile(full)
      return reply(200, data, { 'content-type': CONTENT_TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream' })
    } catch {
      // not a file of ours: a drawing for an address the app or the fixtures name, else 404
    }
  }
  if (isSharedVideo(name)) return reply(200, await readFile(join(PICTURES_DIR, CLIP)), { 'content-type': 'video/webm' })
  const rule = pictureFor(name)
  if (rule) {
    const picture = await drawing(rule, name)
    return reply(200, picture.data, { 'content-type': picture.type, 'cache-control': 'max-age=3600' })
  }
  return reply(404, JSON.stringify({ status: 404, title: 'Not Found', detail: 'no such file' }), {
    'content-type': 'application/json;charset=utf-8',
  })
}
