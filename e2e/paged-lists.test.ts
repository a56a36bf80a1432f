import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp } from './support/app'

// The paged lists after a failed page: a list resting at its bottom asks that page once (a new
// arrival, after scrolling up, asks it again: see the pager's own tests).
const app = useApp()

const visible = (page: Page) => page.locator('.host-page:visible')
const on = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
const full = <T>(n: number, row: (i: number) => T) => Array.from({ length: n }, (_, i) => row(i))
/** The requests for page 1 of a list (as a query value, or in a query text put on the path). */
const pageOneAsked = async (key: string) =>
  (await app.control.log()).filter((e) => e.key === key && e.method === 'GET' && (e.query.page === '1' || /[?&]page=1(&|$)/.test(String(e.path)))).length

/** Ten scroll events at the list's end, 100 ms apart: a list resting at the bottom as a slow finger leaves it. */
const restAtBottom = (list: Locator) =>
  list.evaluate(async (el) => {
    for (let i = 0; i < 10; i++) {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  })

interface PagedList {
  name: string
  key: string
  path: string
  /** The first page's reply, when the stand-in's own data does not fill a page. */
  firstPage?: unknown
  /** What brings the paged list on screen once the page is open. */
  show?: (page: Page) => Promise<void>
  list: (page: Page) => Locator
  /** The test name of a row, and the rows of a full first page. */
  row: string
  rows: number
}

const LISTS: PagedList[] = [
  {
    name: 'food logging, a category',
    key: 'getByFoodTypeId',
    path: '/personPages/add-diet/add-diet',
    firstPage: full(10, (i) => ({ id: 700 + i, foodTypeId: 2, foodName: `杂粮${i}`, energy: 350, pictureUrl: '', fat: 2, carbohydrate: 75, protein: 9 })),
    show: (page) => on(page, 'food-type').filter({ hasText: '主食' }).tap(),
    list: (page) => on(page, 'tab-common').locator('.add-diet__list'),
    row: 'food-row',
    rows: 10,
  },
  {
    name: 'sport logging',
    key: 'commonSports',
    path: '/personPages/sport/sports/sports',
    firstPage: {
      content: full(9, (i) => ({ id: 100 + i, name: `运动${i}`, unitCalorieConsumption: 100, unitDuration: 30, exerciseType: '1' })),
      last: false, totalPages: 2, totalElements: 12,
    },
    list: (page) => on(page, 'sport-list'),
    row: 'sport-row',
    rows: 9,
  },
  {
    name: 'the diary',
    key: 'loadMood',
    path: '/personPages/diary/diaryList',
    firstPage: {
      responseCode: '00', message: '',
      result: { content: full(10, (i) => ({ id: 900 + i, diary: `第${i}天`, dateString: `2026-11-${10 + i}`, moodStatusCode: 3, authorization: false })), last: false },
    },
    list: (page) => on(page, 'diary-rows'),
    row: 'diary-row',
    rows: 10,
  },
  {
    name: 'my appointments',
    key: 'appointmentList',
    path: '/personPages/appointment/appointment',
    firstPage: {
      responseCode: '00',
      result: { content: full(10, (i) => ({ id: 100 + i, institutionsVO: { name: '城东', institutionImg: null }, appointmentStatusLabel: '预约中', appointmentDate: '2026-06-01T00:00:00' })) },
    },
    list: (page) => on(page, 'appointment-list'),
    row: 'appointment',
    rows: 10,
  },
  {
    name: 'the notices of the messages tab',
    key: 'messages',
    path: '/pages/message/message',
    firstPage: {
      responseCode: '00',
      result: { content: full(10, (i) => ({ id: `p${i}`, classification: 'system', readState: 'READ', title: `通知${i}`, content: `第${i}条`, createdDate: '2026-12-20 08:00:00' })), last: false },
    },
    show: (page) => visible(page).locator('[data-test=nav-tab]').getByText('系统消息').click(),
    list: (page) => on(page, 'system-messages'),
    row: 'notice-row',
    rows: 10,
  },
]

describe('a failed page of a paged list', () => {
  it.each(LISTS)('$name: asked once while the list rests at the bottom', async ({ key, path, firstPage, show, list, row, rows }) => {
    await app.control.reset()
    if (firstPage) await app.control.fault({ key, method: 'GET', status: 200, body: firstPage, times: 1 })
    const page = await app.open({ signedInAs: 'U1', path, keepData: true })
    await show?.(page)
    await expect.poll(() => on(page, row).count()).toBe(rows)
    await app.control.fault({ key, method: 'GET', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    await restAtBottom(list(page))
    await page.waitForTimeout(300)
    expect(await pageOneAsked(key)).toBe(1)
    // The rows shown stay.
    expect(await on(page, row).count()).toBe(rows)
  })
})
