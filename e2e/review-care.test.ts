/*
 * Checks two kinds of trouble across the family, booking and contract pages: replies that arrive
 * after the user has moved on, and reads or writes that fail. Late replies are made with a delayed
 * fault on one request, and landed must pass before the final checks, or these would succeed
 * simply because the reply was still out. Failure cases reset the data, set a fault, look for the
 * message, and mostly lift the fault and retry to show that the page recovers. Because the fault
 * often has to exist before the page loads, those pages are opened with keepData.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, accountRecord } from './support/app'
import { relationDetails } from '../stand-in/fixtures/family'
import { pagePath as pageName, requestsTo, storedValue as stored, toast, visiblePage as visible } from './support/pageQueries'

const app = useApp()
/**
 * Gives the logged requests of one key in sending order, which the query comparisons below rely
 * on.
 */
const calls = (key: string) => requestsTo(app, key)
/** Waits until every request of `key` so far has had its answer (a delayed one included). */
const answered = (key: string) => expect.poll(async () => (await calls(key)).every((e) => e.status !== null)).toBe(true)
/** As `answered`, and gives the page a moment to apply the last answer: a late reply lands first. */
async function landed(page: Page, key: string) {
  // With no request logged yet this passes at once, since every() is true for an empty list.
  // Callers therefore first make sure the request has been sent.
  await answered(key)
  // An answer in the log has left the server but may not be applied by the page yet.
  await page.waitForTimeout(300)
}

/**
 * The signed-in user looking at their own records. Cases with a member on view spread this and
 * override checkingUserBaseInfo.
 */
const homeRecords = {
  recordInfo: { customerCode: 'C1', name: '张三' },
  customerInfo: { customerCode: 'C1', isSelf: true },
  checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
}

