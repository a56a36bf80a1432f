/*
 * Drives the settings area in a real browser page, from registration and the hosted legal texts to
 * cache clearing, avatar change, version check and change of phone number. Each test opens a page
 * through the shared app handle, acts by data-test hooks, and then compares three places: what the
 * screen shows, what local storage holds and which requests the control log recorded. Faults set
 * on that control change a platform answer, so they have to be in place before the action that
 * asks for it. Toasts and polls mark the moment a step is finished, which is why they come before
 * the reads that do not wait.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { byTest as onPage, lastSmsCode, pagePath, storedValue as storage, toast, visiblePage as visible, modal } from './support/pageQueries'

const app = useApp()

/**
 * The title is matched against data-title as a whole, so it can be a shown label such as "手机号" or
 * a plain key such as "avatar".
 */
const row = (page: Page, title: string) => visible(page).locator(`[data-test="list-item"][data-title="${title}"]`)

const lastCode = (phone: string) => lastSmsCode(app, phone)

const GUIDE = '/loginPages/guide/guide'

describe('registration guide', () => {
  // Taps one row per level, in order, because each tap decides which rows the next level offers. A
  // name matches any row containing it and the first match wins, so names must be distinctive
  // within their level.
  async function pick(page: Page, names: string[]) {
    for (const name of names) await page.locator('[data-test="region-row"]', { hasText: name }).first().tap()
  }

  // The name and ID card are empty in the address, which leaves both fields open for typing. The
  // submits made too early each meet one complaint: first the missing household address, then the
  // missing residence.
  it('walks the steps, picks the residence and applies; "完成" stores the account and opens the home tab', async () => {
    const page = await app.open({ signedInAs: 'U3', path: `${GUIDE}?phone=13800000006&name=&idcard=` })
    await onPage(page, 'guide-start').tap()
    await onPage(page, 'guide-name').fill('孙七')
    await onPage(page, 'guide-idcard').fill('11010119900307123X')
    await onPage(page, 'guide-submit').tap()
    await toast(page, '户籍地址不能为空').waitFor()
    await onPage(page, 'guide-site').fill('杭州市上城区')
    await onPage(page, 'guide-census-no').check()
    await onPage(page, 'guide-submit').tap()
    await toast(page, '请选择现居住地').waitFor()

    await onPage(page, 'guide-region').tap()
    // A province alone is not a finished choice: the toast asks for more and the picker stays
    // open, so its first step can still be tapped.
    await pick(page, ['台湾省'])
    await toast(page, '请继续选择！').waitFor()
    // Back to the provinces through the first step, then down to a district without streets.
    await page.locator('[data-test="region-step"]').first().tap()
    await pick(page, ['浙江省', '杭州市', '上城区'])
    await expect.poll(() => onPage(page, 'guide-region-text').textContent()).toBe('浙江省-杭州市-上城区')
    // The third pick closes the picker by itself; no confirming button is tapped.
    await page.locator('[data-test="region-picker"]').waitFor({ state: 'detached' })

    await onPage(page, 'guide-particular').fill('1号楼')
    await onPage(page, 'guide-submit').tap()
    await onPage(page, 'guide-step-3').waitFor()
    // Takes the first archive request in the log. A post from one of the refused submits would
    // lack the detailed address "1号楼" and fail the comparison, so this also shows that those
    // submits sent nothing. The residence travels as one code for each picked level, joined by
    // commas, while the screen joins the names with hyphens.
    const post = (await app.control.log()).find((e) => e.key === 'selfArchive')!
    expect(post.body).toEqual({
      phoneNumber: '13800000006',
      userName: '孙七',
      idCard: '11010119900307123X',
      householdRegister: '杭州市上城区',
      placeAbodeNow: '330000,330100,330102',
      detailedAddress: '1号楼',
    })

    const reports = async () => (await app.control.log()).filter((e) => e.key === 'client').length
    // Counted before the finishing tap, since the log already holds the launch's report; only the
    // difference matters.
    const reportsBefore = await reports()
    await onPage(page, 'guide-finish').tap()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    expect(await storage(page, 'userBaseInfo')).toMatchObject({ name: '孙七', idCard: '11010119900307123X' })
    expect(await storage(page, 'loginUserBaseInfo')).toMatchObject({ idCard: '11010119900307123X' })
    // Polled, unlike the two records above, so the push client may be stored after the home tab
    // shows. Waiting for it also puts the final count of reports late enough to catch one sent
    // along the way.
    await expect.poll(() => storage(page, 'client_id')).toEqual({ phone: '13800000006', client: 'sim-push-client-0001' })
    // The closing half posts no platform report (the launch posted its own).
    expect(await reports()).toBe(reportsBefore)
  })

  // Here the address carries both name and ID card, so the name appears as fixed text and the scan
  // button is absent. The absence is checked only after the fixed name has rendered, because a
  // count does not wait.
  it('fixes the given name and ID card, and an archive failure leads one page back', async () => {
    const page = await app.open({ signedInAs: 'U1', path: `${GUIDE}?phone=13800000001&name=${encodeURIComponent('张三')}&idcard=330106198001010013` })
    await onPage(page, 'guide-start').tap()
    await expect.poll(() => onPage(page, 'guide-name-fixed').textContent()).toBe('张三')
    expect(await onPage(page, 'guide-scan').count()).toBe(0)
    await onPage(page, 'guide-site').fill('杭州市西湖区')
    await onPage(page, 'guide-region').tap()
    await page.locator('[data-test="region-row"]', { hasText: '浙江省' }).tap()
    await page.locator('[data-test="region-row"]', { hasText: '杭州市' }).tap()
    await page.locator('[data-test="region-row"]', { hasText: '上城区' }).tap()
    await onPage(page, 'guide-submit').tap()
    // A locator is looked up when it is used, so it can be made before the dialog exists. The text
    // is read only after the wait for the dialog.
    const content = page.locator('[data-test="app-modal-content"]:visible')
    await modal(page, '建立档案失败,请联系管理员').waitFor()
    expect((await content.textContent())?.trim()).toBe('建立档案失败,请联系管理员')
    await modal(page, '档案异常').waitFor()
    expect(await page.locator('[data-test="app-modal-title"]:visible').textContent()).toBe('档案异常')
    await page.locator('[data-test="app-modal-button"]:visible', { hasText: '确定' }).tap()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
  })
})

