/**
 * Markup from the platform shown as rich text: only plain formatting survives (no scripts,
 * handlers, styles, frames or forms), so a catalogue text cannot run code in the app.
 */
import { safeHtml } from '@/components/rich-text/safeHtml'

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'div', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'img', 'sub', 'sup']
const ALLOWED_ATTR = ['src', 'alt']

export function safeRichText(markup: unknown): string {
  return safeHtml(markup, { only: { tags: ALLOWED_TAGS, attributes: ALLOWED_ATTR } })
}
