import DOMPurify from 'dompurify'

/**
 * Markup from the platform made safe to show: no scripts, event handlers, frames, forms or
 * styles that could cover the page; links and pictures only over http(s) or data pictures.
 */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|#|\/)/i,
  })
}
