import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { backBeforeReply, toast } from './support/pageQueries'

const app = useApp()
const PATH = '/loginPages/baseLineSurvey/baseLineSurvey'
/**
 * The endpoint keys of the twelve section reads. They are compared literally with the log's keys,
 * and the save key updateSelf is left out so that saves never count as reads.
 */
const READ_KEYS = ['basicStatus', 'personHabit', 'active', 'drug', 'self', 'examHealth', 'QLXsearch', 'OABSS', 'sexFuction', 'oldman', 'bowel', 'ISI']

/**
 * A locator is resolved anew at each use, so after a navigation the same call finds the page then
 * on screen.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const section = (page: Page, code: string) => visible(page).locator(`[data-test="baseline-section"][data-code="${code}"]`)
/** Sections are built a second after the page opens, each then loads: wait for the settled state. */
const SETTLED = { timeout: 10_000 }
/**
 * Removes all whitespace, so the line breaks and gaps between a row's elements do not matter.
 * Expected texts must therefore be written without spaces.
 */
const squash = (text: string | null) => (text ?? '').replace(/\s+/g, '')
/** The shown text of a row (empty when hidden). */
const rowText = async (page: Page, code: string, row: number) => {
  // isVisible answers at once and does not wait, so a row not built yet also gives an empty
  // string. An empty result means "hidden" only once the section has loaded, which is why another
  // of its rows is usually polled first.
  const el = section(page, code).locator(`[data-row="${row}"]`)
  return (await el.isVisible()) ? squash(await el.textContent()) : ''
}

function viewedAs(userId: string, customerCode: string, member?: { userId: string; customerCode: string }) {
  // Only checkingUserBaseInfo changes with a member; the other two entries keep the signed-in
  // user's code. With C1 and a member of C2 the storage holds both codes, which lets a case tell
  // whose code the reads use. The code after the spread replaces any in the account record.
  return {
    checkingUserBaseInfo: member ? { ...accountRecord(member.userId), customerCode: member.customerCode } : { ...accountRecord(userId), customerCode },
    customerInfo: { customerCode, isSelf: '1' },
    recordInfo: { customerCode },
  }
}

async function openOwn() {
  const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: PATH })
  // Attached is enough here, as the section may lie outside the screen. It says the section is
  // built, not that its answers have come, so the cases still poll a row before they edit.
  await section(page, 'ISI').waitFor({ state: 'attached' })
  return page
}

async function showTab(page: Page, title: string) {
  // hasText matches a part of the title, so first() settles on one tab should several contain it.
  await visible(page).locator('[data-test="nav-tab-item"]', { hasText: title }).first().click()
}

