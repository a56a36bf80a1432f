/**
 * Help centre rules: the question types, the two stages that fit an answer's markup to the
 * phone's screen, and the solved / unsolved choice.
 */

/** One question of the platform; no other field is read. */
export interface HelpQuestion {
  questionTitle: string
  questionContent: string
}

export const CHOSEN_COLOR = '#84b3df'

/**
 * The question types in their order on screen; the title is also the keyword sent. Each has a
 * picture, a stroke path over a light disc in its colour, which the page draws itself.
 */
export const HELP_TYPES: ReadonlyArray<{ title: string; colour: string; path: string }> = [
  { title: '档案问题', colour: '#84b3df', path: 'M15 12h13l5 5v19H15zM19 22h10M19 28h10' },
  { title: '功能问题', colour: '#6cc08b', path: 'M14 14h8v8h-8zM26 14h8v8h-8zM14 26h8v8h-8zM26 26h8v8h-8z' },
  { title: '注册登录问题', colour: '#f0a35e', path: 'M24 12a6 6 0 1 1 0 12a6 6 0 0 1 0-12zM13 36c2-6 6-9 11-9s9 3 11 9' },
  { title: '其他问题', colour: '#e57373', path: 'M19 19a5 5 0 1 1 7 4.6c-1.3.6-2 1.6-2 3V29M24 34v.5' },
]

/** The `content` list of a paged reply, or null when the reply carries none. */
export function questionsOf(reply: unknown): HelpQuestion[] | null {
  const result = (reply as { result?: { content?: unknown } } | null)?.result
  const content = result && typeof result === 'object' ? result.content : undefined
  if (!Array.isArray(content)) return null
  return content.filter((q): q is HelpQuestion => !!q && typeof q === 'object')
}

/** First stage, once when the answer page opens: headings, lists, paragraphs and pictures get their styles. */
export function cleanAnswer(html: string): string {
  return html
    .replace(/<h1\b/gi, '<h3 style="margin: 10px"')
    .replace(/\/h1>/gi, '/h3>')
    .replace(/<ol\b/gi, '<ol style="padding-left: 20px"')
    .replace(/<p\b/gi, '<p style="text-align: center"')
    .replace(/<img\b/gi, '<img style="max-width:100%; display: block; height:auto;margin:0 auto;"')
}

/**
 * Second stage, whenever the answer is shown: pictures lose their own sizes and styles, widths
 * in styles become a maximum of the screen, self-closing line breaks go, and pictures get the
 * style that fits them to the screen.
 */
export function formatRichText(html: string): string {
  return html
    .replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''))
    .replace(/style="[^"]*"/gi, (attr) => attr.replace(/width:[^;]*;/gi, 'max-width:100%;'))
    .replace(/<br[^>]*\/>/gi, '')
    .replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:inline-block; margin-top: 10px"')
}

export type Choice = 'solved' | 'unsolved'

/** A tap on a choice: it becomes the chosen one, or, when it was, neither is chosen. */
export function tapChoice(chosen: Choice | null, tapped: Choice): Choice | null {
  return chosen === tapped ? null : tapped
}

/** Storage key of the question handed to the answer page. */
export const HELP_INFO = 'helpInfo'
