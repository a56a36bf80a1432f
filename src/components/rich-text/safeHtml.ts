import DOMPurify from 'dompurify'

/**
 * Markup from the platform made safe to show: no scripts, event handlers, frames, forms or
 * styles that could cover the page; links and pictures only over http(s) or data pictures.
 */
export function safeHtml(html: unknown, options: { keepInlineStyle?: boolean } = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    // Articles keep their inline styling (colours, sizes); nothing else needs it.
    FORBID_ATTR: options.keepInlineStyle ? [] : ['style'],
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/|#|\/)/i,
  })
}
