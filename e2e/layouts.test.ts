/*
 * Checks where things end up on screen: what lies on top at a point, how boxes line up, and which
 * colours are painted in a band. Covering is decided with elementFromPoint, distances with
 * bounding boxes, and canvases and pictures by their pixels, since what they draw has no elements
 * of its own. Each test opens its own page and waits until the content to be measured is there,
 * because an empty page would satisfy several of the negative checks.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { paintedPixels } from './support/legibility'

const app = useApp()

/**
 * Keeps queries to the page on show, so a hidden page in the document cannot match the same
 * data-test.
 */
const visiblePage = (page: Page) => page.locator('.host-page:visible')

/** What the home tab stores when the signed-in user 张三 is the person on view. */
const own = accountRecord('U1')
const viewedSelf = {
  checkingUserBaseInfo: { ...own, customerCode: 'C1' },
  customerInfo: { customerCode: 'C1', isSelf: '1' },
  recordInfo: { customerCode: 'C1', customerName: own.name },
}

/** What covers the centre of an element: 'ok' when the point hits the element itself. */
function centreUncovered(locator: Locator) {
  // The answer is a string, so a poll that times out names the covering element in its message.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect()
    // An element without area has no centre to probe: the point would hit whatever happens to lie
    // there, so this case gets its own answer.
    if (box.width === 0 || box.height === 0) return 'no box'
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    // contains is true for the element itself and for its descendants, so hitting a label inside a
    // wheel counts as 'ok'. A point outside the viewport gives a null hit and is reported as
    // covered.
    return hit && element.contains(hit) ? 'ok' : `covered by ${hit?.tagName}.${hit?.className}`
  })
}

describe('添加提醒', () => {
  it('the hour and minute wheels lie above the wave picture', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/setting/remind/add' })
    const wheels = visiblePage(page).locator('[data-test="remind-wheels"] .van-picker-column')
    // Both wheels must exist before nth(0) and nth(1) are probed.
    await expect.poll(() => wheels.count()).toBe(2)
    // The picture is for a person to look at; no assertion reads it.
    await page.screenshot({ path: '/tmp/shots/remind.png' })
    for (const column of [wheels.nth(0), wheels.nth(1)]) {
      await expect.poll(() => centreUncovered(column)).toBe('ok')
    }
  })
})

describe('互查申请', () => {
  it('the shared rows keep the row style of 对方姓名: same inset, label apart from its value and switch', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/interChecking/apply/apply' })
    const form = visiblePage(page)
    await form.locator('[data-test="call-host"]').first().waitFor()
    // All boxes are read in one call inside the page, so they come from the same layout and can be
    // compared with one another.
    const boxes = await form.evaluate((root) => {
      // offsetParent is null for a row under display: none. Leaving such rows out keeps byLabel
      // from picking a hidden row with the same label.
      const visible = [...root.querySelectorAll('.row')].filter((row) => (row as HTMLElement).offsetParent !== null)
      // The label must match the whole text content exactly. A label that is not found makes
      // rowBoxes throw, which fails the test at the evaluate call.
      const byLabel = (text: string) => visible.find((row) => row.querySelector('.row__label')?.textContent === text)!
      const box = (element: Element | null | undefined) => {
        const r = element!.getBoundingClientRect()
        return { left: r.left, right: r.right, height: r.height }
      }
      const rowBoxes = (text: string) => {
        const row = byLabel(text)
        // The last child is whatever stands opposite the label: an input, a value or a switch.
        return { label: box(row.querySelector('.row__label')), other: box(row.lastElementChild), row: box(row) }
      }
      return { name: rowBoxes('对方姓名'), call: rowBoxes('您称呼对方为'), shared: rowBoxes('是否共享查询') }
    })
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, so 15.0 and 15.4 count as
    // the same inset.
    expect(boxes.call.label.left).toBeCloseTo(boxes.name.label.left, 0)
    expect(boxes.call.label.left).toBeGreaterThan(8)
    // Measured from the label's right edge to the other part's left edge; a negative number would
    // mean that they overlap.
    expect(boxes.call.other.left - boxes.call.label.right).toBeGreaterThanOrEqual(8)
    expect(boxes.shared.other.left - boxes.shared.label.right).toBeGreaterThanOrEqual(8)
    // Value and switch stand at the row's right end, as the inputs of 对方姓名 do.
    expect(boxes.call.other.right).toBeCloseTo(boxes.name.other.right, 0)
    expect(boxes.shared.other.right).toBeCloseTo(boxes.name.other.right, 0)
    expect(boxes.call.row.height).toBeCloseTo(boxes.name.row.height, 0)
  })
})

