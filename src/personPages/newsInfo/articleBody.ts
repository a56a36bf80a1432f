/**
 * The article page's rules: the body as the page shows it, and the steps of font size.
 */
import { safeHtml } from '@/components/rich-text/safeHtml'

/** Font size and line height by step index. */
export const FONT_STEPS: ReadonlyArray<readonly [string, string]> = [
  ['9px', '12px'],
  ['11px', '16px'],
  ['13px', '19px'],
  ['15px', '20px'],
  ['17px', '24px'],
  ['20px', '31px'],
  ['25px', '37px'],
  ['30px', '43px'],
  ['35px', '47px'],
  ['40px', '56px'],
]
export const START_STEP = 4

/**
 * The server's markup made safe to show: sections become divs, and scripts, handlers, script
 * addresses and the styles that would let it leave the article's box are removed (the markup
 * comes from outside the app); a video or audio of its own https file stays, loaded only when
 * the reader taps play. Run it again after every edit of the markup.
 */
export function articleHtml(txt: string): string {
  return safeHtml(sectionsToDivs(txt), { keepInlineStyle: true, tapToPlay: true })
}

export function sectionsToDivs(txt: string): string {
  return txt.split('<section').join('<div').split('/section>').join('/div>')
}

/** Stops the article's own sizes from overriding the chosen step; sanitise its result again. */
export function releaseSizes(html: string): string {
  return html.split('font-size').join('font-wight').split('line-height').join('font-wight')
}

export type StepResult = { index: number; size?: readonly [string, string]; toast?: string }

/** "A+" (+1) or "A-" (-1) from a step index. */
export function stepFont(index: number, direction: 1 | -1): StepResult {
  if (direction === 1) {
    if (index >= 9) return { index, toast: '已经是最大字体！' }
    const next = index + 1
    return { index: next, size: FONT_STEPS[next] }
  }
  if (index <= 0) return { index, toast: '已经是最小字体！' }
  const next = index - 1
  return { index: next, size: FONT_STEPS[next] }
}
