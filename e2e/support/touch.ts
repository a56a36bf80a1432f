import type { Locator, Page } from 'playwright-core'

/**
 * One finger on `target`: down near its middle (at most 40 px below its top), moved by dx, dy
 * and lifted there, as touch events the page's own listeners receive.
 */
export async function touch(target: Locator, dx: number, dy: number): Promise<void> {
  await target.evaluate(
    (el, [dx, dy]) => {
      const box = el.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + Math.min(box.height / 2, 40)
      const at = (cx: number, cy: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy })
      const fire = (type: string, cx: number, cy: number) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [at(cx, cy)],
            changedTouches: [at(cx, cy)],
            bubbles: true,
            cancelable: true,
          }),
        )
      fire('touchstart', x, y)
      fire('touchmove', x + dx, y + dy)
      fire('touchend', x + dx, y + dy)
    },
    [dx, dy],
  )
}

/** A long press on `target`: touch down, held 800 ms, lifted. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  await target.dispatchEvent('touchstart')
  await page.waitForTimeout(800)
  await target.dispatchEvent('touchend')
}

/** The swipe from the left edge that goes back a page, as a person's thumb makes it. */
export async function swipeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const target = document.elementFromPoint(4, 400) ?? document.body
    const fire = (type: string, x: number) => {
      const touch = new Touch({ identifier: 3, target, clientX: x, clientY: 400 })
      target.dispatchEvent(
        new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }),
      )
    }
    fire('touchstart', 4)
    for (let x = 44; x <= 244; x += 40) fire('touchmove', x)
    fire('touchend', 244)
  })
}

/**
 * The swipe from the left edge as the browser itself receives a finger (touches through the
 * DevTools protocol, not events made in the page): the browser's own gestures see it too.
 */
export async function edgeSwipeThroughBrowser(page: Page, from = 3, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', from)
  for (let x = from + 10; x <= from + 300; x += 10) {
    await touch('touchMove', x)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd')
  await cdp.detach()
}