describe('archive pages with tabs', () => {
  /** For each tab's side index: whether any of its entries can be hit on screen. */
  const indexesInSight = (page: Page) =>
    visiblePage(page)
      .locator('[data-test="archive-tab-item"]')
      .evaluateAll((items) =>
        items.map((item) =>
          [...item.querySelectorAll('[data-test="side-entry"]')].some((entry) => {
            const box = entry.getBoundingClientRect()
            // Probes 2 px inside the entry's left edge, kept within the viewport because
            // elementFromPoint gives null outside it. On a 390 px screen an entry at 350 is probed
            // at 352, and one at 400 at 389.
            const x = Math.min(Math.max(box.left + 2, 0), window.innerWidth - 1)
            const hit = document.elementFromPoint(x, box.top + box.height / 2)
            // The two edge comparisons are needed beside the hit test because x was clamped: the
            // probe for an entry beyond the edge lands on screen, where the entry itself is not.
            return box.right > 0 && box.left < window.innerWidth && hit !== null && entry.contains(hit)
          }),
        ),
      )

  it.each([['mentalDisorderFile/mentalDisorderFile'], ['tuberculosisFile/tuberculosisFile']])(
    '%s: only the visible tab shows its section index, a narrow column at the right edge',
    async (route) => {
      const page = await app.open({ signedInAs: 'U1', storage: viewedSelf, path: `/pages/healthProfile/${route}` })
      const items = visiblePage(page).locator('[data-test="archive-tab-item"]')
      // The second tab lies out of sight, so its entries are awaited as attached, not visible.
      // Without this wait the false expected for that tab could simply mean that its entries had
      // not been rendered yet.
      await items.nth(1).locator('[data-test="side-entry"]').first().waitFor({ state: 'attached' })
      // The array comparison also fixes the number of tabs at two.
      await expect.poll(() => indexesInSight(page)).toEqual([true, false])
      const index = items.nth(0).locator('[data-test="side-index"]')
      const box = (await index.boundingBox())!
      // 390 is the width of the screen in CSS pixels, so the column must end exactly at the right
      // edge, and the next check keeps it narrower than 195.
      expect(Math.round(box.x + box.width)).toBe(390)
      expect(box.width).toBeLessThan(390 / 2)
      await visiblePage(page).locator('[data-test="nav-tab-item"]').nth(1).tap()
      await expect.poll(() => indexesInSight(page)).toEqual([false, true])
    },
  )
})

