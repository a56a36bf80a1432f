/*
 * Drives the app in a browser page and checks three areas: applying to follow a family member, the
 * contract list and details, and the home page of a followed member. The tests sign in as U1 with
 * prepared storage and act through elements marked data-test. They then compare three things: what
 * the page shows, what requests app.control.log() recorded, and what the page's storage holds.
 * Replies are slowed or made to fail through app.control.fault or page.route, set up before the
 * action that sends the request. Much of the work is asynchronous, so expect.poll comes before
 * one-off reads that depend on a reply.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, accountRecord } from './support/app'
import { relationDetails } from '../stand-in/fixtures/family'
import { toast, actionSheet, backBeforeReply } from './support/pageQueries'

const app = useApp()
/**
 * Scopes lookups to the host page on show, since pages left underneath may hold the same data-test
 * names. A locator is resolved anew at each use, so one kept in a variable follows navigation:
 * after a move it looks inside the page shown then, not the one it was created on.
 */
const visible = (page: Page) => page.locator('.host-page:visible')

/**
 * The signed-in user's records share customer code C1, which the tests later expect in request
 * bodies, queries and paths. In checkingUserBaseInfo the code comes after the spread so that it
 * wins over whatever accountRecord supplies. Tests that need another viewed person or customer
 * spread this object first and override single keys after it.
 */
const homeRecords = {
  recordInfo: { customerCode: 'C1', name: '张三' },
  customerInfo: { customerCode: 'C1', isSelf: true },
  checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
}

/**
 * Returns once the on-line form is on screen, so callers can fill it straight away. The off-line
 * test starts here too and then switches tab.
 */
async function openApply() {
  const page = await app.open({ signedInAs: 'U1', storage: homeRecords, path: '/personPages/interChecking/apply/apply' })
  await visible(page).locator('[data-test=on-line]').waitFor()
  return page
}

/**
 * Picks a form of address through the candidate box that the given row opens. hasText matches a
 * substring, and a click needs exactly one match, so the term must single out one candidate. The
 * final poll waits until the box is gone; otherwise it could still cover the control the caller
 * touches next.
 */
async function choose(page: Page, form: string, row: 'call-host' | 'call-by-host', term: string) {
  const scope = visible(page).locator(`[data-test=${form}]`)
  await scope.locator(`[data-test=${row}]`).click()
  await scope.locator('[data-test=candidate-box] [data-test=term]', { hasText: term }).click()
  await expect.poll(() => scope.locator('[data-test=candidate-box]').count()).toBe(0)
}

