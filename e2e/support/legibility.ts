// What a person can read: colours as the page computes them, their contrast, the background
// behind a text, and the pixels of a screenshot.
import { inflateSync } from 'node:zlib'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

export interface Rgb {
  r: number
  g: number
  b: number
}
export interface Rgba extends Rgb {
  a: number
}

/** A layer's text (toast, loading, dialog, action sheet) reads at least this well. */
export const LAYER_CONTRAST = 4.5

const WHITE: Rgb = { r: 255, g: 255, b: 255 }

/** A colour as the page computes it ("rgb(r, g, b)", "rgba(r, g, b, a)"), or "#rrggbb". */
export function parseColour(text: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text)
  if (hex) return { r: parseInt(hex[1], 16), g: parseInt(hex[2], 16), b: parseInt(hex[3], 16), a: 1 }
  const rgba = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+))?\s*\)$/.exec(text)
  if (rgba) return { r: Number(rgba[1]), g: Number(rgba[2]), b: Number(rgba[3]), a: rgba[4] === undefined ? 1 : Number(rgba[4]) }
  throw new Error(`not a colour: ${text}`)
}

/** The relative luminance of a colour (0 black … 1 white). */
export function luminance({ r, g, b }: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

/** The contrast ratio of two colours, 1 … 21. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

/** `top` drawn with alpha `alpha` over the opaque `bottom`. */
export function over(top: Rgb, alpha: number, bottom: Rgb): Rgb {
  const mix = (t: number, u: number) => t * alpha + u * (1 - alpha)
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) }
}

/**
 * The background a text stands on, from the background colours of its element and its ancestors
 * (innermost first): blended by their alpha, outwards until one is opaque; the page's white
 * when none is.
 */
export function effectiveBackground(layers: Rgba[]): Rgb {
  const opaque = layers.findIndex((c) => c.a >= 1)
  let colour = opaque < 0 ? WHITE : layers[opaque]
  for (let i = (opaque < 0 ? layers.length : opaque) - 1; i >= 0; i--) colour = over(layers[i], layers[i].a, colour)
  return colour
}

/** A text of a layer with its colour and the background colours of it and its ancestors. */
interface LayerText {
  text: string
  colour: string
  backgrounds: string[]
}

/** The texts of a layer that hold `text` (or, when none does, every text of it), read in the page. */
function layerTexts(locator: Locator, text: string): Promise<LayerText[]> {
  return locator.evaluate((root, wanted) => {
    const squash = (value: string) => value.replace(/\s+/g, '')
    const own = (element: Element) =>
      squash([...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '').join(''))
    const shown = [root, ...root.querySelectorAll('*')].filter(
      (element) => !(element instanceof SVGElement) && own(element) && element.getClientRects().length > 0 && getComputedStyle(element).visibility === 'visible',
    )
    const target = squash(wanted)
    // The elements that hold the whole text; else those that hold a part of it (a text split
    // over several elements); else every text of the layer.
    const whole = shown.filter((element) => own(element).includes(target))
    const parts = shown.filter((element) => target.includes(own(element)))
    return (whole.length ? whole : parts.length ? parts : shown).map((element) => {
      const backgrounds: string[] = []
      for (let e: Element | null = element; e; e = e.parentElement) backgrounds.push(getComputedStyle(e).backgroundColor)
      return { text: own(element), colour: getComputedStyle(element).color, backgrounds }
    })
  }, text, { timeout: 3000 })
}

/** The colour an element's text is drawn in. */
export async function textColour(locator: Locator): Promise<Rgba> {
  return parseColour(await locator.evaluate((el) => getComputedStyle(el).color))
}

/** The lowest contrast among the layer's texts that hold `text`, with what it was measured on. */
export async function layerContrast(locator: Locator, text: string): Promise<{ ratio: number; detail: string }> {
  const texts = await layerTexts(locator, text)
  if (!texts.length) return { ratio: 0, detail: 'no text shown' }
  const measured = texts.map((t) => {
    const background = effectiveBackground(t.backgrounds.map(parseColour))
    const colour = parseColour(t.colour)
    const ratio = contrast(over(colour, colour.a, background), background)
    return { ratio, detail: `"${t.text}" ${t.colour} on ${rgbText(background)}: ${ratio.toFixed(2)}:1` }
  })
  return measured.reduce((low, m) => (m.ratio < low.ratio ? m : low))
}

