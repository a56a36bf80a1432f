/**
 * Text made safe to URL-encode. A paste can carry half of a surrogate pair (malformed UTF-16),
 * on which `encodeURIComponent` throws; `String.prototype.toWellFormed` would mend it, but the
 * older iOS web views the app supports lack it, and so does the TypeScript library we build with.
 */

/** Surrogate pairs (kept) or a lone surrogate (replaced); code units, so no `u` flag. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g

/** The text with every lone surrogate replaced by U+FFFD, the replacement character. */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'))
}

/**
 * `encodeURIComponent` that never throws on malformed text. Like it, it takes any value as its
 * text: a server field typed as text may arrive as a number.
 */
export function encodeText(text: string): string {
  return encodeURIComponent(wellFormed(String(text)))
}