describe('family application', () => {
  it('on-line: picks the number from the contacts, asks a code, applies and lands on the family page', async () => {
    const page = await openApply()
    const form = visible(page).locator('[data-test=on-line]')
    await form.locator('[data-test=name]').fill('李梅')
    await choose(page, 'on-line', 'call-host', '姐姐')
    // U1 is male: the member calls him 弟弟.
    expect(await form.locator('[data-test=call-by-host]').textContent()).toContain('弟弟')

    // Name and form of address are set but no number or code yet, so this submit has to stop at
    // the phone check.
    await visible(page).locator('[data-test=submit]').click()
    await toast(page, '请与对方手机号码验证').waitFor()

    // The simulated contact picker hands out whatever sits in contacts.next, so the entry must be
    // in place before the contacts button is tapped.
    await page.evaluate(() => ((window as any).__sim.contacts.next = { name: '李梅', phone: '13800000002' }))
    await form.locator('[data-test=contacts]').click()
    await expect.poll(() => form.locator('[data-test=phone]').inputValue()).toBe('13800000002')

    await form.locator('[data-test=send-code]').click()
    // The pattern accepts 110 to 129 seconds, which leaves room for some ticks between the tap and
    // the first read while still proving that the countdown started near its top.
    await expect.poll(() => form.locator('[data-test=send-code]').textContent()).toMatch(/^\s*1[12]\d秒后获取\s*$/)
    expect(await form.locator('[data-test=send-code]').isDisabled()).toBe(true)
    const sent = (await app.control.log()).filter((e) => e.key === 'checkingVerifyCode')
    expect(sent).toHaveLength(1)
    // The request for a code carries the applicant's customer code with the other person's name
    // and number. toEqual makes an extra defined field, such as a form of address, fail the test.
    expect(sent[0].body).toEqual({ customerCodeHost: 'C1', customerNameByHost: '李梅', phoneByHost: '13800000002' })

    // 111111 is refused and 246810 is accepted further down. The form has to survive the refusal,
    // because the second submit refills the code alone and relies on the name, number and forms of
    // address still being there.
    await form.locator('[data-test=code]').fill('111111')
    await visible(page).locator('[data-test=submit]').click()
    await toast(page, '验证码错误').waitFor()

    await form.locator('[data-test=code]').fill('246810')
    await visible(page).locator('[data-test=submit]').click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/interChecking/interChecking')
    // Taking the last entry keeps the check on the accepted submit, whether or not the attempt
    // with 111111 was logged before it.
    const applied = (await app.control.log()).filter((e) => e.key === 'onlineMutualChecking').at(-1)!
    // The on-line way sends mutualWay '0' and the typed code, while the off-line test below
    // expects '1'. No day was chosen here, so expireTime must be an explicit null; toEqual would
    // not accept a date or an empty string.
    expect(applied.body).toEqual({
      customerNameByHost: '李梅', appellationHost: '姐姐', appellationByHost: '弟弟', isSharedData: '2', mutualWay: '0', expireTime: null,
      phoneByHost: '13800000002', inputCode: '246810', customerCodeHost: 'C1',
    })
    // The new application is listed as waiting.
    await expect.poll(() => visible(page).locator('[data-test=audit-card]', { hasText: '李梅' }).count()).toBe(1)
  })

  it('on-line: two quick taps on 发送验证码 ask one code; the button waits for the reply, then counts down', async () => {
    const page = await openApply()
    const form = visible(page).locator('[data-test=on-line]')
    await form.locator('[data-test=name]').fill('李梅')
    await form.locator('[data-test=phone]').fill('13800000002')
    // The 1.5 s delay holds the reply back long enough to observe the button while it waits.
    // Without it the countdown could start before the disabled state with the old label is read.
    await app.control.fault({ key: 'checkingVerifyCode', delayMs: 1500, times: 1 })
    const button = form.locator('[data-test=send-code]')
    // Two taps in the same moment, before the page has drawn anything in between.
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect.poll(() => button.isDisabled()).toBe(true)
    // While the reply is pending the button is disabled but keeps its label. The countdown text
    // belongs to the time after the reply, which the next poll waits for.
    expect(await button.textContent()).toContain('发送验证码')
    await expect.poll(() => button.textContent()).toMatch(/^\s*1[12]\d秒后获取\s*$/)
    expect((await app.control.log()).filter((e) => e.key === 'checkingVerifyCode')).toHaveLength(1)
  })

  it('on-line: applying to follow oneself is refused with the platform\'s reason, and posted once', async () => {
    const page = await openApply()
    const form = visible(page).locator('[data-test=on-line]')
    await form.locator('[data-test=name]').fill('张三')
    await choose(page, 'on-line', 'call-host', '姐姐')
    await page.evaluate(() => ((window as any).__sim.contacts.next = { name: '张三', phone: '13800000001' }))
    await form.locator('[data-test=contacts]').click()
    await expect.poll(() => form.locator('[data-test=phone]').inputValue()).toBe('13800000001')
    await form.locator('[data-test=send-code]').click()
    // Waiting for the 200 in the log makes sure the code request was answered before 246810 is
    // submitted, so the refusal that follows is about following oneself and not about a missing
    // code.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'checkingVerifyCode' && e.status === 200).length).toBe(1)
    await form.locator('[data-test=code]').fill('246810')
    await visible(page).locator('[data-test=submit]').click()
    await toast(page, '不能关注自己').waitFor()
    // The pause gives a repeated post time to reach the log. Counting right after the toast could
    // pass before a second request was sent.
    await page.waitForTimeout(500)
    expect((await app.control.log()).filter((e) => e.key === 'onlineMutualChecking')).toHaveLength(1)
    expect(await visible(page).getAttribute('data-page')).toBe('personPages/interChecking/apply/apply')
  })

  it('on-line: a malformed picked number fails the pattern when a code is asked', async () => {
    const page = await openApply()
    const form = visible(page).locator('[data-test=on-line]')
    await form.locator('[data-test=name]').fill('李梅')
    // The picked number goes into the field unchanged, with its prefix and spaces. The check
    // happens when the code is asked: the toast appears and no checkingVerifyCode request is
    // logged.
    await page.evaluate(() => ((window as any).__sim.contacts.next = { name: '李梅', phone: '+86 138 0000 0002' }))
    await form.locator('[data-test=contacts]').click()
    await expect.poll(() => form.locator('[data-test=phone]').inputValue()).toBe('+86 138 0000 0002')
    await form.locator('[data-test=send-code]').click()
    await toast(page, '您输入的手机号码格式不正确').waitFor()
    expect((await app.control.log()).some((e) => e.key === 'checkingVerifyCode')).toBe(false)
  })

  // A row holds the button's label, the log key of its request and the error text that must not
  // appear. Only the label goes into the test title through %s; the key also decides which button
  // is tapped and whether a code is needed first.
  it.each([
    ['发送验证码', 'checkingVerifyCode', '验证码获取失败'],
    ['发起申请', 'onlineMutualChecking', '请稍后重试！'],
  ])('on-line: a %s that fails after the form was left says nothing over the page below', async (_, key, text) => {
    const page = await openApply()
    const form = visible(page).locator('[data-test=on-line]')
    await form.locator('[data-test=name]').fill('李梅')
    await choose(page, 'on-line', 'call-host', '姐姐')
    await form.locator('[data-test=phone]').fill('13800000002')
    // Submitting needs a code, so that row asks for one first and waits for the countdown. This
    // runs before the fault is set, so the preparation meets a normal reply.
    if (key === 'onlineMutualChecking') {
      await form.locator('[data-test=send-code]').click()
      await expect.poll(() => form.locator('[data-test=send-code]').textContent()).toMatch(/秒后获取/)
      await form.locator('[data-test=code]').fill('246810')
    }
    // The failing reply comes 1.5 s late, which leaves time to go back while the request is still
    // open. The error then arrives with the index page on show, where its toast would be out of
    // place.
    await app.control.fault({ key, status: 500, body: { status: 500, detail: 'down' }, delayMs: 1500, times: 1 })
    await visible(page).locator(key === 'onlineMutualChecking' ? '[data-test=submit]' : '[data-test=send-code]').click()
    const after = await backBeforeReply(app, page, key)
    expect(after.path).toBe('pages/index/index')
    expect(after.toasts).not.toContain(text)
  })

  it('off-line: uploads both sides, limits the day, applies with local midnight', async () => {
    const page = await openApply()
    await visible(page).locator('[data-test=tab-1]').click()
    const form = visible(page).locator('[data-test=lower-line]')
    await form.locator('[data-test=name]').fill('李梅')
    await form.locator('[data-test=id-card]').fill('330106195502020021')
    // Here the choice is made from the other side than in the on-line test: picking 爸爸 in
    // call-by-host must fill call-host with 儿子. Together the two tests cover the pairing in both
    // directions.
    await choose(page, 'lower-line', 'call-by-host', '爸爸')
    await expect.poll(() => form.locator('[data-test=call-host]').textContent()).toContain('儿子')
    await form.locator('[data-test=permanent]').click()
    const day = form.locator('[data-test=expire]')
    // The day is worked out inside the page so that it uses the browser's time zone, not that of
    // the test process. The local getters matter: toISOString gives the UTC day, which at 07:00 in
    // UTC+8 is still yesterday. getMonth counts from 0, hence the + 1.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    // The day field starts on today and accepts no earlier day, so an application cannot be given
    // an end in the past. The upper limit is a fixed date.
    expect([await day.getAttribute('min'), await day.getAttribute('max'), await day.inputValue()]).toEqual([today, '2050-12-30', today])

    // Everything but the pictures is filled in, so the first complaint must be about the front
    // side of the card.
    await visible(page).locator('[data-test=submit]').click()
    await toast(page, '请上传身份证人像面照片').waitFor()

    await form.locator('[data-test=slot-front] [data-test=add]').click()
    await toast(page, '上传成功').waitFor()
    await form.locator('[data-test=slot-behind] [data-test=add]').click()
    // The second upload is followed through the log, because the 上传成功 toast of the first may still
    // be on screen and would satisfy a wait at once.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'uploadPic').length).toBe(2)
    await expect.poll(() => form.locator('[data-test=slot-behind] [data-test=caption]').textContent()).toBe('上传身份证国徽面照片')

    await visible(page).locator('[data-test=submit]').click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/interChecking/interChecking')
    const applied = (await app.control.log()).filter((e) => e.key === 'lowerlineMutualChecking').at(-1)!
    const body = applied.body as Record<string, string>
    expect(body).toMatchObject({ idCardByHost: '330106195502020021', appellationHost: '儿子', appellationByHost: '爸爸', mutualWay: '1' })
    // The picture values are not fixed, so the check asks for a string with at least one visible
    // character. An absent field fails as well, since toMatch needs a string.
    expect(body.idCardFront).toMatch(/\S/)
    expect(body.idCardBehind).toMatch(/\S/)
    // A date and time without a zone is read as local time, so this is midnight where the browser
    // runs. In UTC+8, 2030-01-02 becomes 2030-01-01T16:00:00.000Z. Parsing the bare date would
    // mean UTC midnight and miss by the zone's offset.
    const midnight = await page.evaluate((t) => new Date(`${t}T00:00:00`).toISOString(), today)
    expect(body.expireTime).toBe(midnight)
  })
})