export const rgbText = ({ r, g, b }: Rgb) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`

/** Waits until the layer's texts that hold `text` read at `LAYER_CONTRAST` or better. */
export async function expectLegible(locator: Locator, text: string, timeout = 5000): Promise<void> {
  const until = Date.now() + timeout
  let measured = await layerContrast(locator, text)
  // (a layer fading in is read again until it settles)
  while (measured.ratio < LAYER_CONTRAST && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 100))
    measured = await layerContrast(locator, text)
  }
  expect(measured.ratio, `"${text}" cannot be read: ${measured.detail}`).toBeGreaterThanOrEqual(LAYER_CONTRAST)
}

type WaitOptions = Parameters<Locator['waitFor']>[0]

/**
 * The locator of a layer found by its text, whose `waitFor` (for the visible state) also waits
 * until the text can be read; `first`, `last`, `nth` and `filter` keep that. Everything else is
 * the locator's own.
 */
export function legible(locator: Locator, text: string): Locator {
  return new Proxy(locator, {
    get(target, property) {
      if (property === 'waitFor') {
        return async (options?: WaitOptions) => {
          await target.waitFor(options)
          if (!options?.state || options.state === 'visible') await expectLegible(target, text, options?.timeout)
        }
      }
      if (property === 'first' || property === 'last' || property === 'nth' || property === 'filter') {
        return (...args: unknown[]) => legible((target[property] as (...a: unknown[]) => Locator)(...args), text)
      }
      const value = Reflect.get(target, property, target)
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
}

export interface Pixels {
  width: number
  height: number
  /** RGBA, four bytes a pixel, row by row. */
  data: Uint8Array
}

/** Decodes the PNG of a screenshot (8 bits a channel, RGB or RGBA, not interlaced). */
export function decodePng(png: Buffer): Pixels {
  let offset = 8
  let width = 0
  let height = 0
  let channels = 0
  const idat: Buffer[] = []
  while (offset < png.length) {
    const length = png.readUInt32BE(offset)
    const type = png.toString('latin1', offset + 4, offset + 8)
    const body = png.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colourType, , , interlace] = body.subarray(8, 13)
      channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0
      if (depth !== 8 || !channels || interlace) throw new Error(`unsupported PNG: depth ${depth}, colour type ${colourType}, interlace ${interlace}`)
    } else if (type === 'IDAT') idat.push(body)
    else if (type === 'IEND') break
    offset += 12 + length
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * channels
  const rows = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[y * stride + x - channels] : 0
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0
      let predictor = 0
      if (filter === 1) predictor = left
      else if (filter === 2) predictor = up
      else if (filter === 3) predictor = (left + up) >> 1
      else if (filter === 4) {
        const p = left + up - upLeft
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)]
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
      }
      rows[y * stride + x] = (line[x] + predictor) & 0xff
    }
  }
  if (channels === 4) return { width, height, data: rows }
  const data = new Uint8Array(width * height * 4)
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i]
    data[j + 1] = rows[i + 1]
    data[j + 2] = rows[i + 2]
    data[j + 3] = 255
  }
  return { width, height, data }
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** The pixels painted in a part of the screen, as the person sees them (one a CSS pixel). */
export async function paintedPixels(page: Page, clip: Box): Promise<Pixels> {
  return decodePng(await page.screenshot({ clip, scale: 'css' }))
}

/** The colours of the pixels of `pixels` inside `box` (in the pixels' own coordinates). */
export function* pixelsIn(pixels: Pixels, box: Box = { x: 0, y: 0, width: pixels.width, height: pixels.height }): Generator<Rgb> {
  const left = Math.max(0, Math.floor(box.x))
  const top = Math.max(0, Math.floor(box.y))
  const right = Math.min(pixels.width, Math.ceil(box.x + box.width))
  const bottom = Math.min(pixels.height, Math.ceil(box.y + box.height))
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const i = (y * pixels.width + x) * 4
      yield { r: pixels.data[i], g: pixels.data[i + 1], b: pixels.data[i + 2] }
    }
  }
}

/** The average colour of a part of the pixels (null when the part holds none). */
export function averageColour(pixels: Pixels, box?: Box): Rgb | null {
  let count = 0
  const sum = { r: 0, g: 0, b: 0 }
  for (const { r, g, b } of pixelsIn(pixels, box)) {
    sum.r += r
    sum.g += g
    sum.b += b
    count++
  }
  return count ? { r: sum.r / count, g: sum.g / count, b: sum.b / count } : null
}

/** The share of the pixels of a part whose luminance passes `test`. */
export function shareOf(pixels: Pixels, test: (luminance: number) => boolean, box?: Box): number {
  let count = 0
  let passing = 0
  for (const colour of pixelsIn(pixels, box)) {
    count++
    if (test(luminance(colour))) passing++
  }
  return count ? passing / count : 0
}

/** A text on screen as the sweep reads it in the page. */
interface ShownText {
  text: string
  /** The element: tag, classes, data-test, enough to find it again. */
  element: string
  colour: string
  /** Its opacity with its ancestors'. */
  opacity: number
  box: Box
  /** Shadows and stroke that can outline the glyphs: colour and size in px. */
  halos: Array<{ colour: string; size: number }>
  /** It stands in an element of one of the selectors of texts dim by design. */
  dimByDesign: boolean
}

/** Every text element a person can see on screen, read in the page. */
function shownTexts(page: Page, dimSelectors: string[]): Promise<ShownText[]> {
  return page.evaluate((dimSelectors) => {
    // Hit tests see every element, also those that let taps through.
    const probe = document.createElement('style')
    probe.textContent = '* { pointer-events: auto !important; }'
    document.head.append(probe)
    const found: ShownText[] = []
    const skip = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEMPLATE', 'TEXTAREA', 'INPUT', 'SELECT', 'OPTION'])
    /** Whether an element draws anything of its own over what lies under it. */
    const paints = (e: Element) => {
      const s = getComputedStyle(e)
      if (Number(s.opacity) === 0 || s.visibility !== 'visible') return false
      if (e instanceof HTMLImageElement || e instanceof HTMLVideoElement || e instanceof HTMLCanvasElement || e instanceof HTMLIFrameElement || e instanceof SVGElement) return true
      if (s.backgroundImage !== 'none' || s.backdropFilter !== 'none') return true
      const alpha = /^rgba\([^)]*,\s*([\d.]+)\)$/.exec(s.backgroundColor)?.[1]
      return s.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) > 0)
    }
    try {
      for (const element of document.body.querySelectorAll('*')) {
        if (element instanceof SVGElement || skip.has(element.tagName)) continue
        const nodes = [...element.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim())
        if (!nodes.length) continue
        // Emoji are drawn in their own colours, whatever the text's.
        if (nodes.every((n) => /^[\p{Extended_Pictographic}\u{FE0F}\u{200D}\s]*$/u.test(n.textContent ?? ''))) continue
        const style = getComputedStyle(element)
        if (style.visibility !== 'visible') continue
        let opacity = 1
        for (let e: Element | null = element; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
        if (opacity < 0.05) continue
        // The glyphs' box: the text nodes' own, inside the screen.
        let left = Infinity
        let top = Infinity
        let right = -Infinity
        let bottom = -Infinity
        for (const node of nodes) {
          const range = document.createRange()
          range.selectNodeContents(node)
          for (const r of range.getClientRects()) {
            if (r.width < 1 || r.height < 1) continue
            left = Math.min(left, r.left)
            top = Math.min(top, r.top)
            right = Math.max(right, r.right)
            bottom = Math.max(bottom, r.bottom)
          }
        }
        left = Math.max(left, 0)
        top = Math.max(top, 0)
        right = Math.min(right, innerWidth)
        bottom = Math.min(bottom, innerHeight)
        if (right - left < 2 || bottom - top < 2) continue
        // Clipped by a scrolling or hiding ancestor: only the part inside it shows.
        for (let e = element.parentElement; e; e = e.parentElement) {
          const s = getComputedStyle(e)
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
          const r = e.getBoundingClientRect()
          left = Math.max(left, r.left)
          top = Math.max(top, r.top)
          right = Math.min(right, r.right)
          bottom = Math.min(bottom, r.bottom)
        }
        if (right - left < 2 || bottom - top < 2) continue
        // Covered by something else that paints over it (a mask, a bar over scrolled content):
        // not seen. A layer that paints nothing there (a clear blocker that only takes taps, a
        // picker's clear mask) leaves the text in view.
        let covered = false
        for (const over of document.elementsFromPoint((left + right) / 2, (top + bottom) / 2)) {
          if (over === element || element.contains(over) || over.contains(element)) break
          if (paints(over)) {
            covered = true
            break
          }
        }
        if (covered) continue
        const halos: Array<{ colour: string; size: number }> = []
        if (style.textShadow && style.textShadow !== 'none') {
          // "rgba(0, 0, 0, 0.8) 1px 0px 0px, …": a colour, then offsets and blur.
          for (const shadow of style.textShadow.split(/,(?![^(]*\))/)) {
            const colour = /^\s*(rgba?\([^)]*\)|#[0-9a-f]+)/i.exec(shadow)?.[1]
            const lengths = [...shadow.replace(/rgba?\([^)]*\)/, '').matchAll(/(-?[\d.]+)px/g)].map((m) => Math.abs(Number(m[1])))
            if (colour) halos.push({ colour, size: Math.max(lengths[0] ?? 0, lengths[1] ?? 0) + (lengths[2] ?? 0) })
          }
        }
        const stroke = parseFloat(style.getPropertyValue('-webkit-text-stroke-width'))
        if (stroke > 0) halos.push({ colour: style.getPropertyValue('-webkit-text-stroke-color'), size: stroke })
        const test = element.closest('[data-test]')?.getAttribute('data-test')
        found.push({
          text: nodes.map((n) => n.textContent!.trim()).join(' ').slice(0, 40),
          element: `${element.tagName.toLowerCase()}${[...element.classList].map((c) => '.' + c).join('')}${test ? ` [${test}]` : ''}`,
          colour: style.color,
          opacity,
          box: { x: left, y: top, width: right - left, height: bottom - top },
          halos,
          dimByDesign: dimSelectors.some((selector) => element.closest(selector) !== null),
        })
      }
    } finally {
      probe.remove()
    }
    return found
  }, dimSelectors)
}

/** Makes every text transparent (colour, shadow, stroke, icon glyphs), leaving what is behind it. */
const WITHOUT_TEXT =
  '*, *::before, *::after, *::placeholder { color: transparent !important; text-shadow: none !important;' +
  ' -webkit-text-stroke-color: transparent !important; text-decoration-color: transparent !important; caret-color: transparent !important; }'

/** The screen as it is drawn behind its texts (every text made transparent), one pixel a CSS pixel. */
export async function withoutText(page: Page): Promise<Pixels> {
  const hidden = await page.addStyleTag({ content: WITHOUT_TEXT })
  try {
    return decodePng(await page.screenshot({ scale: 'css', animations: 'disabled' }))
  } finally {
    await hidden.evaluate((style) => (style as Element).remove())
  }
}

/** A halo that outlines glyphs: at least 1 px and 0.8 opaque. */
const HALO = { size: 1, alpha: 0.8 }

export interface MeasuredText {
  text: string
  element: string
  colour: string
  background: string
  ratio: number
  dimByDesign: boolean
}

/**
 * The contrast of every text a person can see on screen: its colour (with its and its
 * ancestors' opacity) against the average colour of its box in a screenshot where every text is
 * transparent; where a dark enough halo (shadow or stroke) outlines it, the better of the two.
 * Texts inside an element that matches one of `dimSelectors` are marked dim by design; `shown`
 * receives the screenshot as shown.
 */
export async function measureTexts(
  page: Page,
  options: { dimSelectors?: string[]; shown?: (png: Buffer) => Promise<void> | void } = {},
): Promise<MeasuredText[]> {
  const { dimSelectors = [], shown } = options
  const texts = await shownTexts(page, dimSelectors)
  const backdrop = await withoutText(page)
  if (shown) await shown(await page.screenshot({ scale: 'css', animations: 'disabled' }))
  return texts.flatMap((t) => {
    const background = averageColour(backdrop, t.box)
    if (!background) return []
    const drawn = (colour: string) => {
      const c = parseColour(colour)
      return { colour: over(c, c.a * t.opacity, background), alpha: c.a * t.opacity }
    }
    let ratio = contrast(drawn(t.colour).colour, background)
    for (const halo of t.halos) {
      const { colour, alpha } = drawn(halo.colour)
      if (halo.size >= HALO.size && alpha >= HALO.alpha) ratio = Math.max(ratio, contrast(colour, background))
    }
    return [{ text: t.text, element: t.element, colour: t.colour, background: rgbText(background), ratio, dimByDesign: t.dimByDesign }]
  })
}
