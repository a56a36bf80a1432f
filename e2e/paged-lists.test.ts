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
  /** Opens the list with a full first page on screen. */
  open: () => Promise<Page>
  list: (page: Page) => Locator
  /** The test name of a row and the rows of the first page. */
  row: string
  rows: number
}

const LISTS: PagedList[] = [
  {
    name: 'food logging, a category',
    key: 'getByFoodTypeId',
    async open() {
      const page = await app.open({ signedInAs: 'U1', path: '/personPages/add-diet/add-diet' })
      await on(page, 'food-type').filter({ hasText: '主食' }).tap()
      await expect.poll(() => on(page, 'food-row').count()).toBe(10)
      return page
    },
    list: (page) => on(page, 'tab-common').locator('.add-diet__list'),
    row: 'food-row',
    rows: 10,
  },
  {
    name: 'sport logging',
    key: 'commonSports',
    async open() {
      const rows = full(9, (i) => ({ id: 100 + i, name: `运动${i}`, unitCalorieConsumption: 100, unitDuration: 30, exerciseType: '1' }))
      await app.control.reset()
      await app.control.fault({ key: 'commonSports', status: 200, times: 1, body: { content: rows, last: false, totalPages: 2, totalElements: 12 } })
      const page = await app.open({ signedInAs: 'U1', path: '/personPages/sport/sports/sports', keepData: true })
      await expect.poll(() => on(page, 'sport-row').count()).toBe(9)
      return page
    },
    list: (page) => on(page, 'sport-list'),
    row: 'sport-row',
    rows: 9,
  },
  {
    name: 'the diary',
    key: 'loadMood',
    async open() {
      const entries = full(10, (i) => ({ id: 900 + i, diary: `第${i}天`, dateString: `2026-11-${10 + i}`, moodStatusCode: 3, authorization: false }))
      await app.control.reset()
      await app.control.fault({ key: 'loadMood', status: 200, times: 1, body: { responseCode: '00', message: '', result: { content: entries, last: false } } })
      const page = await app.open({ signedInAs: 'U1', path: '/personPages/diary/diaryList', keepData: true })
      await expect.poll(() => on(page, 'diary-row').count()).toBe(10)
      return page
    },
    list: (page) => on(page, 'diary-rows'),
    row: 'diary-row',
    rows: 10,
  },
  {
    name: 'my appointments',
    key: 'appointmentList',
    async open() {
      const ten = full(10, (i) => ({ id: 100 + i, institutionsVO: { name: '城东', institutionImg: null }, appointmentStatusLabel: '预约中', appointmentDate: '2026-06-01T00:00:00' }))
      await app.control.reset()
      await app.control.fault({ key: 'appointmentList', status: 200, body: { responseCode: '00', result: { content: ten } }, times: 1 })
      const page = await app.open({ signedInAs: 'U1', path: '/personPages/appointment/appointment', keepData: true })
      await expect.poll(() => on(page, 'appointment').count()).toBe(10)
      return page
    },
    list: (page) => on(page, 'appointment-list'),
    row: 'appointment',
    rows: 10,
  },
  {
    name: 'the notices of the messages tab',
    key: 'messages',
    async open() {
      const notices = full(10, (i) => ({ id: `p${i}`, classification: 'system', readState: 'READ', title: `通知${i}`, content: `第${i}条`, createdDate: '2026-12-20 08:00:00' }))
      await app.control.reset()
      await app.control.fault({ key: 'messages', method: 'GET', status: 200, body: { responseCode: '00', result: { content: notices, last: false } }, times: 1 })
      const page = await app.open({ signedInAs: 'U1', path: '/pages/message/message', keepData: true })
      await visible(page).locator('[data-test=nav-tab]').getByText('系统消息').click()
      await expect.poll(() => on(page, 'notice-row').count()).toBe(10)
      return page
    },
    list: (page) => on(page, 'system-messages'),
    row: 'notice-row',
    rows: 10,
  },
]

describe('a failed page of a paged list', () => {
  it.each(LISTS)('$name: asked once while the list rests at the bottom', async ({ key, open, list, row, rows }) => {
    const page = await open()
    await app.control.fault({ key, method: 'GET', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    await restAtBottom(list(page))
    await page.waitForTimeout(300)
    expect(await pageOneAsked(key)).toBe(1)
    // The rows shown stay.
    expect(await on(page, row).count()).toBe(rows)
  })
})