describe('contracts', () => {
  // Waits for the first card, so it suits lists with at least one contract. The test with the
  // refused read opens the page itself, because no card would ever come.
  async function openList() {
    const page = await app.open({ signedInAs: 'U1', storage: homeRecords, path: '/personPages/mine/contract/contract' })
    await visible(page).locator('[data-test=contract-card]').first().waitFor()
    return page
  }

  it('lists personal contracts first, the organisation one last, and rewrites the count cache', async () => {
    const page = await openList()
    const log = await app.control.log()
    const asked = log.find((e) => e.key === 'contract')!
    expect(asked.query).toEqual({ code: 'C1' })
    const cards = visible(page).locator('[data-test=contract-card]')
    // The three arrays read the cards in page order, so they check the sorting as well as the
    // texts: two personal contracts, then the organisation one, although the latter has already
    // ended.
    expect(await cards.locator('[data-test=type] [data-test=item-value]').allTextContents()).toEqual(['个人签约', '个人签约', '组织签约'])
    expect(await cards.locator('[data-test=state]').allTextContents()).toEqual(['生效中', '即将过期', '已到期'])
    // A contract without a first party must show 无 and not an empty space. The second card covers
    // that case and also carries no stamp.
    expect(await cards.nth(1).locator('[data-test=party-a]').textContent()).toContain('无')
    expect(await cards.nth(2).locator('[data-test=party-a]').textContent()).toContain('刘主任')
    expect(await cards.nth(2).locator('[data-test=party-b]').textContent()).toBe('某科技公司')
    expect(await cards.nth(1).locator('[data-test=stamp]').count()).toBe(0)
    const cache = await page.evaluate(() => (window as any).__host.getStorageForTest('contract-cache'))
    // The cached total counts personal and organisation contracts together: 2 + 1 = 3.
    expect(cache.total).toBe(3)
  })

  it('shows one contract with its package, prices and agreement pictures', async () => {
    const page = await openList()
    await visible(page).locator('[data-test=contract-card]').first().click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/mine/contract/contractInfo/contractInfo')
    const info = visible(page)
    expect(await info.locator('[data-test=state]').textContent()).toBe('生效中')
    expect(await info.locator('[data-test=contract-type]').count()).toBe(1)
    expect(await info.locator('[data-test=package-item]').allTextContents()).toEqual(['血压随访', '年度体检'])
    // Amounts are shown with a thousands separator and two decimals, also when the cents are zero,
    // as 总价￥1,234,567.00 in the organisation contract shows.
    expect(await info.locator('[data-test=total]').textContent()).toBe('总价￥1,234.50')
    expect(await info.locator('[data-test=days-left]').textContent()).toBe('剩余服务时间： 65天')

    await info.locator('[data-test=package-item]', { hasText: '年度体检' }).click()
    const dialog = info.locator('[data-test=item-dialog]')
    await expect.poll(() => dialog.locator('[data-test=item-title]').textContent()).toBe('年度体检详情')
    // An item without a price reads 无, not ￥0.00, so a missing price cannot be taken for a free
    // service.
    expect(await dialog.locator('[data-test=item-price]').textContent()).toBe('无')
    await dialog.locator('[data-test=item-close]').click()
    await info.locator('[data-test=package-item]', { hasText: '血压随访' }).click()
    // The same dialog locator serves both items, so the poll is needed: right after the second tap
    // the price may still be the 无 of the item before.
    await expect.poll(() => dialog.locator('[data-test=item-price]').textContent()).toBe('￥200.00')
    await dialog.locator('[data-test=item-close]').click()

    await info.locator('[data-test=agreement]').click()
    // The preview is looked up from the whole page, not inside the visible host page as the other
    // elements are. The agreement has two pictures.
    await expect.poll(() => page.locator('.van-image-preview:visible .van-image-preview__swipe-item').count()).toBe(2)
  })

  it('a long press on an agreement picture offers 发送给朋友, 保存图片 and 收藏', async () => {
    const page = await openList()
    await visible(page).locator('[data-test=contract-card]').first().click()
    await visible(page).locator('[data-test=agreement]').click()
    const picture = page.locator('.van-image-preview:visible .van-image-preview__swipe-item').first()
    await picture.waitFor()
    // Imitates a finger held on the picture: touchstart at its centre, 700 ms of rest, then
    // touchend. No touchmove comes between, so it cannot count as a swipe. At touchend the finger
    // is gone from touches and targetTouches and remains only in changedTouches, as in a real
    // release.
    const press = async () => {
      await picture.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const touch = new Touch({ identifier: 1, target: el, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 })
        el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], targetTouches: [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
      })
      await page.waitForTimeout(700)
      await picture.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const touch = new Touch({ identifier: 1, target: el, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 })
        el.dispatchEvent(new TouchEvent('touchend', { touches: [], targetTouches: [], changedTouches: [touch], bubbles: true, cancelable: true }))
      })
    }
    await press()
    await actionSheet(page, '保存图片').waitFor()
    const items = page.locator('.van-action-sheet:visible .van-action-sheet__item')
    // The order is checked before anything is tapped, because the taps below go by position: index
    // 1 saves and index 0 shares.
    await expect.poll(() => items.allTextContents()).toEqual(['发送给朋友', '保存图片', '收藏'])
    const address = '/files/contracts/c1-page1.png'
    await items.nth(1).click()
    await toast(page, '保存成功').waitFor()
    // Saving receives the full address including the app's origin, while the share further down is
    // expected to carry the bare path. Comparing with a one-element array also shows that the
    // picture was saved once.
    expect(await page.evaluate(() => (window.__sim!.pictureSave as { saved: string[] }).saved)).toEqual([app.url + address])

    // Choosing an entry ends the sheet, so sharing takes a second long press. Polling for three
    // entries waits until the sheet is open again before one is tapped.
    await press()
    await expect.poll(() => items.count()).toBe(3)
    await items.nth(0).click()
    await expect.poll(() => page.evaluate(() => (window.__sim!.share as { shares: Array<{ target: { scene: string }; content: { shareImg: string } }> }).shares.map((s) => [s.target.scene, s.content.shareImg]))).toEqual([
      ['WXSceneSession', address],
    ])
  })

  it('an ended organisation contract: no agreement, negative days', async () => {
    const page = await openList()
    await visible(page).locator('[data-test=contract-card]').nth(2).click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/mine/contract/contractInfo/contractInfo')
    // The remaining days are not cut off at zero: five days after the end the page shows -5.
    expect(await visible(page).locator('[data-test=days-left]').textContent()).toBe('剩余服务时间： -5天')
    expect(await visible(page).locator('[data-test=agreement]').textContent()).toBe('无')
    expect(await visible(page).locator('[data-test=total]').textContent()).toBe('总价￥1,234,567.00')
  })

  it('a refused read says so, never 暂无签约, and leaves the cache alone', async () => {
    // customerInfo comes after the spread and so replaces C1 with C9. The cache starts at 7, a
    // total the three-contract list would not give, so any rewrite shows up. A failed read must
    // not look like an empty list, nor reset the count to 0.
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...homeRecords, customerInfo: { customerCode: 'C9' }, 'contract-cache': { total: 7 } },
      path: '/personPages/mine/contract/contract',
    })
    await visible(page).locator('[data-test=load-failed]').waitFor()
    expect(await visible(page).textContent()).not.toContain('暂无签约')
    // C9 is not the user's: the platform refuses with an error body, which writes nothing.
    const cache = await page.evaluate(() => (window as any).__host.getStorageForTest('contract-cache'))
    expect(cache).toEqual({ total: 7 })
  })
})

