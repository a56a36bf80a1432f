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
 */

/** Style properties that place an element outside the flow of its box. */
const ESCAPING = /^(position|z-index|inset(-.+)?|top|left|right|bottom|transform(-.+)?|translate|rotate|scale|offset(-.+)?)$/i

/** Whether a (longhand) style property lets an element leave its box. */
export function leavesBox(property: string): boolean {
  return ESCAPING.test(property.trim())
}

type InlineStyle = Pick<CSSStyleDeclaration, 'length' | 'item' | 'removeProperty'>

/**
 * Removes the escaping properties from a parsed inline style (the browser's own parse, so an
 * escaped or shorthand spelling is caught as what it is); true when nothing is left.
 */
export function dropEscaping(style: InlineStyle): boolean {
  for (let i = style.length - 1; i >= 0; i--) {
    const property = style.item(i)
    if (leavesBox(property)) style.removeProperty(property)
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

const purifier = DOMPurify(window)
purifier.addHook('afterSanitizeAttributes', (node) => {
  const element = node as Element & { style?: CSSStyleDeclaration }
  if (!element.hasAttribute) return
  fixLink(element)
  if (!element.style || !element.hasAttribute('style')) return
  if (dropEscaping(element.style)) element.removeAttribute('style')
})

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']
/** Never kept: `class` and `id` would put the markup under the app's own rules. */
const FORBID_ALWAYS = ['class', 'id']
const ALLOWED_URI_REGEXP = /^(?:https?:|data:image\/|#|\/)/i

export interface SafeHtmlOptions {
  /** Keep inline styles (articles, help answers), less the properties that leave the box. */
  keepInlineStyle?: boolean
  /** Plain formatting only: these tags and attributes and no others. */
  only?: { tags: string[]; attributes: string[] }
}

/**
 * Markup made safe to show. Sanitise last, after every edit of the markup: an edit made after
 * sanitising is shown unchecked.
 */
export function safeHtml(html: unknown, options: SafeHtmlOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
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