/** The distinct "r,g,b" colours painted in a part of the screen. */
async function paintedColours(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The data holds four bytes a pixel, red, green, blue and alpha; alpha is left out of the
  // colour's key.
  const { data } = await paintedPixels(page, clip)
  const colours = new Set<string>()
  for (let i = 0; i < data.length; i += 4) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`)
  return [...colours]
}

describe('我的', () => {
  it('the 预约/签约/指标 card lies above the header picture: its top band is painted white', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/pages/person/person' })
    const card = visiblePage(page).locator('[data-test="person-tiles"]')
    await expect.poll(() => card.locator('[data-test="person-tile"]').count()).toBe(3)
    const picture = (await visiblePage(page).locator('[data-test="person-top"]').boundingBox())!
    const box = (await card.boundingBox())!
    // The card starts within the picture's height: that band is where the picture could cover it.
    expect(box.y).toBeLessThan(picture.y + picture.height)
    // The band is inset 12 px at both sides and starts 2 px below the card's top, away from its
    // edges. A card at x 15 that is 360 wide is sampled from 27 to 363.
    const band = { x: box.x + 12, y: box.y + 2, width: box.width - 24, height: 6 }
    // A list with white as its single entry means that every sampled pixel is white; one pixel of
    // the picture showing through adds a second colour.
    expect(await paintedColours(page, band)).toEqual(['255,255,255'])
  })
})

describe('weekly charts', () => {
  /** Whether a colour is one of the series' (or their legend marks'): blue #0092f6, green #00d4c7. */
  const seriesColour = (rgb: string) => {
    const [r, g, b] = rgb.split(',').map(Number)
    // The distance is the sum of the three channel differences. The colour 20,150,240 is 20 + 4 +
    // 6 = 30 from the blue and counts as the series', while white is 373 away from it. The margin
    // of 60 takes in slightly blended edge pixels.
    return [[0, 146, 246], [0, 212, 199]].some(([R, G, B]) => Math.abs(r - R) + Math.abs(g - G) + Math.abs(b - B) < 60)
  }

  it.each([[0, '血压'], [1, '心率']])('%s %s: nothing of the series or the legend is drawn among the weekday labels', async (sub, label) => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedSelf, path: '/personPages/self-examine/more?id=1' })
    await visiblePage(page).locator('[data-test="more-sub"]').nth(sub).click()
    // The heading is awaited first, so the canvas below is looked up after the page has switched
    // to the chosen measure.
    await expect.poll(() => visiblePage(page).locator('[data-test="more-heading"]').textContent()).toBe(`近一周${label}`)
    const canvas = visiblePage(page).locator('.week-more__card canvas').first()
    await canvas.waitFor()
    // Drawn: the series' colours are on the canvas. Each new option draws a new chart, so the
    // canvas is looked up afresh until one holds the series.
    const drawnBox = async () => {
      const box = await canvas.boundingBox()
      return box && (await paintedColours(page, box)).some(seriesColour) ? box : null
    }
    // The cast keeps TypeScript from narrowing the variable to null: the assignment happens inside
    // the poll's callback, which its flow analysis does not follow.
    let box = null as Awaited<ReturnType<typeof drawnBox>>
    await expect.poll(async () => (box = await drawnBox()) !== null).toBe(true)
    // The poll has already established this at run time; the check narrows the type for the lines
    // below.
    if (!box) throw new Error('the chart was not drawn')
    // The band under the x axis (the grid leaves its lowest 15 %) holds the weekday labels only.
    const band = { x: box.x, y: box.y + box.height * 0.86, width: box.width, height: box.height * 0.14 - 1 }
    // For a canvas 200 px high at y 100 the band starts at 272 and is 27 px high, so it ends at
    // 299, one pixel short of the canvas's edge.
    const colours = await paintedColours(page, band)
    // Filtering and comparing with an empty list makes a failure print the offending colours.
    expect(colours.filter(seriesColour)).toEqual([])
  })
})

describe('habit history', () => {
  it('each count is drawn clear of its peak, the low "3次" too', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedSelf, path: '/personPages/home-habit/completion/history' })
    const canvas = visiblePage(page).locator('canvas').first()
    await canvas.waitFor()
    const box = (await canvas.boundingBox())!
    // Label text #84B3DF; the peaks' gradient runs from cyan (0,244,255) to deep blue (0,77,167).
    const near = (d: ArrayLike<number>, i: number, [r, g, b]: number[], tolerance: number) =>
      Math.abs(d[i] - r) + Math.abs(d[i + 1] - g) + Math.abs(d[i + 2] - b) < tolerance
    // A label pixel has a red value of at least 103 under this tolerance and a peak pixel one
    // below 40, so no pixel can count as both.
    const isLabel = (d: ArrayLike<number>, i: number) => near(d, i, [132, 179, 223], 30)
    // Both ends of the gradient pass: 0,244,255 and 0,77,167 have little red, green above 70 and
    // blue above 160.
    const isPeak = (d: ArrayLike<number>, i: number) => d[i] < 40 && d[i + 1] > 70 && d[i + 2] > 160
    // Takes a fresh reading of the canvas at every call and returns whether the labels are there,
    // together with the number of their pixels that lie over a peak.
    const labelPixels = async () => {
      const { width, height, data } = await paintedPixels(page, box)
      let labels = 0
      let overPeak = 0
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          // Pixels are stored row by row with four bytes each, so pixel (x, y) starts at (y *
          // width + x) * 4.
          if (!isLabel(data, (y * width + x) * 4)) continue
          labels++
          // A label pixel with peak pixels on both sides within 3 px lies over a peak.
          const side = (dx: number) => [1, 2, 3].some((k) => x + dx * k >= 0 && x + dx * k < width && isPeak(data, (y * width + x + dx * k) * 4))
          // Both sides are required because a label standing beside a peak has peak pixels on one
          // side alone.
          if (side(-1) && side(1)) overPeak++
        }
      }
      return { drawn: labels > 50, overPeak }
    }
    // An empty canvas has no label pixels and so none over a peak. Waiting for more than 50 label
    // pixels first keeps the zero below from passing on a chart that is not drawn.
    await expect.poll(async () => (await labelPixels()).drawn).toBe(true)
    expect((await labelPixels()).overPeak).toBe(0)
  })
})

describe('gene report', () => {
  it('each value stands over its own band, clear of the disease name and "(GRS)", low values too', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedSelf, path: '/loginPages/geneReport/geneReport' })
    const rows = visiblePage(page).locator('[data-test="uni-item"][data-mode="gene"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(2)
    const placed = await rows.evaluateAll((items) =>
      items.map((item) => {
        const name = item.querySelector('.item__gene-name')!.getBoundingClientRect()
        const grs = item.querySelector('.item__grey')!.getBoundingClientRect()
        // An item can hold several score elements; the one with text is the one that shows the
        // value.
        const score = [...item.querySelectorAll('[data-test="risk-score"]')].find((s) => s.textContent!.trim() !== '')
        // An item without a value is made neutral: NaN < 1 is false, and the two true flags keep
        // it out of the list of misplaced values.
        if (!score) return { value: NaN, clear: true, onScreen: true }
        // A range around the contents measures the text itself, whereas the element's own box may
        // be wider than its digits.
        const range = document.createRange()
        range.selectNodeContents(score)
        const text = range.getBoundingClientRect()
        // Two boxes are apart when one ends before the other begins in either direction. Touching
        // counts as apart: a right edge at 100 and a left edge at 100 pass.
        const apart = (a: DOMRect, b: DOMRect) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top
        return { value: Number(score.textContent), clear: apart(text, grs) && apart(text, name) && text.top >= name.bottom, onScreen: text.left >= 0 && text.right <= window.innerWidth }
      }),
    )
    // At least one value below 1 must be among the rows, otherwise the low values named in the
    // title would go unchecked.
    expect(placed.some((p) => p.value < 1)).toBe(true)
    expect(placed.filter((p) => !p.clear || !p.onScreen)).toEqual([])
  })
})