describe('member home', () => {
  const M1_ID = '330106195502020021'
  /** What the user calls her, as the family page hands it over. */
  const M1_CALL = relationDetails['C1>C2']!.appellationHost
  // Opens the page with two different people in storage: U1 as the signed-in user and 李梅 as the
  // viewed person. It returns when the four tiles show their final texts, so the requests behind
  // the counts have been answered; the plan cards may still be loading, which is why callers poll
  // for them.
  async function openMember() {
    const page = await app.open({
      signedInAs: 'U1',
      storage: {
        ...homeRecords,
        loginUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
        checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' },
      },
      path: `/personPages/interChecking/home?idcard=${M1_ID}&code=C2&name=${encodeURIComponent('李梅')}&call=${encodeURIComponent(M1_CALL)}`,
    })
    await expect.poll(() => visible(page).locator('[data-test=tile-info]').allTextContents()).toEqual(['您有2项异常', '您有0项异常', '完成度:40%', '完成度:70%'])
    return page
  }
  // The key is passed as an argument because the function runs in the browser and cannot see
  // variables of the test process.
  const stored = (page: Page, key: string) => page.evaluate((k) => (window as any).__host.getStorageForTest(k), key)

  it('a target range of one value places the marker in the middle band, never at NaN', async () => {
    await app.control.reset()
    const plans = (app.standIn.state.domains.get('home') as { plans: Record<string, any> }).plans
    // With minVal and maxVal both 5 the range has no width. Placing the value 5 by its share of
    // the range would be (5 - 5) / (5 - 5), that is 0 / 0, which is NaN. The edit is made after
    // the reset, and the page is opened with keepData so that the prepared plan is the one it
    // reads.
    plans.C2.targetPlan.targetPlanDetails[0] = { code: '200001', label: '空腹血糖', minVal: 5, maxVal: 5, zcts: null }
    const page = await app.open({
      signedInAs: 'U1',
      keepData: true,
      storage: { ...homeRecords, loginUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' }, checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' } },
      path: `/personPages/interChecking/home?idcard=${M1_ID}&code=C2&name=${encodeURIComponent('李梅')}&call=${encodeURIComponent(M1_CALL)}`,
    })
    // toMatchObject compares the array length too, so exactly two targets must be stored. The
    // stored excursion and the marker's left style must agree on 48%.
    await expect.poll(() => stored(page, 'targetPlan')).toMatchObject([{ label: '空腹血糖', value: '5', excursion: '48%' }, { label: '尿糖' }])
    const marker = visible(page).locator('[data-test=home-card][data-mode=scheme] [data-test=gauge-marker]').first()
    await expect.poll(() => marker.evaluate((el) => (el as HTMLElement).style.left)).toBe('48%')
    expect(await visible(page).textContent()).not.toContain('NaN')
  })

  it('a plan that cannot be read shows the failure with a retry in place of five empty cards; a count that cannot be read shows "--"', async () => {
    await app.control.reset()
    // Until cleared: the home tab below asks some of these too.
    await app.control.fault({ key: 'healthPlan', status: 500, body: { status: 500, detail: 'down' } })
    await app.control.fault({ key: 'abnormalNumRisk', status: 500, body: { status: 500, detail: 'down' } })
    // This failure comes with HTTP status 200 and is told only by the responseCode and the null
    // result. The page must treat it like the 500 and show "--", not a completion of 0%.
    await app.control.fault({ key: 'v5', status: 200, body: { responseCode: '02', message: '服务繁忙', result: null } })
    const page = await app.open({
      signedInAs: 'U1',
      keepData: true,
      storage: { ...homeRecords, loginUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' }, checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' } },
      path: `/personPages/interChecking/home?idcard=${M1_ID}&code=C2&name=${encodeURIComponent('李梅')}&call=${encodeURIComponent('姐姐')}`,
    })
    const view = visible(page)
    await expect.poll(() => view.locator('[data-test=tile-info]').allTextContents()).toEqual(['--', '您有0项异常', '完成度:40%', '--'])
    const failed = view.locator('[data-test=load-failed]')
    await failed.waitFor()
    expect(await failed.locator('[data-test=load-failed-text]').textContent()).toBe('请稍后重试！')
    await failed.scrollIntoViewIfNeeded()
    expect(await failed.locator('[data-test=load-retry]').isVisible()).toBe(true)
    expect(await view.locator('[data-test=home-card]').count()).toBe(0)
    const text = await view.innerText()
    // These texts claim that the member has no plan, which nobody knows after a failed read.
    // Having no cards at all was checked above; this covers the wording anywhere on the page.
    for (const claim of ['暂无方案目标', '暂无饮食计划', '暂无用药计划', '暂无运动计划', '暂无检查计划']) expect(text).not.toContain(claim)

    // The faults were set without a limit on their use, so they must be cleared before the retry
    // is tapped. The plan then loads in place, without reopening the page, and is stored as well.
    await app.control.clearFaults()
    await failed.locator('[data-test=load-retry]').click()
    await expect.poll(() => view.locator('[data-test=home-card][data-mode=medical] [data-test=disease]').count()).toBe(2)
    expect(await view.locator('[data-test=load-failed]').count()).toBe(0)
    expect(await stored(page, 'planBase')).toMatchObject({ id: 8 })
  })

  it('indicators that get no answer (504) still list the two targets of the plan, without values', async () => {
    await app.control.reset()
    // Until cleared: the home tab below asks them too.
    await app.control.fault({ key: 'pIndicators', status: 504 })
    const page = await app.open({
      signedInAs: 'U1',
      keepData: true,
      storage: { ...homeRecords, loginUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' }, checkingUserBaseInfo: { ...accountRecord('M1'), customerCode: 'C2' } },
      path: `/personPages/interChecking/home?idcard=${M1_ID}&code=C2&name=${encodeURIComponent('李梅')}&call=${encodeURIComponent(M1_CALL)}`,
    })
    const card = visible(page).locator('[data-test=home-card][data-mode=scheme]')
    // Waits until the 504 has been logged, so the rows are checked with the failure already under
    // way. The targets come from the plan, the values from the indicators, so losing the latter
    // may leave the values blank but not remove the rows.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'pIndicators' && e.status === 504).length).toBeGreaterThan(0)
    await expect.poll(() => card.locator('[data-test=target-row]').count()).toBe(2)
    expect(await card.locator('[data-test=target-row] .target__label').allTextContents()).toEqual(['空腹血糖:', '尿糖:'])
    expect(await card.innerText()).not.toContain('暂无方案目标')
    expect(await card.locator('[data-test=gauge-value]').count()).toBe(0)
  })

  it("indicators that answer after the member home was left leave the user's own stored targets as the home wrote them", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: homeRecords })
    // The user's own home stores one target, while 李梅's plan has two. A late write for her would
    // therefore change the stored value visibly, and the snapshot taken next is what must survive.
    await expect.poll(() => stored(page, 'targetPlan')).toEqual([expect.objectContaining({ label: expect.any(String) })])
    const own = await stored(page, 'targetPlan')
    // The member's indicators get no answer (504) 2.5 s after they are asked.
    let asked = false
    // Matches by the idCard in the query, so the user's own indicator requests go through
    // untouched and only the member's are held back. The backslash before the question mark makes
    // it a literal one.
    await page.route(new RegExp(`/timeline/api/physical-indicators\\?.*idCard=${M1_ID}`), async (route) => {
      asked = true
      await new Promise((done) => setTimeout(done, 2500))
      // If the request has ended by the time the delay is over, fulfilling it throws. The catch
      // keeps that from failing the test as an unhandled rejection.
      await route.fulfill({ status: 504, body: '' }).catch(() => {})
    })
    await page.evaluate((storage) => window.__host!.setStorageForTest('checkingUserBaseInfo', storage), { ...accountRecord('M1'), customerCode: 'C2' })
    // navigateTo puts the member's page on top of the home, so navigateBack can return to it. The
    // viewed person is stored beforehand, as the member's page expects.
    await page.evaluate((url) => window.__host!.navigateTo({ url }), `/personPages/interChecking/home?idcard=${M1_ID}&code=C2&name=${encodeURIComponent('李梅')}&call=${encodeURIComponent(M1_CALL)}`)
    // The page may be left only after the request has gone out; leaving earlier could mean there
    // is no late reply to test.
    await expect.poll(() => asked).toBe(true)
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('pages/index/index')
    // The home shown again writes the user's targets; the member's late reply changes nothing.
    await expect.poll(() => stored(page, 'targetPlan')).toEqual(own)
    // 3.5 s is longer than the 2.5 s delay, which leaves about a second for the late reply to be
    // handled. The equal value seen just before proves little, as the reply was probably still
    // pending.
    await page.waitForTimeout(3500)
    expect(await stored(page, 'targetPlan')).toEqual(own)
  })

  it("shows the member's header, counts and plan, and stores the plan for the pages behind it", async () => {
    const page = await openMember()
    const view = visible(page)
    expect(await view.locator('[data-test=nav-title]').textContent()).toContain('李梅主页')
    expect(await view.locator('[data-test=call]').textContent()).toBe(M1_CALL)
    expect(await view.locator('[data-test=name]').textContent()).toBe('李梅')
    expect(await view.locator('[data-test=archive-code]').textContent()).toBe('C2')
    expect(await view.locator('[data-test=label-chip]').allTextContents()).toEqual(['慢性病患者'])

    // A number is placed on the gauge and gets a colour; 阴性 is a text result with no place on a
    // scale, so excursion and color must be null.
    await expect.poll(() => stored(page, 'targetPlan')).toMatchObject([
      { label: '空腹血糖', value: '5', excursion: '48%', color: '#84b3df' },
      { label: '尿糖', value: '阴性', excursion: null, color: null },
    ])
    expect(await stored(page, 'planBase')).toMatchObject({ id: 8 })
    expect(await stored(page, 'presPlan')).toMatchObject({ pharmacyPlans: [{ diseaseName: '高血压' }, { diseaseName: '糖尿病' }] })
    const log = await app.control.log()
    // The requests name different people: the list of followed members belongs to the signed-in
    // user, C1, while labels and sport status are asked for the member's ID number. Mixing these
    // up would show one person's data under the other's name.
    expect(log.find((e) => e.key === 'mutualCheckingList')?.path).toMatch(/\/C1$/)
    expect(log.find((e) => e.key === 'userLable')?.path).toMatch(new RegExp(`/${M1_ID}$`))
    expect(log.find((e) => e.key === 'sportStatus')?.query).toEqual({ idCard: M1_ID })

    const medical = view.locator('[data-test=home-card][data-mode=medical]')
    expect(await medical.locator('[data-test=disease]').count()).toBe(2)
    // Today's doses are the member's own (one, taken early), never the signed-in user's two.
    await expect.poll(async () => (await app.control.log()).find((e) => e.key === 'medicineRecord')?.query.idCard).toBe(M1_ID)
    // Reduces a dose picture's address to the part after pill-, so .../pill-early.png becomes
    // early. The one-element array checks the number of doses along with their state.
    await expect.poll(() => medical.locator('[data-test=dose]').evaluateAll((els) => els.map((el) => el.getAttribute('src')?.match(/pill-(\w+)\.png/)?.[1]))).toEqual(['early'])
    const sport = view.locator('[data-test=home-card][data-mode=sport]')
    expect(await sport.locator('[data-test=sport-row]').count()).toBe(1)
    expect(await sport.locator('[data-test=sport-face]').count()).toBe(0)
    // A tap on a sport row records nothing here.
    await sport.locator('[data-test=sport-row]').click()
    expect((await app.control.log()).filter((e) => e.key === 'sportStatus' && e.method !== 'GET')).toEqual([])

    await view.locator('[data-test=home-card][data-mode=food] [data-test=card-hint]').click()
    await expect.poll(() => view.locator('[data-test=food-tips] .tips__tag').count()).toBeGreaterThan(0)
    await view.locator('[data-test=food-tips-close]').click()

    await view.locator('[data-test=home-card][data-mode=scheme] [data-test=card-head]').click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/healthPlan/healthPlan')
  })

  it("opened by its address and reloaded while the user is the viewed person, every card shows the member", async () => {
    // The home tab has made the user the viewed person again; the address still names 李梅.
    const page = await app.open({
      signedInAs: 'U1',
      storage: { ...homeRecords, loginUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' } },
      path: `/personPages/interChecking/home?idcard=${M1_ID}&code=C2&name=${encodeURIComponent('李梅')}&call=${encodeURIComponent(M1_CALL)}`,
    })
    for (const round of ['opened', 'reloaded']) {
      // The second round makes U1 the viewed person again before reloading, so the member can be
      // found only through the address, which a reload keeps. The log is cleared first so that the
      // count after the loop covers the reload alone.
      if (round === 'reloaded') {
        await page.evaluate(() => (window as any).__host.setStorageForTest('checkingUserBaseInfo', { ...JSON.parse(localStorage.getItem('mulanan:loginUserBaseInfo')!) }))
        await app.control.clearLog()
        await page.reload()
      }
      const view = visible(page)
      await expect.poll(() => view.getAttribute('data-page')).toBe('personPages/interChecking/home')
      await expect.poll(() => view.locator('[data-test=tile-info]').allTextContents()).toEqual(['您有2项异常', '您有0项异常', '完成度:40%', '完成度:70%'])
      await expect.poll(() => view.locator('[data-test=name]').textContent()).toBe('李梅')
      expect(await view.locator('[data-test=nav-title]').textContent()).toContain('李梅主页')
      expect(await view.locator('[data-test=sex]').textContent()).toBe('♀')
      expect(await view.locator('[data-test=archive-code]').textContent()).toBe('C2')
      await expect.poll(() => view.locator('[data-test=label-chip]').allTextContents()).toEqual(['慢性病患者'])
      await expect.poll(() => view.locator('[data-test=home-card][data-mode=medical] [data-test=disease]').count()).toBe(2)
      await expect.poll(() => stored(page, 'targetPlan')).toMatchObject([{ label: '空腹血糖', value: '5' }, { label: '尿糖', value: '阴性' }])
      // The member is the viewed person again, so the pages opened from here show her too.
      await expect.poll(() => stored(page, 'checkingUserBaseInfo')).toMatchObject({ name: '李梅', idCard: M1_ID, customerCode: 'C2', phone: '13800000002' })
      expect(await stored(page, 'planBase')).toMatchObject({ id: 8 })
    }
    const asked = (await app.control.log()).filter((e) => e.key === 'getUserInfoByIdCard')
    // One lookup by ID number is enough to restore the member after the reload. A second entry
    // would mean that parts of the page fetch her record separately.
    expect(asked.map((e) => e.query)).toEqual([{ idCard: M1_ID }])
  })

  it('switches to another followed member from the sheet', async () => {
    const page = await openMember()
    const view = visible(page)
    await view.locator('[data-test=head]').click()
    const sheet = view.locator('[data-test=members-sheet]')
    // The sheet offers the other followed members and leaves out the one being viewed, so with 李梅
    // open 李四 is the single entry.
    await expect.poll(() => sheet.locator('[data-test=member]').allTextContents()).toEqual(['李四'])
    await sheet.locator('[data-test=member]').click()
    await expect.poll(() => view.locator('[data-test=nav-title]').textContent()).toContain('李四主页')
    // Switching must also replace the viewed person in storage; otherwise pages opened from here
    // would still show 李梅 under 李四's title.
    expect(await stored(page, 'checkingUserBaseInfo')).toMatchObject({ name: '李四', customerCode: 'C4' })
    expect(await view.locator('[data-test=call]').textContent()).toBe(relationDetails['C1>C4']!.appellationHost)
    const log = await app.control.log()
    // The order and number of entries show one plan request per person: C2 on opening and C4 after
    // the switch, with no repeated request for the member just left.
    expect(log.filter((e) => e.key === 'healthPlan').map((e) => e.query)).toEqual([{ customerCode: 'C2' }, { customerCode: 'C4' }])
    // 李四 has no plan: 李梅's is no longer there for the plan pages to show as his.
    expect(await stored(page, 'planBase')).toEqual({})
  })
})
