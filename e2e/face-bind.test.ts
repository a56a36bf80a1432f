/*
 * Drives the sign-in, phone-binding and liveness pages in a browser and checks both what the user
 * sees and what reached the service. A test opens a page, prepares the simulated device behind
 * `window.__sim`, starts a flow by a tap or by calling a page operation, then reads toasts, the
 * page path, stored values and the request log. The shared `app` supplies the pages, the log and
 * the injected faults. A simulated result has to be in place before the step that uses it, because
 * patching only sets fields.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { byTest as onPage, lastSmsCode, pagePath, storedValue as storage, toast, visiblePage as visible } from './support/pageQueries'

const app = useApp()

const LOGIN = '/loginPages/login/login'

const lastCode = (phone: string) => lastSmsCode(app, phone)

type Sim = Record<string, any>
/**
 * Merges `patch` into one simulator object, and only shallowly: a nested value such as `next` is
 * replaced whole, while keys left out keep what an earlier call set. Name and patch travel as an
 * argument because the callback runs in the browser, where the variables of this file do not
 * exist.
 */
const sim = (page: Page, name: string, patch: Sim) =>
  page.evaluate(([n, p]) => Object.assign((window.__sim as Record<string, Sim>)[n as string], p), [name, patch] as const)
/** Calls one of the sign-in page's WeChat/Apple operations (no control of the app starts them). */
const signInPage = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([o, a]) => void ((window.__sim as Record<string, Sim>).signInPage[o as string] as (...x: unknown[]) => unknown)(...(a as unknown[])), [op, args] as const)

describe('face sign-in', () => {
  it('sends the last captured picture with a verifiable secret and signs in', async () => {
    const page = await app.open({ path: LOGIN })
    // The status counts as a success with its inner quotes, as JSON text; the bare `OK` of the
    // cancelled capture below does not. Of the two pictures `b` comes last, so it must be the one
    // sent. `hold` leaves the capture pending until `finish()`.
    await sim(page, 'face', { next: { status: '"OK"', images: { a: 'FACE-other', b: 'FACE+U1/zhangsan==' } }, hold: true })
    await onPage(page, 'login-face').tap()
    // A second tap while the first capture is still held must neither open another capture nor
    // lead to a second request.
    await onPage(page, 'login-face').tap()
    await expect.poll(() => page.evaluate(() => ((window.__sim as Sim).face.captures as unknown[]).length)).toBe(1)
    const settings = await page.evaluate(() => (window.__sim as Sim).face.captures[0])
    expect(settings).toMatchObject({ actions: ['Eye', 'HeadLeft', 'HeadLeftOrRight'], backgroundColor: '#56445D', sound: true, backCamera: false })
    // This has to come before `finish()`: the spinner must be gone while the capture itself is
    // still open.
    await expect.poll(() => onPage(page, 'login-face').locator('.login__spin').count()).toBe(0)
    await page.evaluate(() => (window.__sim as Sim).face.finish())
    await toast(page, '已登录').waitFor()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    // The log spells this key `facelLogin`. The zero count in the cancelled-capture test depends
    // on the same spelling, since a key that matches nothing would also count zero.
    const sent = (await app.control.log()).filter((e) => e.key === 'facelLogin')
    expect(sent).toHaveLength(1)
    // The secret is a bcrypt hash with cost 10. Its salt changes the rest of the text on each
    // hashing, so only the prefix can be compared.
    expect(sent[0].body).toMatchObject({ token: 'STANDIN8', secret: expect.stringMatching(/^\$2[aby]\$10\$/), base64: 'FACE+U1/zhangsan==' })
    expect(await storage(page, 'userBaseInfo')).toMatchObject({ login: '13800000001' })
  })

  it('an unknown face shows the platform refusal', async () => {
    const page = await app.open({ path: LOGIN })
    await sim(page, 'face', { next: { status: '"OK"', images: { only: 'FACE-nobody' } } })
    await onPage(page, 'login-face').tap()
    // Waiting for the toast first means that the refusal has been handled; the storage check below
    // cannot pass just because no reply has come yet.
    await toast(page, '未识别到您的人脸信息，请使用验证码登录').waitFor()
    expect(await storage(page, 'tokenInfo')).toBe('')
  })

  it('a cancelled capture sends nothing; an error status toasts "请稍后重试！"', async () => {
    const page = await app.open({ path: LOGIN })
    await sim(page, 'face', { next: { status: 'OK', images: { a: 'FACE+U1/zhangsan==' } } })
    await onPage(page, 'login-face').tap()
    await expect.poll(() => page.evaluate(() => ((window.__sim as Sim).face.captures as unknown[]).length)).toBe(1)
    // A request that must not happen cannot be waited for, so a fixed pause gives an unwanted one
    // time to reach the log.
    await page.waitForTimeout(200)
    expect((await app.control.log()).filter((e) => e.key === 'facelLogin')).toHaveLength(0)

    await app.control.fault({ key: 'facelLogin', status: 500, body: { status: 500, detail: 'boom' }, times: 1 })
    // The new `next` replaces the bare status whole, so this capture does go on to the request,
    // where the single injected 500 meets it.
    await sim(page, 'face', { next: { status: '"OK"', images: { a: 'FACE+U1/zhangsan==' } } })
    await onPage(page, 'login-face').tap()
    await toast(page, '请稍后重试！').waitFor()
    expect(await storage(page, 'tokenInfo')).toBe('')
  })
})