describe('hosted pages', () => {
  it('the privacy page shows /yszc.html of the web host under its title bar', async () => {
    const page = await app.open({ path: '/loginPages/privacy/privacy' })
    const frame = onPage(page, 'hosted-frame')
    await expect.poll(() => frame.getAttribute('src')).toBe(`${app.url}/web/yszc.html`)
    expect(await page.frameLocator('[data-test="hosted-frame"]').locator('#hosted-title').textContent()).toBe('用户隐私保护条例')
    await expect.poll(() => page.frameLocator('[data-test="hosted-frame"]').locator('h2').first().textContent()).toBe('一、我们收集的信息')
    // The lower edge of the bar is its top plus its height; the frame has to start there.
    const head = await onPage(page, 'privacy-head').boundingBox()
    await expectFrameBelow(page, head!.y + head!.height)
  })

  it('the agreement row of the settings opens /appxk.html below the host bar "用户协议"', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/setting/setting' })
    await row(page, '用户服务协议').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/agreement/agreement')
    await expect.poll(() => onPage(page, 'hosted-frame').getAttribute('src')).toBe(`${app.url}/web/appxk.html`)
    // This page has the host's own bar, where the privacy page draws a head of its own, so the
    // edge is measured on a different element.
    const bar = visible(page).locator('[data-test="host-nav-bar"]')
    expect(await bar.innerText()).toContain('用户协议')
    const box = await bar.boundingBox()
    await expectFrameBelow(page, box!.y + box!.height)
  })

  /** The web view fills the page from the bottom of the bar above it to the bottom of the screen. */
  async function expectFrameBelow(page: Page, barBottom: number) {
    const frame = onPage(page, 'hosted-frame')
    // Both edges are rounded because layout boxes can have fractions: a bar ending at 63.6 and a
    // frame starting at 63.6 both compare as 64. Checking the bottom against the viewport height
    // catches a frame that is too short or runs off the screen.
    const edges = async () => {
      const box = (await frame.boundingBox())!
      return [Math.round(box.y), Math.round(box.y + box.height)]
    }
    await expect.poll(edges).toEqual([Math.round(barBottom), page.viewportSize()!.height])
  }
})