describe('baseline survey', () => {
  it('waits, then loads all twelve sections of the signed-in user at once', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: PATH })
    // count() does not wait, so this has to come straight after opening, before the sections are
    // built.
    expect(await visible(page).locator('[data-test="survey-swiper"]').count()).toBe(0)
    await section(page, 'JBQK').waitFor()
    await expect.poll(async () => (await app.control.log()).filter((e) => READ_KEYS.includes(e.key ?? '')).length).toBe(12)
    const reads = (await app.control.log()).filter((e) => READ_KEYS.includes(e.key ?? ''))
    // Twelve logged reads with twelve different keys mean one read for each section; the count
    // alone would also accept one key asked twice and another left out.
    expect(new Set(reads.map((e) => e.key)).size).toBe(12)
    expect(reads.every((e) => e.method === 'GET' && e.query.customerCode === 'C1')).toBe(true)

    // 基本情况: ethnic group 其他 without a name, cooking rows hidden, no women's block.
    await expect.poll(() => rowText(page, 'JBQK', 8)).toBe('本人其他')
    expect(await rowText(page, 'JBQK', 9)).toBe('具体民族:无')
    expect(await rowText(page, 'JBQK', 13)).toBe('具体民族:回族')
    expect(await rowText(page, 'JBQK', 17)).toBe('去年全家总收入拒绝回答')
    // Row 8 has already shown its loaded answer, so an empty text here means the row is hidden,
    // not late.
    expect(await rowText(page, 'JBQK', 19)).toBe('')
    expect(await rowText(page, 'JBQK', 26)).toBe('食用鱼肉、海鲜的频率无')
    expect(await rowText(page, 'JBQK', 32)).toBe('')
    expect(await page.evaluate(() => (window as any).__host.getStorageForTest('xm'))).toBe('张三')

    // 个人生活习惯 and 体力活动 summaries; scales by position.
    await expect.poll(() => rowText(page, 'SHXG', 15)).toBe('饮酒类型:白酒:52度饮酒量：2两/次,黄酒,啤酒:或：3罐/次')
    // An empty entry reads 无 alone, without the text that stands before its value.
    expect(await rowText(page, 'SHXG', 9)).toBe('吸烟时间:无')
    // Three parts stand side by side without a separator: 25岁, then 饮酒年限：20年, then 无 for the empty
    // third.
    expect(await rowText(page, 'SHXG', 14)).toBe('25岁饮酒年限：20年无')
    expect(await rowText(page, 'SHXG', 7)).toBe('')
    // Chosen options are joined by commas, each followed by its detail. 其他 brings its own text and
    // minutes, so a comma also stands inside that one option.
    expect(await rowText(page, 'TLHD', 3)).toBe('运动选项散步:30分钟,其他:爬山,40分钟')
    // Hours and minutes are filled in separately: the empty hours read 无 and the 20 minutes read
    // 20分.
    expect(await rowText(page, 'TLHD', 7)).toBe('平均每天骑多长时间？(小时/分钟)无20分')
    expect(await rowText(page, 'JWFYS', 3)).toBe('服用过何种药物：（可多选，并在后面注明服用频率）抗前列腺增生药:2次/周,降压药')
    expect(await rowText(page, 'YSYJ', 4)).toBe('是否经常有间断性排尿？无')
    expect(await rowText(page, 'YSYJ', 9)).toContain('很糟')
    // A score of 0 is an answer and is shown as 0, not as 无.
    expect(await rowText(page, 'ISI', 5)).toBe('您对当前的睡眠状况是否满意？0')
    expect(await rowText(page, 'AMS', 19)).toBe('18、还有其他主要症状嘛?有，请描述耳鸣')
    expect(await rowText(page, 'CDQK', 3)).toContain('排便后腹痛缓解（必问）,腹胀')
  })

  it('keeps strip and swiper on the same section', async () => {
    const page = await openOwn()
    const swiper = visible(page).locator('[data-test="survey-swiper"]')
    const active = () => visible(page).locator('.nav-tab__item--active').textContent()
    // Slides are one client width each and counted from 0, so eleven widths reach the twelfth and
    // last: at a width of 375 that is 4125.
    await swiper.evaluate((el) => el.scrollTo({ left: el.clientWidth * 11 }))
    await expect.poll(active).toContain('失眠严重指数')
    await showTab(page, '基本情况')
    // Dividing by the width gives the slide's index; rounding absorbs fractional scroll positions,
    // so anything under half a slide counts as 0.
    await expect.poll(() => swiper.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(0)
    expect(await active()).toContain('基本情况')
    await expect.poll(() => section(page, 'JBQK').locator('[data-test="survey-heading"]').isVisible()).toBe(true)
  })

  it('自填部分: a first save posts, a failed save keeps the entries, the next save puts', async () => {
    const page = await openOwn()
    await showTab(page, '自填部分')
    const self = section(page, 'ZTBF')
    // Waits for the loaded, unanswered state, so that editing starts from the reply and not before
    // it.
    await expect.poll(() => rowText(page, 'ZTBF', 3)).toBe('过去六个月,你是否仍有性生活？无')
    await self.locator('[data-test="survey-edit"]').click()
    await self.locator('[data-row="2"] input').fill('21')
    await self.locator('[data-test="survey-radio"]').first().check()
    // Row 5 is shown once the first choice, 是, is taken; its fields can be filled only then.
    await expect.poll(() => self.locator('[data-row="5"]').isVisible()).toBe(true)
    await self.locator('input[data-key="i82"]').fill('4')

    await app.control.fault({ key: 'updateSelf', status: 500, times: 1 })
    await self.locator('[data-test="survey-confirm"]').click()
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'updateSelf').length).toBe(1)
    // After the failure the section stays in edit mode with what was typed, so the same answers
    // can be sent again.
    expect(await self.locator('[data-test="survey-confirm"]').isVisible()).toBe(true)
    expect(await self.locator('input[data-key="i82"]').inputValue()).toBe('4')
    expect(await self.locator('[data-row="2"] input').inputValue()).toBe('21')

    await self.locator('[data-test="survey-confirm"]').click()
    await expect.poll(() => rowText(page, 'ZTBF', 5)).toBe('4次/月')
    const saves = (await app.control.log()).filter((e) => e.key === 'updateSelf')
    // Both are POST because the failed save created no record, so there is still no id to replace.
    expect(saves.map((e) => e.method)).toEqual(['POST', 'POST'])
    // The choice goes out as the number 1 and the typed entries as strings. i82 is the monthly
    // count, shown above as 4次/月, and the unused i81 and i83 are sent empty.
    expect(saves[1].body).toMatchObject({ id: '', idCard: '330106198001010013', i6: '21', i7: 1, i81: '', i82: '4', i83: '' })
    expect(await rowText(page, 'ZTBF', 2)).toBe('你的首次性生活是在多少岁？21岁')
    expect(await self.locator('[data-test="survey-confirm"]').count()).toBe(0)

    // Second edit: choose 否, cancel — the loaded answers come back; then a PUT with the new id.
    await self.locator('[data-test="survey-edit"]').click()
    await self.locator('[data-test="survey-radio"]').nth(1).check()
    await self.locator('[data-test="survey-cancel"]').click()
    await expect.poll(() => rowText(page, 'ZTBF', 3)).toBe('过去六个月,你是否仍有性生活？是')
    await self.locator('[data-test="survey-edit"]').click()
    await self.locator('[data-test="survey-confirm"]').click()
    // Three saves by now: the failed POST, the accepted POST and this one, which is why the next
    // line takes index 2.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'updateSelf').length).toBe(3)
    const put = (await app.control.log()).filter((e) => e.key === 'updateSelf')[2]
    expect(put.method).toBe('PUT')
    // This save was confirmed without a change, so i7 being 1 shows that the cancelled 否 did not
    // stay behind in the form.
    expect(put.body).toMatchObject({ i7: 1, i82: '4' })
    // Number turns an empty id into 0, so the check fails unless the id given by the first
    // accepted save is sent.
    expect(Number((put.body as { id: unknown }).id)).toBeGreaterThan(0)
  })

  it.each([
    ['succeeds', undefined],
    ['fails', 500],
  ])('自填部分: while a save is out 取消 changes nothing; after the save %s the section follows its reply', async (_, status) => {
    const page = await openOwn()
    await showTab(page, '自填部分')
    const self = section(page, 'ZTBF')
    await expect.poll(() => rowText(page, 'ZTBF', 3), SETTLED).toBe('过去六个月,你是否仍有性生活？无')
    await self.locator('[data-test="survey-edit"]').click()
    const age = self.locator('[data-row="2"] input')
    await age.fill('23')
    // The delay keeps the save unanswered while 取消 is tried. Without a status the key is left out
    // altogether, and the request is only slowed.
    await app.control.fault({ key: 'updateSelf', delayMs: 2500, ...(status ? { status } : {}), times: 1 })
    await self.locator('[data-test="survey-confirm"]').click()
    await expect.poll(async () => (await app.control.log()).some((e) => e.key === 'updateSelf')).toBe(true)

    // The save is out: 取消 is not usable, and a tap on it changes nothing.
    const cancel = self.locator('[data-test="survey-cancel"]')
    expect(await cancel.isDisabled()).toBe(true)
    // force skips Playwright's wait for an enabled button, which would otherwise hold the click
    // until it timed out.
    await cancel.click({ force: true })
    expect(await age.inputValue()).toBe('23')
    expect(await self.locator('[data-test="survey-confirm"]').isVisible()).toBe(true)

    // The log entry exists from the request on and gets its status with the answer; SETTLED leaves
    // ample time beyond the 2500 ms delay.
    await expect.poll(async () => (await app.control.log()).find((e) => e.key === 'updateSelf')?.status, SETTLED).toBe(status ?? 200)
    if (status === undefined) {
      await toast(page, '信息编辑成功！').waitFor()
      await expect.poll(() => rowText(page, 'ZTBF', 2), SETTLED).toBe('你的首次性生活是在多少岁？23岁')
      expect(await self.locator('[data-test="survey-confirm"]').count()).toBe(0)
    } else {
      // The log can show the answer before the page has handled it, so the button is polled until
      // it is usable again.
      await expect.poll(() => cancel.isDisabled()).toBe(false)
      expect(await age.inputValue()).toBe('23')
      await cancel.click()
      await expect.poll(() => self.locator('[data-test="survey-confirm"]').count()).toBe(0)
      // Cancelling returns to the loaded answers, where the age was empty; the unsaved 23 is gone.
      expect(await rowText(page, 'ZTBF', 2)).toBe('你的首次性生活是在多少岁？无')
    }
  })

  it.each([
    ['is taken', {}, '信息编辑成功！'],
    ['fails', { status: 500 }, '请稍后重试！'],
  ])('自填部分: a save that %s after the survey was left says nothing over the page below', async (_, fault, text) => {
    const page = await openOwn()
    await showTab(page, '自填部分')
    const self = section(page, 'ZTBF')
    await expect.poll(() => rowText(page, 'ZTBF', 3), SETTLED).toBe('过去六个月,你是否仍有性生活？无')
    await self.locator('[data-test="survey-edit"]').click()
    await self.locator('[data-row="2"] input').fill('23')
    // The delay leaves time to go back while the save is out; the spread adds the 500 in the
    // failing case only.
    await app.control.fault({ key: 'updateSelf', delayMs: 1500, times: 1, ...fault })
    await self.locator('[data-test="survey-confirm"]').click()
    // Returns only after the reply has come and a further moment has passed, so a late toast would
    // be among those recorded.
    const after = await backBeforeReply(app, page, 'updateSelf')
    expect(after.path).toBe('pages/index/index')
    expect(after.toasts).not.toContain(text)
  })

  it('a followed member: that member’s records, no edit icon, and "无" where there is no record', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1', { userId: 'M1', customerCode: 'C2' }), path: PATH })
    await section(page, 'ZTBF').waitFor({ state: 'attached' })
    await expect.poll(() => rowText(page, 'ZTBF', 5)).toBe('3次/月')
    // Row 5 has already shown the member's answer, so the missing icon is not just a section still
    // loading.
    expect(await section(page, 'ZTBF').locator('[data-test="survey-edit"]').count()).toBe(0)
    const reads = (await app.control.log()).filter((e) => READ_KEYS.includes(e.key ?? ''))
    // Storage also holds C1 for the signed-in user, so this shows that the reads follow the viewed
    // person.
    expect(reads.every((e) => e.query.customerCode === 'C2')).toBe(true)
    // Women's block with a dash before each part of the missing date; menopause age shown.
    await expect.poll(() => rowText(page, 'JBQK', 35)).toBe('末次月经时间-年-月-日')
    expect(await rowText(page, 'JBQK', 38)).toBe('绝经年龄50岁')
    expect(await rowText(page, 'JBQK', 43)).toBe('早产次:无')
    expect(await rowText(page, 'JBQK', 20)).toBe('烹饪时是否感到油烟刺激是')
    // No record: time rows with questions alone, "无" for single choices, hidden dependents.
    expect(await rowText(page, 'TLHD', 2)).toBe('通常您每周是否进行身体锻炼或体育活动(至少持续10分钟以上)？无')
    // Without a record the question stands alone, unlike a half-filled time, where the empty hours
    // read 无.
    expect(await rowText(page, 'TLHD', 4)).toBe('在这几天中,平均每天活动多长时间？(小时/分钟)')
    expect(await rowText(page, 'JWFYS', 5)).toBe('您是否经常(每周至少3次,连续6个月以上)补充以下保健品:(可多选)无')
    expect(await rowText(page, 'JKTJXX', 2)).toBe('身高/身长(cm)无')
    expect(await rowText(page, 'SHXG', 9)).toBe('')
  })

  it('an empty 饮酒年限 reads 无, not "饮酒年限：无"', async () => {
    await app.control.reset()
    // Set after the reset and before the page opens, because the page sends this read by itself.
    // It replaces the answer with a record whose three fields c21, c22 and c37 are empty.
    await app.control.fault({ key: 'personHabit', status: 200, body: { responseCode: '00', result: { id: 1, c11: '1', c21: '', c22: '', c37: '' } }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: PATH, keepData: true })
    await section(page, 'SHXG').waitFor({ state: 'attached' })
    // One 无 for each of the three empty parts, with no label left between them.
    await expect.poll(() => rowText(page, 'SHXG', 14), SETTLED).toBe('无无无')
  })

  it('自填部分 saves the user\'s own answers, none of the member\'s shown before', async () => {
    await app.control.reset()
    // Each value differs from what the user will enter, so any of them left over would show in the
    // save below.
    const member = { id: 205, idCard: accountRecord('M1').idCard, i6: '55', i7: '1', i81: '7', i82: '', i83: '' }
    await app.control.fault({ key: 'self', status: 200, body: { responseCode: '00', result: member }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1', { userId: 'M1', customerCode: 'C2' }), path: PATH, keepData: true })
    await section(page, 'ZTBF').waitFor({ state: 'attached' })
    await expect.poll(() => rowText(page, 'ZTBF', 5), SETTLED).toBe('7次/周')
    // Back on the home tab the user is the viewed person again; the user has no 自填部分 record.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => visible(page).getAttribute('data-page'), SETTLED).toBe('pages/index/index')
    // Empties the log so that the reads and saves found below belong to the second visit.
    await app.control.clearLog()
    await page.evaluate((path) => window.__host!.navigateTo({ url: path }), PATH)
    const self = section(page, 'ZTBF')
    // Waits for the read with the user's own code, which shows that the viewed person has changed
    // back from C2.
    await expect.poll(async () => (await app.control.log()).some((e) => e.key === 'self' && e.query.customerCode === 'C1'), SETTLED).toBe(true)
    await self.waitFor({ state: 'attached' })
    await showTab(page, '自填部分')
    await self.locator('[data-test="survey-edit"]').click()
    expect(await self.locator('[data-row="2"] input').inputValue()).toBe('')
    await self.locator('[data-test="survey-radio"]').first().check()
    await self.locator('input[data-key="i82"]').fill('2')
    // fill leaves the focus in the field; blur ends the entry before the save is confirmed.
    await self.locator('input[data-key="i82"]').blur()
    await self.locator('[data-test="survey-confirm"]').click()
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'updateSelf').length, SETTLED).toBe(1)
    const [save] = (await app.control.log()).filter((e) => e.key === 'updateSelf')
    expect(save.method).toBe('POST')
    // toEqual compares the whole body, where toMatchObject would let extra fields pass. A leftover
    // 205, 55 or 7 of the member fails here.
    expect(save.body).toEqual({ id: '', i6: '', i7: 1, i81: '', i82: '2', i83: '', idCard: accountRecord('U1').idCard })
  })

  it('a failed 自填部分 load offers no edit; after a retry finds the record the save replaces it', async () => {
    await app.control.reset()
    await app.control.fault({ key: 'self', status: 500, body: { status: 500, detail: 'down' }, times: 1 })
    const page = await app.open({ signedInAs: 'U1', storage: viewedAs('U1', 'C1'), path: PATH, keepData: true })
    await showTab(page, '自填部分')
    const self = section(page, 'ZTBF')
    await self.locator('[data-test="load-failed"]').waitFor()
    expect(await self.locator('[data-test="load-failed"]').textContent()).toContain('请稍后重试！')
    // With the load failed it is unknown whether a record exists, and so whether a save should
    // create or replace one.
    expect(await self.locator('[data-test="survey-edit"]').count()).toBe(0)

    const own = { id: 301, idCard: accountRecord('U1').idCard, i6: '30', i7: '2', i81: '', i82: '', i83: '' }
    // The first fault is spent, so this one has to be in place before the retry is tapped; it
    // supplies a record with id 301.
    await app.control.fault({ key: 'self', status: 200, body: { responseCode: '00', result: own }, times: 1 })
    await self.locator('[data-test="load-retry"]').click()
    await expect.poll(() => rowText(page, 'ZTBF', 2), SETTLED).toBe('你的首次性生活是在多少岁？30岁')
    await self.locator('[data-test="survey-edit"]').click()
    await self.locator('[data-test="survey-confirm"]').click()
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'updateSelf').length, SETTLED).toBe(1)
    const saves = (await app.control.log()).filter((e) => e.key === 'updateSelf')
    // A single save, sent as PUT although nothing was saved before in this visit: the method
    // follows the id found by the retry.
    expect(saves.map((e) => [e.method, (e.body as { id: unknown }).id])).toEqual([['PUT', 301]])
  })
})
