/*
 * Checks the appointment list and its detail page through the drawn cards and the list requests in
 * the log. openList returns once a first card is shown, so tests that need a prepared or failing
 * first answer set it up and open the page themselves. Much of the suite ties the search box to
 * the status value in the query, across searches, returns from a detail and an emptied box. Tests
 * that count requests clear the log first, right before the step whose requests matter. The last
 * group covers cancelling, from the detail back to the list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { toast } from './support/pageQueries'

const app = useApp()
const visible = (page: Page) => page.locator('.host-page:visible')
const pageName = (page: Page) => visible(page).getAttribute('data-page')
/**
 * Keeps log order, so index 0 is the earliest call since the last clearLog and at(-1) the latest.
 */
const listCalls = async () => (await app.control.log()).filter((e) => e.key === 'appointmentList')

/**
 * Needs at least one card: with an empty or failed list the wait would time out. The path may
 * carry a query, as the test with type=success does.
 */
async function openList(path = '/personPages/appointment/appointment') {
  const page = await app.open({ signedInAs: 'U1', path })
  await visible(page).locator('[data-test=appointment]').first().waitFor()
  return page
}

describe('my appointments list', () => {
  it('shows the bookings of the account with their state colours, the tips and the end line', async () => {
    const page = await openList()
    const cards = visible(page).locator('[data-test=appointment]')
    await expect.poll(() => cards.count()).toBe(4)
    expect(await cards.locator('[data-test=code]').allTextContents()).toEqual(['8004', '8003', '8002', '8001'])
    // getComputedStyle reports colours in rgb form, so the expected values are written that way
    // whatever notation the styles use.
    expect(await cards.nth(0).locator('[data-test=state]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(132, 179, 223)')
    expect(await cards.nth(2).locator('[data-test=state]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(141, 197, 123)')
    // 城西卫生室 has no pictures: the default one is drawn.
    expect(await cards.nth(1).locator('[data-test=picture]').getAttribute('src')).toMatch(/^data:image\/svg/)
    expect(await visible(page).locator('[data-test=tips]').textContent()).toContain('2.如需退约，需在就诊前一天取消预约。')
    expect(await visible(page).locator('[data-test=end]').textContent()).toBe('—————— 没有更多了 ——————')
    const [first] = await listCalls()
    // An unfiltered request carries no status at all; a status with any value would break this
    // match.
    expect(first.query).toEqual({ page: '0', size: '10' })
    expect(first.bearer).toBe(true)
  })

  it('searches by state word from page 0; an empty box over the whole list asks nothing', async () => {
    const page = await openList()
    // Drops the request made by the first load, so the empty array below speaks only of the search
    // click.
    await app.control.clearLog()
    await visible(page).locator('[data-test=search]').click()
    // There is nothing to poll for when no request is expected. The fixed pause gives an unwanted
    // one time to reach the log.
    await page.waitForTimeout(200)
    expect(await listCalls()).toEqual([])
    await visible(page).locator('[data-test=search-input]').fill('完成的')
    await visible(page).locator('[data-test=search]').click()
    await expect.poll(async () => visible(page).locator('[data-test=appointment] [data-test=code]').allTextContents()).toEqual(['8001'])
    expect((await listCalls())[0].query).toEqual({ page: '0', size: '10', status: '5' })
    // Unlike an empty box, this word does send a request, with status 0, and it brings back all
    // four bookings.
    await visible(page).locator('[data-test=search-input]').fill('全部')
    await visible(page).locator('[data-test=search]').click()
    // The log was not cleared between the searches, so this request is the second. Waiting for
    // length 2 makes reading index 1 safe from a missing entry.
    await expect.poll(async () => (await listCalls()).length).toBe(2)
    expect((await listCalls())[1].query).toEqual({ page: '0', size: '10', status: '0' })
    await expect.poll(() => visible(page).locator('[data-test=appointment]').count()).toBe(4)
    await visible(page).locator('[data-test=search-input]').fill('拒绝')
    await visible(page).locator('[data-test=search]').click()
    await expect.poll(() => visible(page).locator('[data-state=empty] [data-test=empty-text]').count()).toBe(1)
    expect(await visible(page).locator('[data-state=empty] [data-test=empty-text]').textContent()).toContain('未查询到数据')
  })

  it('asks for the next page at the bottom; a full page says more may come, an empty one appends nothing', async () => {
    // Ten entries fill a page of size 10 exactly, which is what makes the end line offer more
    // instead of closing the list.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, institutionsVO: { name: '城东', institutionImg: null }, appointmentStatusLabel: '待定', appointmentDate: '2024-06-01T00:00:00' }))
    await app.control.clearLog()
    // The fault serves here as a prepared answer with status 200. It is used once, for page 0, so
    // the request for page 1 is answered from the seeded bookings.
    await app.control.fault({ key: 'appointmentList', status: 200, body: { responseCode: '00', result: { content: ten } }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/appointment/appointment', keepData: true })
    const list = visible(page)
    await expect.poll(() => list.locator('[data-test=appointment]').count()).toBe(10)
    expect(await list.locator('[data-test=end]').textContent()).toContain('上拉加载')
    // A label outside the table has no background colour.
    expect(await list.locator('[data-test=state]').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    // The browser limits the scroll to the lowest possible position, so scrollHeight is enough to
    // reach the bottom.
    await list.locator('[data-test=appointment-list]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await listCalls()).map((e) => e.query.page)).toEqual(['0', '1'])
    // Page 1 of the four seeded bookings is empty.
    await expect.poll(() => list.locator('[data-test=end]').textContent()).toContain('没有更多了')
    // Still ten: the empty second page neither replaced the cards nor added any.
    expect(await list.locator('[data-test=appointment]').count()).toBe(10)
  })

  it('back from a detail, a box still holding a word keeps its state on every page', async () => {
    const page = await openList()
    // Cancel the first booking, so that the search for cancelled ones finds it.
    await visible(page).locator('[data-test=appointment]').first().click()
    await visible(page).locator('[data-test=cancel]').click()
    // Going back before the cancellation is confirmed could leave the booking out of the search
    // that follows.
    await toast(page, '取消成功').waitFor()
    await page.evaluate(() => (window as any).__host.navigateBack({ delta: 1 }))
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/appointment')

    await visible(page).locator('[data-test=search-input]').fill('已取消')
    await visible(page).locator('[data-test=search]').click()
    await expect.poll(() => visible(page).locator('[data-test=appointment] [data-test=code]').allTextContents()).toEqual(['8004'])
    await visible(page).locator('[data-test=appointment]').first().click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/appointment-detail')
    // Cleared only once the detail is shown, so the single call counted next is the one made by
    // returning to the list.
    await app.control.clearLog()
    await page.evaluate(() => (window as any).__host.navigateBack({ delta: 1 }))
    await expect.poll(async () => (await listCalls()).length).toBe(1)
    // The return loads from page 0 again and takes status 4 from the word still in the box,
    // without a press on the search button.
    expect((await listCalls())[0].query).toEqual({ page: '0', size: '10', status: '4' })
    await expect.poll(() => visible(page).locator('[data-test=appointment] [data-test=code]').allTextContents()).toEqual(['8004'])
    expect(await visible(page).locator('[data-test=search-input]').inputValue()).toBe('已取消')
  })

  it('the filter follows the box: emptied, the next showing and 搜索 both give the whole list', async () => {
    const page = await openList()
    // Passed to poll as a function, so the codes are read afresh on every try.
    const codes = () => visible(page).locator('[data-test=appointment] [data-test=code]').allTextContents()
    await visible(page).locator('[data-test=search-input]').fill('预约中')
    await visible(page).locator('[data-test=search]').click()
    await expect.poll(codes).toEqual(['8004', '8003'])
    // Only the box changes here. No search is pressed, so the two filtered cards stay and the
    // first can still be opened.
    await visible(page).locator('[data-test=search-input]').fill('')

    // Open a booking and come back: the emptied box filters nothing.
    await visible(page).locator('[data-test=appointment]').first().click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/appointment-detail')
    await app.control.clearLog()
    await page.evaluate(() => (window as any).__host.navigateBack({ delta: 1 }))
    // Growing from two cards to four shows that the return dropped the old filter; the query
    // checked next carries no status either.
    await expect.poll(() => visible(page).locator('[data-test=appointment]').count()).toBe(4)
    expect((await listCalls())[0].query).toEqual({ page: '0', size: '10' })

    // 搜索 with the emptied box after a search gives the whole list too.
    await visible(page).locator('[data-test=search-input]').fill('预约中')
    await visible(page).locator('[data-test=search]').click()
    await expect.poll(codes).toEqual(['8004', '8003'])
    await visible(page).locator('[data-test=search-input]').fill('')
    await visible(page).locator('[data-test=search]').click()
    await expect.poll(() => visible(page).locator('[data-test=appointment]').count()).toBe(4)
    // Several calls have gathered since the log was cleared, so the latest is taken. The poll for
    // four cards has already shown that its answer arrived.
    expect((await listCalls()).at(-1)!.query).toEqual({ page: '0', size: '10' })
  })

  it('a failed page says so, never "未查询到数据", and can be asked again', async () => {
    await app.control.reset()
    // Fails only the first request, so pressing retry is answered normally and brings the four
    // bookings.
    await app.control.fault({ key: 'appointmentList', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/appointment/appointment', keepData: true })
    await expect.poll(() => visible(page).locator('[data-test=load-failed]').count()).toBe(1)
    // The failure block is already on screen at this point, so the missing empty text is not just
    // a matter of loading.
    expect(await visible(page).locator('[data-test=empty-text]').count()).toBe(0)
    await visible(page).locator('[data-test=load-retry]').click()
    await expect.poll(() => visible(page).locator('[data-test=appointment]').count()).toBe(4)
  })

  it('after a booking the back arrow leads to the 我的 tab', async () => {
    // With type=success in the address the arrow must lead to the person tab, though this page was
    // opened directly.
    const page = await openList('/personPages/appointment/appointment?type=success')
    await visible(page).locator('[data-test=nav-back]').click()
    await expect.poll(() => pageName(page)).toBe('pages/person/person')
  })
})

describe('appointment detail', () => {
  it('cancels a waiting booking and the list shows it cancelled on return', async () => {
    const page = await openList()
    await visible(page).locator('[data-test=appointment]').first().click()
    await expect.poll(() => pageName(page)).toBe('personPages/appointment/appointment-detail')
    const detail = visible(page)
    await expect.poll(() => detail.locator('[data-test=state]').textContent()).toBe('预约中')
    // The date is checked only by its shape, the time slot exactly.
    expect(await detail.locator('[data-test=time]').textContent()).toMatch(/^\d{4}-\d\d-\d\d 08:30-09:00$/)
    expect(await detail.locator('[data-test=sex]').getAttribute('data-sex')).toBe('male')
    await detail.locator('[data-test=cancel]').click()
    await expect.poll(() => detail.locator('[data-test=state]').textContent()).toBe('已取消')
    await toast(page, '取消成功').waitFor()
    // The button goes away with the new state, so a cancelled booking cannot be cancelled twice
    // from here.
    expect(await detail.locator('[data-test=cancel]').count()).toBe(0)
    await page.evaluate(() => (window as any).__host.navigateBack({ delta: 1 }))
    // Nothing reloads the list by hand; coming back to it has to be enough for the first card to
    // show the new state.
    await expect.poll(() => visible(page).locator('[data-test=appointment] [data-test=state]').first().textContent()).toBe('已取消')
  })

  it('refuses a cancellation on the booked day and shows four of five pictures', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/appointment/appointment-detail?id=8003' })
    const detail = visible(page)
    // Booking 8003 has no time slot to show, so the text ends right after the space that follows
    // the date.
    await expect.poll(() => detail.locator('[data-test=time]').textContent()).toMatch(/^\d{4}-\d\d-\d\d $/)
    await detail.locator('[data-test=cancel]').click()
    await toast(page, '预约当天无法取消').waitFor()
    // Read after the refusal toast, so it shows that the refused click left the state as it was.
    expect(await detail.locator('[data-test=state]').textContent()).toBe('预约中')

    // redirectTo replaces the current detail page instead of stacking a second one on it.
    await page.evaluate(() => (window as any).__host.redirectTo({ url: '/personPages/appointment/appointment-detail?id=8002' }))
    // Of the five pictures only four are drawn. Waiting for them also makes sure the booking has
    // loaded before the remark and the absent cancel button are checked.
    await expect.poll(() => visible(page).locator('[data-test=picture]').count()).toBe(4)
    expect(await visible(page).locator('[data-test=remark]').textContent()).toBe('请携带医保卡')
    expect(await visible(page).locator('[data-test=cancel]').count()).toBe(0)
  })
})
