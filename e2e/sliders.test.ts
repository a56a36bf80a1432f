/*
 * Drives the measuring widgets of the gallery page by touch and checks what they report. Each test
 * opens the gallery anew, moves a widget by a tap, a timed hold or a synthetic drag, then reads
 * the page's text for a named event, such as "result: 85/90". Such a text shows the latest value
 * alone, so the tests wait for one value before the next move. Polling covers the time between the
 * finger's move and the update on screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()
const GALLERY = '/dev/gallery'

const visiblePage = (page: Page) => page.locator('.host-page:visible')
/**
 * `testId` goes into the selector unescaped. The ring test relies on this: its id closes the quote
 * and adds a second selector, so that `hold` reaches a button inside the ring.
 */
const onPage = (page: Page, testId: string) => visiblePage(page).locator(`[data-test="${testId}"]`)
const measured = (page: Page, name: string) => onPage(page, `measured-${name}`).textContent()

/**
 * A finger on `target` at x px right of `edge`'s left end: down at the first x, moving through
 * the rest, lifted at the last.
 */
async function drag(page: Page, target: string, edge: string, xs: number[]) {
  // The callback runs in the browser and cannot see this function's variables, so the arguments
  // are handed over as plain data.
  await visiblePage(page).evaluate(
    (root, { target, edge, xs }) => {
      const el = root.querySelector(target)!
      // Measured once, before the first event, so later positions keep the same origin even if the
      // widget redraws during the drag.
      const left = root.querySelector(edge)!.getBoundingClientRect().left
      const fire = (type: string, x: number) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: left + x, clientY: 10, pageX: left + x, pageY: 10 })
        // A lifted finger is no longer in `touches` but still in `changedTouches`, as with a real
        // touch.
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
      }
      // With a single x no touchmove is sent: the finger goes down and up at the same place.
      fire('touchstart', xs[0])
      for (const x of xs.slice(1)) fire('touchmove', x)
      fire('touchend', xs[xs.length - 1])
    },
    { target, edge, xs },
  )
}

/** Holds a button for `ms`, then lifts the finger (a real finger's click follows). */
async function hold(page: Page, testId: string, ms: number) {
  const button = onPage(page, testId)
  await button.dispatchEvent('touchstart')
  await page.waitForTimeout(ms)
  await button.dispatchEvent('touchend')
  await button.dispatchEvent('click')
}

describe('measuring widgets in the gallery', () => {
  it('ring slider: a tap steps one, a hold steps silently and votes once at the release', async () => {
    const page = await app.open({ path: GALLERY })
    const ring = onPage(page, 'gallery-ring')
    await ring.locator('[data-test="ring-plus"]').tap()
    await expect.poll(() => measured(page, 'sliderVoted')).toBe('sliderVoted: 91.0')
    await expect.poll(() => ring.locator('[data-test="ring-value"]').textContent()).toBe('91')

    await hold(page, 'gallery-ring"] [data-test="ring-plus', 1400)
    // The hold starts from 91 and may make two or three steps in 1400 ms, so 93 and 94 both pass.
    await expect.poll(() => measured(page, 'sliderVoted')).toMatch(/^sliderVoted: 9[34]\.0$/)
    await ring.locator('[data-test="ring-value"]').tap()
    await expect.poll(() => measured(page, 'changeValue')).toMatch(/^changeValue: 心率 9[34] 0-200$/)
  })

  it('blood-pressure slider: dragging each row moves its own value; result comes once after the release', async () => {
    const page = await app.open({ path: GALLERY })
    // 215 px for 20-160: 100 px is 20 + 100 × 140 / 215 = 85.
    await drag(page, '[data-test="bp-strip-0"]', '.bp-slider__bar', [10, 60, 100])
    await expect.poll(() => measured(page, 'resultChange')).toBe('resultChange: 85/90')
    await expect.poll(() => measured(page, 'result')).toBe('result: 85/90')
    // 300 px lies beyond the 215 px of the scale, so the second value stops at 200 while the first
    // keeps its 85.
    await drag(page, '[data-test="bp-strip-1"]', '.bp-slider__bar', [100, 300])
    await expect.poll(() => measured(page, 'result')).toBe('result: 85/200')
    await onPage(page, 'bp-label-1-130').tap()
    await expect.poll(() => measured(page, 'result')).toBe('result: 85/130')
    await expect.poll(() => onPage(page, 'bp-label-1-130').getAttribute('class')).toContain('on')
  })

  it('temperature slider: a drag to 47 px reports 36.6, a label tap 38', async () => {
    const page = await app.open({ path: GALLERY })
    await drag(page, '.thermo__body', '.thermo__line', [100, 60, 47])
    await expect.poll(() => measured(page, 'temperature')).toBe('temperature: 36.6')
    expect(await onPage(page, 'temperature-value').textContent()).toContain('36.6')
    // 10 px left of the line's start would be below the scale; the value stops at 35.
    await drag(page, '.thermo__body', '.thermo__line', [-10])
    await expect.poll(() => measured(page, 'temperature')).toBe('temperature: 35')
    await onPage(page, 'temperature-label-38').tap()
    await expect.poll(() => measured(page, 'temperature')).toBe('temperature: 38')
  })

  it('glucose dial: plus and minus step 0.1; a hold climbs and sends once at the release', async () => {
    const page = await app.open({ path: GALLERY })
    await onPage(page, 'mark-chart-plus').tap()
    await expect.poll(() => measured(page, 'slideFunc')).toBe('slideFunc: 5.7')
    await onPage(page, 'mark-chart-minus').tap()
    await expect.poll(() => measured(page, 'slideFunc')).toBe('slideFunc: 5.6')
    await hold(page, 'mark-chart-plus', 900)
    // `Number` drops a trailing zero, so "6.0" on the dial would be compared as "slideFunc: 6".
    // Starting from 5.6, a value above 5.7 needs more than one step.
    const value = Number(await onPage(page, 'mark-chart-value').textContent())
    expect(value).toBeGreaterThan(5.7)
    await expect.poll(() => measured(page, 'slideFunc')).toBe(`slideFunc: ${value}`)
  })

  it('circle slider follows the finger; the gauge picture keeps a picture of its drawing', async () => {
    const page = await app.open({ path: GALLERY })
    // The finger stands 50 px left of the point it moves: 25 px is 75 of 300, a quarter of 200.
    await drag(page, '.circle-slider__band', '.circle-slider__line', [25])
    await expect.poll(() => onPage(page, 'circle-slider').getAttribute('data-value')).toBe('50')
    await expect.poll(() => onPage(page, 'gauge-img').getAttribute('data-picture')).toBe('yes')
    expect(await onPage(page, 'gauge-img').locator('canvas').count()).toBe(1)
  })
})