describe('WeChat and Apple sign-in', () => {
  it('a known WeChat identity signs in directly', async () => {
    const page = await app.open({ path: LOGIN })
    await sim(page, 'signIn', { results: { weixin: { unionid: 'wx-union-U1' } } })
    await signInPage(page, 'oauth')
    await toast(page, '已登录').waitFor()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    const check = (await app.control.log()).find((e) => e.key === 'wxlogin')
    // This comparison also proves that the request was made. The bearer check below would pass on
    // a missing entry, because `undefined` is falsy too.
    expect(check?.query).toEqual({ unionId: 'wx-union-U1', providerId: '02' })
    expect(check?.bearer).toBeFalsy()
  })

  it('WeChat missing on the phone ends on "微信授权已取消"', async () => {
    const page = await app.open({ path: LOGIN })
    await sim(page, 'signIn', { failures: { weixin: { code: -8 } } })
    await signInPage(page, 'loginGetInfo', 'weixin')
    await toast(page, '微信授权已取消').waitFor()
  })

  it('an unknown Apple identity is bound by phone and keypad code, after a wrong code is retyped', async () => {
    const page = await app.open({ path: LOGIN })
    await sim(page, 'signIn', { results: { apple: { openid: 'apple-new' } } })
    await signInPage(page, 'loginGetInfo', 'apple')
    await expect.poll(() => pagePath(page)).toBe('loginPages/bindPhone/bindPhone')
    await expect.poll(() => visible(page).textContent()).toContain('绑定后即可通过Apple ID快捷登录')
    // The first tap comes with the phone field still empty. It must end in a toast and leave the
    // page open, as the next step fills the same page.
    await onPage(page, 'bind-next').tap()
    await toast(page, '请输入手机号').waitFor()
    await onPage(page, 'bind-phone-input').fill('13800000002')
    await onPage(page, 'bind-next').tap()
    const code = await lastCode('13800000002')
    // The replacement must differ from the true last digit: a code ending in 9 gets 0, any other
    // gets 9. So 123459 is typed as 123450.
    const wrong = code[5] === '9' ? '0' : '9'
    // No submit button follows: the sixth digit alone sends the binding.
    for (const digit of code.slice(0, 5) + wrong) await onPage(page, 'code-key-' + digit).tap()
    await toast(page, '验证码填写错误！').waitFor()
    // One erase takes back one digit. Five correct ones remain, and typing the sixth completes the
    // code and sends it again.
    await onPage(page, 'code-erase').tap()
    await onPage(page, 'code-key-' + code[5]).tap()
    await toast(page, '已登录').waitFor()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
    const binds = (await app.control.log()).filter((e) => e.key === 'iphoneBind')
    expect(binds).toHaveLength(2)
    // Entry 0 is the refused attempt with the wrong digit; entry 1 must carry the corrected code.
    expect(binds[1].body).toMatchObject({ phone: '13800000002', captcha: code, verifyCode: expect.any(String), uuid: expect.any(String), providerId: '03' })
    expect(await storage(page, 'userBaseInfo')).toMatchObject({ login: '13800000002' })
  })

  it('a WeChat binding of an account without ID card relaunches the sign-in page in registration mode', async () => {
    const page = await app.open({ path: LOGIN })
    // The identity is passed in directly, so no simulated provider result is needed.
    await signInPage(page, 'judgeWxStatus', 'wx-new')
    await expect.poll(() => pagePath(page)).toBe('loginPages/bindPhone/bindPhone')
    await onPage(page, 'bind-phone-input').fill('13800000006')
    await onPage(page, 'bind-next').tap()
    const code = await lastCode('13800000006')
    for (const digit of code) await onPage(page, 'code-key-' + digit).tap()
    await expect.poll(() => pagePath(page)).toBe('loginPages/login/login')
    // The test began on this same path, so the path alone does not tell registration mode; the
    // name field does.
    await expect.poll(() => onPage(page, 'login-name').count()).toBe(1)
    expect(await storage(page, 'userBaseInfo')).toBe('')
    const bind = (await app.control.log()).find((e) => e.key === 'wxBind')
    expect(bind?.body).toMatchObject({ providerId: '02', phone: '13800000006' })
  })
})