describe('member home: the member on view', () => {
  const M1_ID = '330106195502020021'
  // The member's checkingUserBaseInfo must come after the spread, or the user's own record would
  // win. Storage and address both name C2, while the login record stays C1, so the page starts
  // with the member on view.
  const openMember = () =>
    app.open({
      signedInAs: 'U1',
      keepData: true,
      storage: {
        ...homeRecords,
        loginUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
        checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' },
      },
      path: `/personPages/interChecking/home?idcard=${M1_ID}&code=C2&name=${encodeURIComponent('李梅')}&call=${encodeURIComponent(relationDetails['C1>C2']!.appellationHost)}`,
    })

  it("replies for the member switched away from fill nothing: not the cards, not the plan keys", async () => {
    await app.control.reset()
    // 李梅's gene count and plan come late, after the switch to 李四.
    await app.control.fault({ key: 'abnormalNumRisk', delayMs: 1500, times: 1 })
    // One use each: the delay falls on the first member's requests, and those for the next member
    // are answered without it. The old replies thus arrive last, which is the order that could
    // overwrite the new member's data.
    await app.control.fault({ key: 'healthPlan', delayMs: 1500, times: 1 })
    const page = await openMember()
    const view = visible(page)
    await view.locator('[data-test=head]').click()
    const sheet = view.locator('[data-test=members-sheet]')
    // The sheet offers just the other member, not the one already on view, so there is one row to
    // click.
    await expect.poll(() => sheet.locator('[data-test=member]').allTextContents()).toEqual(['李四'])
    await sheet.locator('[data-test=member]').click()
    // The title has to change before the waits below, so that the late replies land on a page that
    // has already switched.
    await expect.poll(() => view.locator('[data-test=nav-title]').textContent()).toContain('李四主页')
    await answered('healthPlan')
    await landed(page, 'abnormalNumRisk')
    // Confirms that both plans really were requested, C2 before C4; otherwise there would have
    // been no late reply to ignore.
    expect((await calls('healthPlan')).map((e) => e.query)).toEqual([{ customerCode: 'C2' }, { customerCode: 'C4' }])

    await expect.poll(() => view.locator('[data-test=tile-info]').allTextContents()).toEqual(['您有0项异常', '您有0项异常', '完成度:0%', '完成度：0%'])
    // The first member's medical card lists 2 diseases, as the next case shows, so a count above
    // zero here would mean that the old reply got through.
    expect(await view.locator('[data-test=home-card][data-mode=medical] [data-test=disease]').count()).toBe(0)
    // 李四 has no plan: the plan pages behind this one must not find 李梅's.
    expect(await stored(page, 'planBase')).toEqual({})
    // The three plan keys have different empty forms: an empty object, an empty string and null.
    expect(await stored(page, 'presPlan')).toBe('')
    expect(await stored(page, 'targetPlan')).toBeNull()
    expect(await stored(page, 'checkingUserBaseInfo')).toMatchObject({ name: '李四', customerCode: 'C4' })
  })

  it('a failed switch says so and keeps the member on view', async () => {
    await app.control.reset()
    const page = await openMember()
    const view = visible(page)
    // Waits for the first member's data, so that the case can tell keeping it from never having
    // loaded it.
    await expect.poll(() => view.locator('[data-test=home-card][data-mode=medical] [data-test=disease]').count()).toBe(2)
    await view.locator('[data-test=head]').click()
    const sheet = view.locator('[data-test=members-sheet]')
    await expect.poll(() => sheet.locator('[data-test=member]').count()).toBe(1)
    // Set only now, so that it hits the lookup made by the switch and not one made while the page
    // opened.
    await app.control.fault({ key: 'getUserInfoByIdCard', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    await sheet.locator('[data-test=member]').click()
    await toast(page, '请稍后重试！').waitFor()
    expect(await view.locator('[data-test=nav-title]').textContent()).toContain('李梅主页')
    // Title, person record and plan must agree after the failure; a half-done switch would leave
    // the plan of one member beside the name of another.
    expect(await stored(page, 'checkingUserBaseInfo')).toMatchObject({ name: '李梅', customerCode: 'C2' })
    expect(await stored(page, 'planBase')).toMatchObject({ id: 8 })
  })
})

/** A day from today as the phone writes it (the test browser runs in Asia/Shanghai). */
const dayAhead = (days: number) => new Date(Date.now() + 8 * 3600_000 + days * 24 * 3600_000).toISOString().slice(0, 10)

async function openBookingForm() {
  const page = await app.open({ signedInAs: 'U1', storage: homeRecords, path: '/personPages/appointment/departments' })
  await visible(page).locator('[data-test=institution]').first().locator('[data-test=book]').click()
  await expect.poll(() => pageName(page)).toBe('personPages/appointment/add')
  // A listed service means the first day's quotas have arrived, so callers can read the titles
  // straight away.
  await visible(page).locator('[data-test=service]').first().waitFor()
  return page
}

describe('booking form: the quotas of the day chosen', () => {
  it("a late quota reply for a day chosen before never replaces the current day's", async () => {
    const page = await openBookingForm()
    const form = visible(page)
    const serviceTitles = () => form.locator('[data-test=service] .add__grow').allTextContents()
    // The reference for the end of the case, taken before the fault puts a made-up service title
    // into one reply.
    const titles = await serviceTitles()
    await app.control.fault({
      key: 'appointmentsState',
      delayMs: 1200,
      status: 200,
      body: [{ id: 99, title: '前一天的服务', enable: 1, maxReservationTotal: 5, reservedTotal: 1 }],
      times: 1,
    })
    // The fault is used up by this day's request, which answers 1200 ms late with the made-up
    // service. The next fill asks for the following day and overtakes it.
    await form.locator('[data-test=day]').fill(dayAhead(1))
    await form.locator('[data-test=day]').fill(dayAhead(2))
    // The form asks for today by itself on opening, so the list starts with dayAhead(0) although
    // the test never fills that day.
    await expect.poll(async () => (await calls('appointmentsState')).map((e) => e.query.date)).toEqual([dayAhead(0), dayAhead(1), dayAhead(2)])
    await landed(page, 'appointmentsState')
    // Compared after the late reply has landed. Had it been applied, the list would hold the
    // made-up title alone.
    await expect.poll(serviceTitles).toEqual(titles)
    expect(await form.textContent()).not.toContain('前一天的服务')
  })
})

describe('family management: failures are failures, not an empty family', () => {
  const openFamily = () => app.open({ signedInAs: 'U1', keepData: true, storage: homeRecords, path: '/personPages/interChecking/interChecking' })
  const names = (page: Page, tab: string) => visible(page).locator(`[data-test=${tab}] [data-test=relation-card] .card__name`).allTextContents()

  // The three ways a read can fail: a 200 answer whose responseCode refuses, a 500, and a dropped
  // connection. Only the refusal has a message meant for the user; the 500's detail text must give
  // way to the general one.
  it.each([
    ['refused', { status: 200, body: { responseCode: '02', message: '服务繁忙' } }, '服务繁忙'],
    ['a server error', { status: 500, body: { status: 500, detail: 'down' } }, '请稍后重试！'],
    ['no answer', { drop: true }, '请稍后重试！'],
  ])('the relations %s: both tabs say so, never 暂无数据, and a retry lists them', async (_case, fault, text) => {
    await app.control.reset()
    // No times limit, so the read keeps failing until clearFaults, however often the page asks.
    await app.control.fault({ key: 'mutualCheckingList', ...fault })
    const page = await openFamily()
    const first = visible(page).locator('[data-test=follow-host]')
    await expect.poll(() => first.locator('[data-test=load-failed-text]').textContent()).toBe(text)
    // An empty state would tell the user that there are no relations, when in fact they could not
    // be read.
    expect(await visible(page).locator('[data-state=empty]').count()).toBe(0)
    await visible(page).locator('[data-test=tab-1]').click()
    expect(await visible(page).locator('[data-test=follow-by-host] [data-test=load-failed-text]').textContent()).toBe(text)
    await app.control.clearFaults()
    // The retry is pressed on the second tab, yet the first tab must be filled as well: one read
    // serves both.
    await visible(page).locator('[data-test=follow-by-host] [data-test=load-retry]').click()
    await expect.poll(() => names(page, 'follow-by-host')).toEqual(['赵六'])
    expect(await names(page, 'follow-host')).toEqual(['李梅', '李四'])
    expect(await visible(page).locator('[data-test=load-failed]').count()).toBe(0)
  })

  it('a failed application list is shown as failed beside the relations', async () => {
    await app.control.reset()
    // Fails once, so the retry below succeeds without clearing the fault.
    await app.control.fault({ key: 'healthCheckingList', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    const page = await openFamily()
    const first = visible(page).locator('[data-test=follow-host]')
    // The relations come from another request and must stay usable while the applications show
    // their failure.
    await expect.poll(() => names(page, 'follow-host')).toEqual(['李梅', '李四'])
    await expect.poll(() => first.locator('[data-test=load-failed-text]').textContent()).toBe('请稍后重试！')
    await first.locator('[data-test=load-retry]').click()
    await expect.poll(() => first.locator('[data-test=audit-card]').count()).toBeGreaterThan(0)
    expect(await first.locator('[data-test=load-failed]').count()).toBe(0)
  })

  // Ending a relation and withdrawing an application follow the same path, so the table supplies
  // what differs: the card, its button, the question asked and the request that fails.
  it.each([
    ['解除', 'relation-card', 'end', '您确定解除关注吗？', 'cancelCheckingVerify'],
    ['取消', 'audit-card', 'withdraw', '您确定取消审核吗？', 'cancelCheckingApplication'],
  ])('a failed %s says so and keeps the row', async (_action, card, control, question, key) => {
    await app.control.reset()
    const page = await openFamily()
    const rows = visible(page).locator(`[data-test=follow-host] [data-test=${card}]`)
    await rows.first().waitFor()
    // Taken as a baseline instead of a fixed number, so the case does not depend on how many rows
    // are seeded.
    const before = await rows.count()
    await app.control.fault({ key, status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    await rows.first().locator(`[data-test=${control}]`).click()
    // Looked up on the whole page, not inside the visible host page; :visible picks the dialog
    // that is open.
    const dialog = page.locator('[data-test=base-modal]:visible')
    await expect.poll(() => dialog.locator('[data-test=base-modal-tip]').textContent()).toBe(question)
    await dialog.locator('[data-test=base-modal-ok]').click()
    await toast(page, '请稍后重试！').waitFor()
    // Checked after the toast, when the failure has been handled: a row removed ahead of the
    // answer would have to be back by now.
    expect(await rows.count()).toBe(before)
  })
})

describe('contracts: a failed read is not "暂无签约"', () => {
  it.each([
    ['a server error', { status: 500, body: { status: 500, detail: 'down' } }, '请稍后重试！'],
    ['a refusal', { status: 200, body: { responseCode: '02', message: '签约服务维护中' } }, '签约服务维护中'],
    ['no answer', { drop: true }, '请稍后重试！'],
  ])('%s shows the failure, not a spinner or the empty state, and a retry lists the contracts', async (_case, fault, text) => {
    await app.control.reset()
    await app.control.fault({ key: 'contract', ...fault })
    const page = await app.open({ signedInAs: 'U1', keepData: true, storage: homeRecords, path: '/personPages/mine/contract/contract' })
    await expect.poll(() => visible(page).locator('[data-test=load-failed-text]').textContent()).toBe(text)
    // The empty text must not stand beside the failure either, so the whole page text is searched.
    expect(await visible(page).textContent()).not.toContain('暂无签约')
    await app.control.clearFaults()
    await visible(page).locator('[data-test=load-retry]').click()
    await expect.poll(() => visible(page).locator('[data-test=contract-card]').count()).toBe(3)
    // The successful retry also fills the stored copy, whose total must match the 3 cards on view.
    expect(await stored(page, 'contract-cache')).toMatchObject({ total: 3 })
  })
})

describe('appointment detail: failures are told', () => {
  const openDetail = (id: string) => app.open({ signedInAs: 'U1', keepData: true, path: `/personPages/appointment/appointment-detail?id=${id}` })

  // The refusal has no fault: 9999 is an id the server itself answers with 预约不存在.
  it.each([
    ['a server error', '8004', { status: 500, body: { status: 500, detail: 'down' } }, '请稍后重试！'],
    ['no answer', '8004', { drop: true }, '请稍后重试！'],
    ['a refusal', '9999', null, '预约不存在'],
  ])('a read with %s shows its failure, not a blank page, and a retry shows the booking', async (_case, id, fault, text) => {
    await app.control.reset()
    if (fault) await app.control.fault({ key: 'appointmentDetails', ...fault })
    const page = await openDetail(id)
    await expect.poll(() => visible(page).locator('[data-test=load-failed-text]').textContent()).toBe(text)
    // Retrying an unknown booking would only be refused again, so this row ends with the message.
    if (!fault) return
    await app.control.clearFaults()
    await visible(page).locator('[data-test=load-retry]').click()
    await expect.poll(() => visible(page).locator('[data-test=state]').textContent()).toBe('预约中')
    expect(await visible(page).locator('[data-test=load-failed]').count()).toBe(0)
  })

  it.each([
    ['refused for another reason', { status: 200, body: { responseCode: '02', message: '该预约已被机构处理' } }, '该预约已被机构处理'],
    ['failing', { status: 500, body: { status: 500, detail: 'down' } }, '请稍后重试！'],
  ])('a cancellation %s says so and the booking stays waiting', async (_case, fault, text) => {
    await app.control.reset()
    const page = await openDetail('8004')
    const detail = visible(page)
    // The booking must be on view and waiting before the cancellation is made to fail.
    await expect.poll(() => detail.locator('[data-test=state]').textContent()).toBe('预约中')
    // Neither row's fault has a times field, so the spread leaves the limit of one in place.
    await app.control.fault({ key: 'appointmentDele', times: 1, ...fault })
    await detail.locator('[data-test=cancel]').click()
    await toast(page, text).waitFor()
    expect(await detail.locator('[data-test=state]').textContent()).toBe('预约中')
    // The button must work again after the failure, or the user could not try a second time.
    expect(await detail.locator('[data-test=cancel]').isEnabled()).toBe(true)
  })
})

describe('institutions list', () => {
  const openList = () => app.open({ signedInAs: 'U1', keepData: true, storage: homeRecords, path: '/personPages/appointment/departments' })
  const names = (page: Page) => visible(page).locator('[data-test=institution] [data-test=name]').allTextContents()

  // As with contracts, a refusal shows the server's own words, and the other two failures show the
  // general text.
  it.each([
    ['a server error', { status: 500, body: { status: 500, detail: 'down' } }, '请稍后重试！'],
    ['a refusal', { status: 200, body: { responseCode: '02', message: '机构服务维护中' } }, '机构服务维护中'],
    ['no answer', { drop: true }, '请稍后重试！'],
  ])('%s is a failure with a retry, never "未查询到数据"', async (_case, fault, text) => {
    await app.control.reset()
    await app.control.fault({ key: 'institutions', ...fault })
    const page = await openList()
    await expect.poll(() => visible(page).locator('[data-test=load-failed-text]').textContent()).toBe(text)
    // That text belongs to a search that matched nothing, which is a different result from a list
    // that could not be read.
    expect(await visible(page).textContent()).not.toContain('未查询到数据')
    await app.control.clearFaults()
    await visible(page).locator('[data-test=load-retry]').click()
    await expect.poll(() => names(page)).toEqual(['城东社区卫生服务中心', '城西卫生室'])
  })

  it("a late reply of an earlier search never replaces the last search's", async () => {
    await app.control.reset()
    const page = await openList()
    await expect.poll(() => names(page)).toEqual(['城东社区卫生服务中心', '城西卫生室'])
    // Set after the first list is shown, so the delay goes to the first of the two searches and
    // not to the opening request.
    await app.control.fault({ key: 'institutions', delayMs: 1200, times: 1 })
    const input = visible(page).locator('[data-test=search-input]')
    await input.fill('卫生')
    await visible(page).locator('[data-test=search]').click()
    await input.fill('城东')
    await visible(page).locator('[data-test=search]').click()
    // The empty name is the request made on opening; the two searches follow in the order typed.
    await expect.poll(async () => (await calls('institutions')).map((e) => e.query.name)).toEqual(['', '卫生', '城东'])
    await landed(page, 'institutions')
    // Both institutions have 卫生 in their names, so the earlier search applied late would bring
    // back the second row.
    expect(await names(page)).toEqual(['城东社区卫生服务中心'])
  })
})

describe('family application: not applied is told', () => {
  // Fills in everything but the two photos, which the cases add or leave out themselves. The
  // returned form is scoped to the offline tab, while the submit button is found on the page.
  async function offLineForm() {
    const page = await app.open({ signedInAs: 'U1', keepData: true, storage: homeRecords, path: '/personPages/interChecking/apply/apply' })
    await visible(page).locator('[data-test=tab-1]').click()
    const form = visible(page).locator('[data-test=lower-line]')
    await form.locator('[data-test=name]').fill('李梅')
    await form.locator('[data-test=id-card]').fill('330106195502020021')
    await form.locator('[data-test=call-host]').click()
    await form.locator('[data-test=candidate-box] [data-test=term]', { hasText: '姐姐' }).click()
    // The candidate box must have closed before the callers touch the rest of the form.
    await expect.poll(() => form.locator('[data-test=candidate-box]').count()).toBe(0)
    return { page, form }
  }

  it('a failed application says so and keeps the form to send again', async () => {
    await app.control.reset()
    const { page, form } = await offLineForm()
    // The photos go one after the other; the second is not added until the first has its answer.
    for (const side of ['front', 'behind']) {
      await form.locator(`[data-test=slot-${side}] [data-test=add]`).click()
      // The log still holds the front photo's request, so the count to wait for is 1 and then 2.
      // This wait has to precede answered, which would pass on an empty list.
      await expect.poll(async () => (await calls('uploadPic')).length).toBe(side === 'front' ? 1 : 2)
      await answered('uploadPic')
    }
    await expect.poll(() => form.locator('[data-test=slot-behind] [data-test=caption]').textContent()).toBe('上传身份证国徽面照片')
    await app.control.fault({ key: 'lowerlineMutualChecking', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    await visible(page).locator('[data-test=submit]').click()
    await toast(page, '请稍后重试！').waitFor()
    expect(await pageName(page)).toBe('personPages/interChecking/apply/apply')
    expect(await form.locator('[data-test=name]').inputValue()).toBe('李梅')
    // Sent again without filling in anything, so it succeeds only if the fields and both photos
    // survived the failure.
    await visible(page).locator('[data-test=submit]').click()
    await expect.poll(() => pageName(page)).toBe('personPages/interChecking/interChecking')
    // One failed and one successful application; a further request would mean a double submission.
    expect(await calls('lowerlineMutualChecking')).toHaveLength(2)
  })

  it('a photo deleted while it uploads keeps no address', async () => {
    await app.control.reset()
    const { page, form } = await offLineForm()
    // Keeps the upload open for 1200 ms, so that the deletion comes before its answer.
    await app.control.fault({ key: 'uploadPic', delayMs: 1200, times: 1 })
    await form.locator('[data-test=slot-front] [data-test=add]').click()
    await form.locator('[data-test=slot-front] [data-test=delete]').click()
    await expect.poll(async () => (await calls('uploadPic')).length).toBe(1)
    await answered('uploadPic')
    await visible(page).locator('[data-test=submit]').click()
    // The message names the front photo. Had the late reply put its address back, the front would
    // count as present and this message would not come.
    await toast(page, '请上传身份证人像面照片').waitFor()
    // The form must be stopped in the page, before an application is sent.
    expect(await calls('lowerlineMutualChecking')).toHaveLength(0)
  })
})