describe('settings page', () => {
  // Keys that must survive the clearing. The test's own storage does not plant tokenInfo,
  // userBaseInfo or loginUserBaseInfo; they are present from opening the app signed in.
  const KEPT = ['tokenInfo', 'loginInfo', 'userBaseInfo', 'loginUserBaseInfo', 'homeImg', 'customerInfo', 'client_id', 'recordInfo', 'wx_authCode']

  // The planted checkingUserBaseInfo has no idCard, so finding one after the clearing proves that
  // the record was written anew and not merely kept.
  it('shows the masked phone and clears the cache but for the nine account keys', async () => {
    const page = await app.open({
      signedInAs: 'U1',
      path: '/personPages/mine/setting/setting',
      storage: {
        loginInfo: { phone: '13800000001' },
        homeImg: ['a'],
        customerInfo: { customerCode: 'C1', isSelf: true },
        client_id: { phone: '13800000001', client: 'sim-push-client-0001' },
        recordInfo: { customerCode: 'C1' },
        wx_authCode: 'x',
        chat_info: { '13800000001': [{ login: 'doctor1' }] },
        checkingUserBaseInfo: { name: '张三', customerCode: 'C1' },
        dictionary: [{ type: 'SEX', list: 'x'.repeat(4000) }],
        planBase: { id: 1 },
      },
    })
    // The first three and last four digits stay and the middle four are starred: 13800000001
    // becomes 138****0001.
    expect(await row(page, '手机号').locator('[data-test="list-item-info"]').textContent()).toBe('138****0001')
    await row(page, '清理缓存').tap()
    await page.locator('[data-test="cache-confirm"]:visible').tap()
    await toast(page, '清除完成！').waitFor()
    // Stored keys carry the prefix "mulanan:", which is cut off for comparison, so
    // "mulanan:planBase" is listed as "planBase". Probe keys are left out.
    const keys = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('mulanan:') && !k.includes('__probe__'))
        .map((k) => k.slice('mulanan:'.length)),
    )
    for (const gone of ['chat_info', 'dictionary', 'planBase']) expect(keys).not.toContain(gone)
    for (const kept of KEPT) expect(keys).toContain(kept)
    // The viewed person goes with the cache and is set back to the user at once.
    expect(await storage(page, 'checkingUserBaseInfo')).toMatchObject({ idCard: '330106198001010013', customerCode: 'C1' })
    await expect.poll(async () => (await app.control.log()).some((e) => e.key === 'account')).toBe(true)
    // The size is a number in M with optional decimals: "0M" and "0.02M" match, "12KB" does not.
    expect(await row(page, '清理缓存').locator('[data-test="list-item-info"]').textContent()).toMatch(/^\d+(\.\d+)?M$/)
  })

  it('changes the avatar: uploads, saves the header, reloads the account and announces "cropper"', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/setting/setting' })
    // The first call starts the recording and the later one reads it, so this must come before the
    // tap or the event could be missed.
    await page.evaluate(() => window.__host!.recordHub('refreshEvent'))
    await row(page, 'avatar').tap() // the row announces readyCropper; the cropper picks
    await toast(page, '图片更换完成').waitFor()
    await expect.poll(() => page.evaluate(() => window.__host!.recordHub('refreshEvent'))).toContain('cropper')
    const log = await app.control.log()
    const upload = log.find((e) => e.key === 'uploadPic')!
    expect(upload.status).toBe(200)
    const change = log.find((e) => e.key === 'changeHeader')!
    expect(change.query.id).toBe('U1')
    // One image address is followed all the way: the url sent with changeHeader must equal
    // headerImage in both stored records and the src of the avatar on screen.
    const stored = (await storage(page, 'userBaseInfo')) as { headerImage: string }
    expect(stored.headerImage).toBe(change.query.url)
    expect(((await storage(page, 'loginUserBaseInfo')) as { headerImage: string }).headerImage).toBe(stored.headerImage)
    await expect.poll(() => onPage(page, 'list-item-avatar').getAttribute('src')).toBe(stored.headerImage)
  })

  it('a refused upload says "图片上传出错！" and changes nothing', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/setting/setting' })
    // The failure applies to one upload only. Once the error toast shows, the log must hold no
    // changeHeader request, so the old avatar stays in force.
    await app.control.fault({ key: 'uploadPic', status: 500, times: 1 })
    await onPage(page, 'list-item-avatar').tap()
    await toast(page, '图片上传出错！').waitFor()
    expect((await app.control.log()).some((e) => e.key === 'changeHeader')).toBe(false)
  })

  // The first case sets no fault and uses the platform's usual answer. The second announces a new
  // version but brings no record of it, and must be treated as no update.
  it.each([
    ['no newer version', undefined],
    ['"有最新版本" without the version record', { msg: '有最新版本' }],
  ])('the version check answering %s: no dialog on the home tab, and the version row says "没有新的更新!"', async (_, answer) => {
    await app.control.reset()
    if (answer) await app.control.fault({ key: 'getAppVersion', status: 200, body: answer })
    const page = await app.open({ signedInAs: 'U1', keepData: true, sim: { platform: 'android' } })
    // The launch itself asks for the version, which is why the fault is set before opening. After
    // the answer, a short pause gives a dialog time to appear, since its absence cannot be waited
    // for.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'getAppVersion' && e.status === 200).length).toBe(1)
    await page.waitForTimeout(300)
    expect(await page.locator('[data-test="app-update"]').count()).toBe(0)
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/mine/setting/setting' }))
    await expect.poll(() => row(page, '检查更新').locator('[data-test="list-item-info"]').textContent()).toBe('当前版本 V1.8.10')
    // The settings page asks a second time on its own. Waiting for that answer before the tap
    // makes the toast rest on a completed check.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'getAppVersion' && e.status === 200).length).toBe(2)
    await row(page, '检查更新').tap()
    await toast(page, '没有新的更新!').waitFor()
    expect(await page.locator('[data-test="app-update"]').count()).toBe(0)
  })
})

