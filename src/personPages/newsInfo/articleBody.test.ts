/*
 * Checks the article page's string and number rules without rendering a page. One group covers the
 * two markup rewrites, the other drives the font stepper tap by tap, feeding each returned index
 * into the next call.
 */
import { describe, expect, it } from 'vitest'
import { START_STEP, releaseSizes, sectionsToDivs, stepFont } from './articleBody'

describe('article body', () => {
  // Removing scripts and handlers is checked in the browser (e2e/tabs.test.ts): happy-dom's
  // DOM does not let the sanitiser walk it.
  it('turns sections into divs', () => {
    expect(sectionsToDivs('<section class="a"><section>x</section></section>')).toBe('<div class="a"><div>x</div></div>')
  })

  // Both declarations get a property name CSS does not know, so a browser ignores them and their
  // values can stay.
  it('lets the chosen step win over the article\'s own sizes', () => {
    expect(releaseSizes('<p style="font-size:16px;line-height:24px">x</p>')).toBe('<p style="font-wight:16px;font-wight:24px">x</p>')
  })
})

describe('font steps', () => {
  // The call before the loop only gives `last` a value; its index is not carried over, so `times`
  // taps move exactly `times` steps from index 4.
  function press(times: number, direction: 1 | -1) {
    let index = START_STEP
    let last = stepFont(index, direction)
    for (let i = 0; i < times; i++) {
      last = stepFont(index, direction)
      index = last.index
    }
    return last
  }

  it.each([
    [1, 1, ['20px', '31px']],
    [1, -1, ['15px', '20px']],
    [5, 1, ['40px', '56px']],
    [4, -1, ['9px', '12px']],
  ] as const)('%i taps of %i give %o', (times, direction, size) => {
    expect(press(times, direction).size).toEqual(size)
  })

  // From index 4 the fifth tap up reaches 9, so the sixth is refused; downwards the fourth reaches
  // 0 and the fifth is refused. A refusal carries a toast and no size.
  it.each([
    [6, 1, '已经是最大字体！', 9],
    [5, -1, '已经是最小字体！', 0],
  ] as const)('tap %i of %i toasts %s and keeps step %i', (times, direction, toast, index) => {
    expect(press(times, direction)).toEqual({ index, toast })
  })
})
