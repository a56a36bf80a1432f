import DOMPurify from 'dompurify'
import { safeWebAddress } from '@/platform/webView'

/**
 * The one sanitiser of markup from outside the app (articles, help answers, notices, recipe
 * texts): no scripts, event handlers, frames, forms or style sheets, and no `class` or `id` (the
 * app's own classes would place it: `.fixed-bar`, `.van-overlay` … lie over the page); links only
 * to absolute http(s) addresses; pictures over http(s), by a path or as data pictures.
 * Inline styles, where a caller keeps them, lose every property that lets the markup leave its
 * box and lie over the page (a `position:fixed` layer catching every tap); typography and the
 * picture-fitting sizes (width, height, max-width) stay.
 * Nothing but a picture makes the reader's phone fetch an address: no video, audio, picture
 * sources, posters, background attributes, SVG images or style images (an article may keep a
 * video or audio of its own https file, which loads only when the reader taps play).
 */

/** Style properties that place an element outside the flow of its box. */
const ESCAPING = /^(position|z-index|inset(-.+)?|top|left|right|bottom|transform(-.+)?|translate|rotate|scale|offset(-.+)?)$/i

/** Whether a (longhand) style property lets an element leave its box. */
export function leavesBox(property: string): boolean {
  return ESCAPING.test(property.trim())
}

/** A parsed style value that makes the phone fetch an address (a background, a mask, a cursor …). */
const FETCHING = /url\(|image-set\(/i

/**
 * Whether a parsed (longhand) style property fetches an address. A custom property (`--name`)
 * keeps its text as written, so an escaped `\75 rl(` in it escapes the check and still fetches
 * through a `var()`: none is kept.
 */
export function fetchesAddress(property: string, value: string): boolean {
  return property.trim().startsWith('--') || FETCHING.test(value)
}

type InlineStyle = Pick<CSSStyleDeclaration, 'length' | 'item' | 'removeProperty' | 'getPropertyValue'>

/**
 * Removes the properties that leave the box or fetch an address from a parsed inline style (the
 * browser's own parse, so an escaped or shorthand spelling is caught as what it is); true when
 * nothing is left.
 */
export function dropEscaping(style: InlineStyle): boolean {
  for (let i = style.length - 1; i >= 0; i--) {
    const property = style.item(i)
    if (leavesBox(property) || fetchesAddress(property, style.getPropertyValue(property))) style.removeProperty(property)
  }
  return style.length === 0
}

/** The elements whose address a tap follows. */
const LINKS = new Set(['a', 'area'])

/**
 * A link keeps only an absolute http(s) address, which a tap opens outside the app
 * (`markupLinks.ts`); an in-app or relative one (`#/…`, `/…`, no scheme) is removed.
 */
function fixLink(element: Element): void {
  if (!LINKS.has(element.localName)) return
  let kept = false
  for (const name of ['href', 'xlink:href']) {
    if (!element.hasAttribute(name)) continue
    if (safeWebAddress(element.getAttribute(name))) kept = true
    else element.removeAttribute(name)
  }
  if (!kept) return
  element.setAttribute('target', '_blank')
  element.setAttribute('rel', 'noopener noreferrer')
}

const MEDIA = new Set(['video', 'audio'])

/** The https file a video or audio names itself (not through `<source>`), or null. */
function ownHttpsFile(element: Element): string | null {
  const address = safeWebAddress(element.getAttribute('src'))
  return address?.startsWith('https:') ? address : null
}

/**
 * A kept video or audio becomes a bare control of its own https file: `controls` and
 * `preload="none"` and nothing else, so nothing is fetched or played before the reader's tap.
 */
function fixMedia(element: Element): void {
  const file = ownHttpsFile(element)
  for (const name of element.getAttributeNames()) element.removeAttribute(name)
  if (!file) return
  element.setAttribute('src', file)
  element.setAttribute('controls', '')
  element.setAttribute('preload', 'none')
}

/** Set by each `safeHtml` call before it sanitises: whether a video or audio of its own https file stays. */
let tapToPlay = false

const purifier = DOMPurify(window)
purifier.addHook('uponSanitizeElement', (node) => {
  const element = node as Element
  if (element.nodeType !== 1 || !MEDIA.has(element.localName)) return
  // Its fallback content and `<source>`/`<track>` children go with it, or with what it names.
  if (!tapToPlay || !ownHttpsFile(element)) element.remove()
  else element.replaceChildren()
})
purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node as Element & { style?: CSSStyleDeclaration }
  if (!element.hasAttribute) return
  if (MEDIA.has(element.localName)) fixMedia(element)
  fixLink(element)
  if (!element.style || !element.hasAttribute('style')) return
  if (dropEscaping(element.style)) element.removeAttribute('style')
})

/** Besides code and forms: whatever fetches an address by itself (SVG `image`, `feImage`, sources). */
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'source', 'track', 'image', 'feImage']
/**
 * Never kept: `class` and `id` would put the markup under the app's own rules; the others fetch
 * an address or start playing by themselves.
 */
const FORBID_ALWAYS = ['class', 'id', 'srcset', 'poster', 'autoplay', 'preload', 'background']
const ALLOWED_URI_REGEXP = /^(?:https?:|data:image\/|#|\/)/i

export interface SafeHtmlOptions {
  /** Keep inline styles (articles, help answers), less the properties that leave the box. */
  keepInlineStyle?: boolean
  /** Plain formatting only: these tags and attributes and no others. */
  only?: { tags: string[]; attributes: string[] }
  /** Keep a video or audio of its own https file, loaded only on the reader's tap (articles). */
  tapToPlay?: boolean
}

/**
 * Markup made safe to show. Sanitise last, after every edit of the markup: an edit made after
 * sanitising is shown unchecked.
 */
export function safeHtml(html: unknown, options: SafeHtmlOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  tapToPlay = Boolean(options.tapToPlay) && !options.only
  if (options.only) {
    return purifier.sanitize(html, { ALLOWED_TAGS: options.only.tags, ALLOWED_ATTR: options.only.attributes, ALLOW_DATA_ATTR: false })
  }
  return purifier.sanitize(html, {
    FORBID_TAGS,
    // Articles and help answers keep their inline styling (colours, sizes); nothing else needs it.
    FORBID_ATTR: options.keepInlineStyle ? FORBID_ALWAYS : [...FORBID_ALWAYS, 'style'],
    ALLOWED_URI_REGEXP,
  })
}