describe('change of phone number', () => {
  const send = (page: Page) => onPage(page, 'change-phone-send')

  // Both steps share one code field, one send button and one main button. Passing the first step
  // must therefore empty the field, end the running countdown and change the main label to "提交".
  it('proves the current number, then moves the account and the push client to the new one', async () => {
    const page = await app.open({
      signedInAs: 'U1',
      path: '/personPages/mine/setting/setting',
      storage: { client_id: { phone: '13800000001', client: 'sim-push-client-0001' } },
    })
    await row(page, '手机号').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/setting/changePhone/changePhone')
    expect(await onPage(page, 'change-phone-prompt').textContent()).toBe('请先验证原手机号码（138****0001)')
    await onPage(page, 'change-phone-next').tap()
    await toast(page, '请输入验证码！').waitFor()

    await send(page).tap()
    await toast(page, '验证码已发送！').waitFor()
    await expect.poll(() => send(page).textContent()).toMatch(/^\d+秒后获取$/)
    // The code is read only after the toast confirms sending, and for the number being proved: the
    // old one here, the new one in the second step.
    await onPage(page, 'change-phone-code').fill(await lastCode('13800000001'))
    await onPage(page, 'change-phone-next').tap()
    await toast(page, '验证通过！').waitFor()
    await onPage(page, 'change-phone-new').waitFor()
    expect(await onPage(page, 'change-phone-code').inputValue()).toBe('')
    expect(await send(page).textContent()).toBe('获取验证码')
    expect(await onPage(page, 'change-phone-next').textContent()).toBe('提交')

    // A number that has an account is refused, and the button waits for its short countdown.
    await onPage(page, 'change-phone-new').fill('13800000002')
    await send(page).tap()
    await toast(page, '该手机号已绑定其他用户！').waitFor()
    await expect.poll(() => send(page).textContent()).toMatch(/^[0-5]秒后获取$/)
    // The next number can be sent only when the button is ready again, so the timeout leaves room
    // for a countdown that starts at five seconds or less.
    await expect.poll(() => send(page).textContent(), { timeout: 10000 }).toBe('获取验证码')

    await onPage(page, 'change-phone-new').fill('13900000009')
    await send(page).tap()
    await toast(page, '验证码已发送！').waitFor()
    await onPage(page, 'change-phone-code').fill(await lastCode('13900000009'))
    await onPage(page, 'change-phone-next').tap()
    await toast(page, '手机号更新成功！').waitFor()
    // Only the phone changes in this record; the client stays the same. Of the two account
    // records, userBaseInfo takes the new number while loginUserBaseInfo keeps the old one.
    await expect.poll(() => storage(page, 'client_id')).toEqual({ phone: '13900000009', client: 'sim-push-client-0001' })
    expect(await storage(page, 'userBaseInfo')).toMatchObject({ phone: '13900000009' })
    expect(await storage(page, 'loginUserBaseInfo')).toMatchObject({ phone: '13800000001' })
    const log = await app.control.log()
    // The update names the account by its ID card and carries the new number, while clientDelete
    // unbinds the push client from the old number.
    expect(log.find((e) => e.key === 'updatePhone')!.body).toMatchObject({ idCard: '330106198001010013', phone: '13900000009' })
    expect(log.find((e) => e.key === 'clientDelete')!.query).toEqual({ phone: '13800000001', clientId: 'sim-push-client-0001' })
    await expect.poll(() => pagePath(page), { timeout: 5000 }).toBe('personPages/mine/setting/setting')
    await expect.poll(() => row(page, '手机号').locator('[data-test="list-item-info"]').textContent()).toBe('139****0009')
  })

  it('a wrong code in the first step toasts the platform\'s refusal and stays', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/personPages/mine/setting/changePhone/changePhone' })
    await send(page).tap()
    await toast(page, '验证码已发送！').waitFor()
    const code = await lastCode('13800000001')
    // Guarantees a wrong code: a real code of 000000 is answered with 111111, and any other, such
    // as 482913, with 000000.
    await onPage(page, 'change-phone-code').fill(code === '000000' ? '111111' : '000000')
    await onPage(page, 'change-phone-next').tap()
    await toast(page, '验证码错误').waitFor()
    // The label "下一步" belongs to the first step, so it shows that the refusal did not move the
    // page on.
    expect(await onPage(page, 'change-phone-next').textContent()).toBe('下一步')
  })
})