describe('bind page', () => {
  it('counts down after a code and binds with the typed code', async () => {
    const page = await app.open({ path: LOGIN })
    await signInPage(page, 'judgeApple', 'apple-other')
    await expect.poll(() => pagePath(page)).toBe('loginPages/bindPhone/bindPhone')
    // The last entry of the page stack is the phone-binding page just opened. Its `id` is handed
    // on by hand because the test goes to the bind page itself.
    const id = await page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.query.id)
    await page.evaluate((q) => window.__host!.navigateTo({ url: '/loginPages/bind/bind?client=apple&id=' + q }), id)
    await expect.poll(() => pagePath(page)).toBe('loginPages/bind/bind')
    await onPage(page, 'bind-phone-input').fill('13800000003')
    await onPage(page, 'bind-send').tap()
    await expect.poll(() => onPage(page, 'bind-send').textContent()).toBe('60秒后获取')
    await onPage(page, 'bind-code').fill(await lastCode('13800000003'))
    await onPage(page, 'bind-submit').tap()
    await toast(page, '已登录').waitFor()
    await expect.poll(() => pagePath(page)).toBe('pages/index/index')
  })
})

describe('liveness test page', () => {
  it('shows the tip and the token of a passed check, "失败" after an error', async () => {
    const page = await app.open({ path: '/personPages/face/face' })
    await onPage(page, 'face-start').tap()
    // An empty patch changes nothing, but `Object.assign` throws if the simulator has no `face`,
    // so the events below have a receiver.
    await sim(page, 'face', {})
    await page.evaluate(() => (window.__sim as Sim).face.emit({ actionType: 4, stateTip: '请眨眼' }))
    await expect.poll(() => onPage(page, 'face-tip').textContent()).toBe('眨眼动作--文案: 请眨眼')
    await page.evaluate(() => (window.__sim as Sim).face.emit({ errorCode: 3, message: '光线太暗' }))
    await expect.poll(() => onPage(page, 'face-result').textContent()).toBe('检测结果：失败')
    // After a failure the page must be able to start again and replace 失败 with the token of the
    // passed check.
    await onPage(page, 'face-start').tap()
    await page.evaluate(() => (window.__sim as Sim).face.emit({ passed: true, token: 'live-token' }))
    await expect.poll(() => onPage(page, 'face-result').textContent()).toBe('检测结果：live-token')
  })
})
