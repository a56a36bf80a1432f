import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { toast } from './support/pageQueries'
import { dayText } from './support/days'

const app = useApp()

const DEVICE_PAGE = '/personPages/mine/device/device'
const STORAGE = { customerInfo: { customerCode: 'C1', isSelf: true } }
/**
 * Android identifies a Bluetooth device by a MAC-style address and iOS by a UUID, hence one id for
 * each platform.
 */
const ANDROID_BOX = 'D4:36:39:6C:10:01'
const IOS_BOX = '6A8F1C2E-0B7D-4C3A-9E21-5F0D8B7A1C03'
/**
 * The query the tests expect when a page asks for the Wi-Fi state. Its checksum is the low byte of
 * the sum after the first four bytes: 00+02+05+06+10 = 1d, followed by 0000.
 */
const MAIN_BOARD = '4b53593a00020506101d0000'

/**
 * A locator is resolved again at each use, so a constant made from this follows navigation: after
 * a page change it points into the page that is visible then.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
/**
 * The attribute holds the path without the leading slash that the navigateTo URLs carry, so
 * expected values are written without it.
 */
const pagePath = (page: Page) => visible(page).getAttribute('data-page')
const waitToast = (page: Page, text: string) => toast(page, text).waitFor()
/**
 * Gives the frames as hex strings in log order. Many tests compare the whole list, so a stray or
 * repeated frame fails them as well as an absent one.
 */
const written = (page: Page) =>
  page.evaluate(() => ((window as any).__sim.ble.written() as { hex: string }[]).map((w) => w.hex))
/**
 * Two hex digits per character, so "Of" becomes 4f66. This holds for character codes up to ff; a
 * higher code would yield more digits and shift the fields of a frame built from it.
 */
const hexOf = (text: string) => Array.from(text, (c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('')

/** Opens a page with the simulated phone loaded and a fake clock installed. */
async function openWithClock(options: { sim?: Record<string, unknown> } = {}) {
  // The page loads on real time and the simulated phone must be present before the clock is
  // installed. After the install the clock still ticks by itself; runFor jumps it ahead and fires
  // the timers that fall due on the way.
  const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: DEVICE_PAGE, sim: options.sim })
  await page.waitForFunction(() => Boolean((window as any).__sim?.ble))
  await page.clock.install()
  return page
}

/** The box home linked to the box: the whole link and the first two requests. */
async function linkedHome(page: Page, deviceId: string) {
  // Needs a clock already installed on the page. The deviceId in the URL is what makes the home
  // start linking; the loop below then covers 12 500 ms in 50 steps of 250 ms.
  await page.evaluate((id) => window.__host!.navigateTo({ url: '/personPages/medicalBox/initBox?deviceId=' + id }), deviceId)
  await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/initBox')
  // Step the fake clock a little at a time, so the link's replies (and the page's requests)
  // land between its timed steps as they would in real time.
  for (let elapsed = 0; elapsed < 3500 + 1000 + 1000 + 4000 + 3000; elapsed += 250) await page.clock.runFor(250)
  await expect.poll(() => visible(page).locator('[data-test="box-connection"]').textContent()).toContain('已连接')
  // Drops the frames of the link itself, so a caller that checks the log next sees just what its
  // own steps caused.
  await page.evaluate(() => (window as any).__sim.ble.clearWritten())
}

/** From the linked box home: 设置, the Wi-Fi list, the network, its password and 连接. */
async function connectFromList(page: Page, network: string, password: string) {
  // Needs the linked box home on screen. It stops right after the tap on connect: the caller has
  // to move the clock and check the outcome.
  await visible(page).locator('[data-test="menu-setting"]').tap()
  await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/setting')
  // Lets the settings page finish its question to the main board before leaving it, so that
  // exchange does not run into the Wi-Fi one.
  await page.clock.runFor(2600)
  await visible(page).locator('[data-test="row-wifi"]').tap()
  await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/wifi/wifiBox')
  await visible(page).locator('[data-test="network"]', { hasText: network }).tap()
  // Looked up from the whole document, not inside the visible host page, so it does not matter
  // where the dialog is mounted.
  const dialog = page.locator('[data-test="password-dialog"]')
  await dialog.locator('[data-test="password"]').fill(password)
  await dialog.locator('[data-test="connect"]').tap()
}

describe('pairing', () => {
  it('lists each box once after 30 s and links the chosen one in place of the pairing page', async () => {
    const page = await openWithClock()
    // Same name as a box the phone already has, under a different id: the list is expected to
    // merge the two by name.
    await page.evaluate(() => (window as any).__sim.ble.addMedicineBox({ name: 'MDB-1001', deviceId: 'D4:36:39:6C:10:99' }))
    await page.evaluate(() => (window as any).__sim.ble.addMedicineBox({ name: 'mdb-small', deviceId: 'D4:36:39:6C:10:98' }))
    // Without a deviceId the home stays unlinked, which is why the settings entry below answers
    // with a toast and does not navigate.
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/medicalBox/initBox' }))
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/initBox')
    const home = visible(page)
    expect((await home.locator('[data-test="box-connection"]').textContent())?.trim()).toBe('未连接')
    await home.locator('[data-test="menu-setting"]').tap()
    await waitToast(page, '药盒未连接，请前往配对连接！')
    await home.locator('[data-test="menu-pair"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/mated')
    const mated = visible(page)
    expect(await mated.locator('[data-test="search-status"]').textContent()).toBe('正在搜索附近的药盒...')
    // The search lasts 30 s; the extra 500 ms makes sure its end has been handled before the
    // status text is read.
    await page.clock.runFor(30_500)
    await expect.poll(() => mated.locator('[data-test="search-status"]').textContent()).toBe('重新开始搜索')
    // Two boxes advertise "MDB-1001"; the small-letter name is not a box.
    expect(await mated.locator('[data-test="found-box"]').allTextContents()).toEqual(['MDB-1001'])
    await mated.locator('[data-test="found-box"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/initBox')
    // The pairing page must have left the page stack, otherwise going back from the linked home
    // would land on it again. An entry may carry its path as route or as path, so both are tried.
    expect(await page.evaluate(() => window.__host!.getCurrentPages().map((p: any) => p.route ?? p.path))).not.toContain(
      'personPages/medicalBox/function/mated',
    )
    // The same spans as in linkedHome, 12 500 ms together, this time in a single call.
    await page.clock.runFor(3500 + 1000 + 1000 + 4000 + 3000)
    await expect.poll(() => visible(page).locator('[data-test="box-id"]').textContent()).toBe('药盒ID：MDB20210001')
    const log = await app.control.log()
    // Query values arrive as strings, hence '0' and '1'. The match looks for one fitting request
    // among possibly several.
    expect(log.filter((e) => e.key === 'boxRelations').map((e) => e.query)).toContainEqual({ code: 'C1', page: '0', size: '1' })
    expect(log.filter((e) => e.key === 'takePill').map((e) => e.query.takePillId)).toContain('TP1')
  })
})

describe('box home', () => {
  it('a pill plan answering after the box state keeps the pills the box reported', async () => {
    await app.control.reset()
    const plans = (app.standIn.state.domains.get('medicalBox') as { plans: Record<string, unknown[]> }).plans
    plans.TP1.push({ boxCol: 0, boxLine: 3, medicineTime: '' })
    // Holds back one plan answer for 2500 ms so that the box state can reach the page before it.
    await app.control.fault({ key: 'takePill', delayMs: 2500, times: 1 })
    // Repeats the steps of openWithClock by hand, because that helper passes no keepData and the
    // compartment has to be set before the link.
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: DEVICE_PAGE, keepData: true })
    await page.waitForFunction(() => Boolean((window as any).__sim?.ble))
    // Compartment 21 (first cell of the bottom row) holds a taken pill.
    await page.evaluate(() => ((window as any).__sim.ble.box().state.compartments[21] = 2))
    await page.clock.install()
    // The wait is registered before the navigation that triggers the request; set up later, it
    // could miss the response.
    const plan = page.waitForResponse((r) => r.url().includes('take-pill'))
    await linkedHome(page, ANDROID_BOX)
    const cell = visible(page).locator('[data-test="cell-21"]')
    // The box state has to be on screen before the plan is awaited, or the final check would not
    // show that the late plan left it alone.
    await expect.poll(() => cell.getAttribute('data-value')).toBe('02')
    await plan
    // The response event comes before the page has processed the body. 300 ms of real time lets
    // the script run, then 100 ms on the fake clock lets its timers fire.
    await page.waitForTimeout(300)
    await page.clock.runFor(100)
    expect(await cell.locator('.pill--taken').count()).toBe(1)
    expect(await cell.getAttribute('data-value')).toBe('02')
  })
})

describe('box home while the link is on its way', () => {
  it('the bar\'s back returns to the page below and closes the link; the page under the bar takes no tap', async () => {
    const page = await openWithClock()
    // linkedHome is not used here because it runs the link to its end, and this test needs it
    // halfway.
    await page.evaluate((id) => window.__host!.navigateTo({ url: '/personPages/medicalBox/initBox?deviceId=' + id }), ANDROID_BOX)
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/initBox')
    await toast(page, '药盒连接中').waitFor()
    // The page's clock stands still from here, so the link stays on its way until the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
    await page.clock.runFor(1000)
    // Yields undefined when no device has the id, so both the true and the false expectation fail
    // rather than pass by accident.
    const connected = () =>
      page.evaluate((id) => (window as any).__sim.ble.devices().find((d: { deviceId: string }) => d.deviceId === id)?.connected, ANDROID_BOX)
    await expect.poll(connected).toBe(true)

    // 记录 lies under the layer: a finger on it stays on the page.
    const record = (await visible(page).locator('[data-test="menu-record"]').boundingBox())!
    // A raw touch at the centre of the entry. A locator tap would wait until the entry itself
    // could receive the touch, which the layer above prevents.
    await page.touchscreen.tap(record.x + record.width / 2, record.y + record.height / 2)
    await page.clock.runFor(500)
    expect(await pagePath(page)).toBe('personPages/medicalBox/initBox')

    await toast(page, '药盒连接中').waitFor()
    // This one is a locator tap, which requires that the button really receives the touch, so it
    // also shows that the bar lies above the loading layer.
    await visible(page).locator('[data-test="nav-back"]').tap()
    // The clock was paused, so it must run again for the page's own timers during the way back.
    await page.clock.resume()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/device/device')
    await expect.poll(connected).toBe(false)
    // (the layer fades out on the page's clock)
    await page.clock.runFor(500)
    await expect.poll(() => toast(page, '药盒连接中').count()).toBe(0)
    // The link's later steps do not run: no loading layer, nothing written to the box.
    await page.evaluate(() => (window as any).__sim.ble.clearWritten())
    // 24 steps of 500 ms give 12 000 ms, longer than the 9500 ms of timed link steps before the
    // final 3000 ms in linkedHome.
    for (let elapsed = 0; elapsed < 12_000; elapsed += 500) await page.clock.runFor(500)
    expect(await written(page)).toEqual([])
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
  })
})

describe('Wi-Fi set-up', () => {
  it('Android: the settings page reads the main board, the list page writes the name and password', async () => {
    const page = await openWithClock()
    await linkedHome(page, ANDROID_BOX)
    await visible(page).locator('[data-test="menu-setting"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/setting')
    // Each attempt first moves the clock by 50 ms and then reads the log, so the poll drives the
    // page forward as it waits. The comma expression returns its second part.
    await expect.poll(async () => (await page.clock.runFor(50), written(page))).toEqual([MAIN_BOARD])
    await page.clock.runFor(2600)
    // Kept for the end of the test: the locator is resolved anew on use, so it finds the row again
    // after the trip to the list page and back.
    const wifiExtra = visible(page).locator('[data-test="row-wifi"] [data-test="setting-extra"]')
    await expect.poll(() => wifiExtra.textContent()).toBe('未连接')

    await visible(page).locator('[data-test="row-wifi"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/wifi/wifiBox')
    const list = visible(page)
    await expect.poll(() => list.locator('[data-test="network"]').allTextContents()).toEqual(['Home-2.4G', 'Office', 'Cafe Guest'])
    await list.locator('[data-test="network"]', { hasText: 'Office' }).tap()
    const dialog = page.locator('[data-test="password-dialog"]')
    await dialog.locator('[data-test="connect"]').tap()
    await waitToast(page, 'wifi密码为空！')
    await dialog.locator('[data-test="password"]').fill('密码')
    await dialog.locator('[data-test="connect"]').tap()
    await waitToast(page, 'wifi密码只能包含字母或数字！')
    // Cleared after the two rejected passwords, so the count of 1 below belongs to the valid
    // attempt.
    await page.evaluate(() => (window as any).__sim.ble.clearWritten())
    await dialog.locator('[data-test="password"]').fill('secret12')
    await dialog.locator('[data-test="connect"]').tap()

    await expect.poll(async () => (await page.clock.runFor(50), (await written(page)).length)).toBe(1)
    const frames = await written(page)
    // Name and password each fill 32 bytes, padded with zeros: "Office" takes 6 and 26 zeros
    // follow, "secret12" takes 8 and 24 follow. A different text needs a different padding count.
    const body = '4b53593a00030346' + '00' + (hexOf('Office') + '00'.repeat(26)) + (hexOf('secret12') + '00'.repeat(24))
    const bytes = body.match(/../g)!.map((b) => parseInt(b, 16))
    // The sum leaves out the first four bytes and keeps the low byte. Here it is 1409, or 0x581,
    // so the frame carries 81. padStart keeps a small result at two digits.
    const sum = (bytes.slice(4).reduce((t, b) => t + b, 0) & 0xff).toString(16).padStart(2, '0')
    expect(frames[0]).toBe(body + sum + '0000')
    // The box takes the settings; 2000 ms later the main board says whether it joined.
    await page.clock.runFor(2600)
    await waitToast(page, 'wifi设置成功！')
    // The dialog closes once the box has taken the settings, before it is known whether the box
    // could join.
    await expect.poll(() => dialog.isVisible()).toBe(false)
    expect(await page.evaluate(() => (window as any).__sim.ble.box().state.wifiName)).toBe('Office')
    // Removes the Wi-Fi frame, so the main-board question that follows 2000 ms later must be the
    // sole entry.
    await page.evaluate(() => (window as any).__sim.ble.clearWritten())
    await page.clock.runFor(2000)
    await expect.poll(async () => (await page.clock.runFor(50), written(page))).toEqual([MAIN_BOARD])
    await page.clock.runFor(2600)
    await waitToast(page, 'wifi已连接！')

    // Back on the settings page the main board is asked again and the box is now on Wi-Fi.
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/setting')
    await page.clock.runFor(2600)
    await expect.poll(() => wifiExtra.textContent()).toBe('已连接')
  })

  it('a wrong password ends in the main board\'s refusal, never in "wifi已连接！"', async () => {
    // The simulated network accepts just secret12, so wrong123 reaches the box in a valid frame
    // and fails only when the box tries to join.
    const page = await openWithClock({
      sim: { ble: { devices: [{ kind: 'box', deviceId: ANDROID_BOX, name: 'MDB-1001', networks: { Office: 'secret12' } }] } },
    })
    // Installed before the link starts, so the record also holds toasts that come and go between
    // two checks. Looking at the screen at the end could not rule out a short-lived success
    // message.
    await page.evaluate(() => {
      const seen: string[] = ((window as any).__toasts = [])
      new MutationObserver(() => {
        document.querySelectorAll('.van-toast').forEach((t) => {
          const text = t.textContent ?? ''
          // One toast can cause several mutations. Comparing with the last entry stores its text
          // once per run, while the same text after a different one is recorded again.
          if (text && seen.at(-1) !== text) seen.push(text)
        })
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await linkedHome(page, ANDROID_BOX)
    await connectFromList(page, 'Office', 'wrong123')
    await page.clock.runFor(2600)
    // This success just means that the box accepted the frame, so it appears for a wrong password
    // too. The real verdict takes the 2000 ms pause and the answer to the main-board question.
    await waitToast(page, 'wifi设置成功！')
    await page.clock.runFor(2000)
    await page.clock.runFor(2600)
    await waitToast(page, '药盒返回错误,wifi名称或密码有误！')
    expect(await page.evaluate(() => (window as any).__toasts)).not.toContain('wifi已连接！')
  })

  it('opened the moment the box home is ready, the settings page still reads the main board behind the home\'s last reply', async () => {
    const page = await openWithClock()
    // Linked by hand, because the test has to stop at the moment the device information is
    // requested, which linkedHome runs past.
    await page.evaluate((id) => window.__host!.navigateTo({ url: '/personPages/medicalBox/initBox?deviceId=' + id }), ANDROID_BOX)
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/initBox')
    // Compares the start of a frame alone, up to the command byte, so the checksum need not be
    // spelled out.
    const asked = async (head: string) => (await written(page)).some((hex) => hex.startsWith(head))
    // The box state is asked first; the device information 4000 ms later, as the loading layer goes.
    for (let i = 0; i < 80 && !(await asked('4b53593a00020b')); i++) await page.clock.runFor(250)
    // Stops 100 ms short of the 4000 ms, then creeps on in 10 ms steps for at most 400 ms. This
    // way the settings page is opened within about 10 ms of the request, with its reply still
    // outstanding.
    await page.clock.runFor(3900)
    for (let i = 0; i < 40 && !(await asked('4b53593a00020a')); i++) await page.clock.runFor(10)
    // The loops above also end when their step limit runs out, so this check confirms that the
    // request was really seen.
    expect(await asked('4b53593a00020a')).toBe(true)
    await visible(page).locator('[data-test="menu-setting"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/setting')
    const wifiExtra = visible(page).locator('[data-test="row-wifi"] [data-test="setting-extra"]')
    expect(await wifiExtra.textContent()).toBe('未知状态')
    // Long enough for the home's late reply to pass and for the main board's own answer to decide
    // the text.
    await page.clock.runFor(3000)
    await expect.poll(() => wifiExtra.textContent()).toBe('未连接')
  })

  it('a reply of the box state in the settings page\'s window leaves the Wi-Fi state unknown', async () => {
    const page = await openWithClock()
    await linkedHome(page, ANDROID_BOX)
    // The box goes silent after the link, so the frame injected below is the one reply in the
    // settings page's window.
    await page.evaluate(() => ((window as any).__sim.ble.box().answering = false))
    await visible(page).locator('[data-test="menu-setting"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/setting')
    // Type 02, command 0b: 42 bytes of state, byte 14 is 00.
    const body = '4b53593a' + '00020b3000' + '00'.repeat(42)
    const bytes = body.match(/../g)!.map((b) => parseInt(b, 16))
    // The non-zero bytes after the first four are 02, 0b and 30, so the checksum is 3d. With a
    // valid checksum the frame is well formed, and the page has to tell it apart by its content.
    const frame = body + (bytes.slice(4).reduce((t, b) => t + b, 0) & 0xff).toString(16).padStart(2, '0')
    await page.evaluate(([id, hex]) => (window as any).__sim.ble.notify(id, hex), [ANDROID_BOX, frame])
    await page.clock.runFor(2600)
    const wifiExtra = visible(page).locator('[data-test="row-wifi"] [data-test="setting-extra"]')
    expect(await wifiExtra.textContent()).toBe('未知状态')
  })

  it('iOS: the manual page sends the network, goes back, and the settings page shows the result', async () => {
    // The platform decides where the Wi-Fi row leads: here to the manual entry page, on Android to
    // the network list.
    const page = await openWithClock({
      sim: { platform: 'ios', ble: { devices: [{ kind: 'box', deviceId: IOS_BOX, name: 'MDB-1001', networks: { Home: 'pw123456' } }] } },
    })
    await linkedHome(page, IOS_BOX)
    await visible(page).locator('[data-test="menu-setting"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/setting')
    await page.clock.runFor(2600)
    await visible(page).locator('[data-test="row-wifi"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/wifi/iosWifi')
    const manual = visible(page)
    // 33 characters, one more than the 32 bytes the name has in the frame, so the page must refuse
    // it before sending.
    await manual.locator('[data-test="wifi-name"]').fill('H'.repeat(33))
    await manual.locator('[data-test="wifi-password"]').fill('pw123456')
    await manual.locator('[data-test="wifi-connect"]').tap()
    await waitToast(page, 'wifi名字过长！')
    await manual.locator('[data-test="wifi-name"]').fill('Home')
    await page.evaluate(() => (window as any).__sim.ble.clearWritten())
    await manual.locator('[data-test="wifi-connect"]').tap()
    await expect.poll(() => manual.locator('[data-test="wifi-connect"]').textContent()).toContain('正在连接')
    await page.clock.runFor(2600)
    await waitToast(page, 'wifi设置成功！')
    // The manual page goes back by itself after the success toast; the test does not navigate.
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/setting')
    // Covers the manual page's 2000 ms wait plus a reply window. The log then starts with the
    // Wi-Fi frame, which slice(1) drops so that the two questions remain.
    await page.clock.runFor(2000 + 2600)
    // The settings page asks when it is shown again, and the manual page 2000 ms after its success.
    await expect.poll(async () => (await written(page)).slice(1)).toEqual([MAIN_BOARD, MAIN_BOARD])
    await expect.poll(() => visible(page).locator('[data-test="row-wifi"] [data-test="setting-extra"]').textContent()).toBe('已连接')
  })
})

describe('alarms', () => {
  it('shows the slots in use and writes a changed slot', async () => {
    const page = await openWithClock()
    await linkedHome(page, ANDROID_BOX)
    await visible(page).locator('[data-test="menu-alarm"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/alarm')
    // The request for the slots. Its checksum follows the same rule: 00+02+01+06+00 = 09.
    await expect.poll(async () => (await page.clock.runFor(50), written(page))).toEqual(['4b53593a000201060009' + '0000'])
    await page.clock.runFor(3100)
    const alarm = visible(page)
    await expect.poll(() => alarm.locator('[data-test="card-time"]').allTextContents()).toEqual(['08:00', '12:00', '18:00'])
    expect(await alarm.locator('[data-test="card-days"]').first().textContent()).toBe('周日, 周一, 周二, 周三, 周四, 周五, 周六')

    // Cards stand for slots in use, so a card's position is not its slot number: the second card,
    // 12:00, is slot 4 in the box.
    await alarm.locator('[data-test="alarm-card"]').nth(1).tap()
    // A tap toggles a day. The slot starts with seven days on, so switching off Sunday to Friday
    // leaves Saturday alone.
    for (const tag of ['日', '一', '二', '三', '四', '五']) await alarm.locator(`[data-test="tag-${tag}"]`).tap()
    await alarm.locator('[data-test="editor-switch"]').tap()
    await page.evaluate(() => (window as any).__sim.ble.clearWritten())
    await alarm.locator('[data-test="apply"]').tap()
    // Slot 4, Saturday only (01), 12:00, 01 03 00, switched off.
    const frame = '4b53593a0003010e10' + '04010c00' + '010300' + '00'
    // slice(8) counts hex digits, so it skips four bytes. The rest adds up to 55, which is 37 in
    // hex.
    const sum = (frame.slice(8).match(/../g)!.reduce((t, b) => t + parseInt(b, 16), 0) & 0xff).toString(16).padStart(2, '0')
    await expect.poll(async () => (await page.clock.runFor(50), written(page))).toEqual([frame + sum + '0000'])
    await page.clock.runFor(3100)
    await waitToast(page, '闹钟设置成功！')
    expect(await alarm.locator('[data-test="card-days"]').nth(1).textContent()).toBe('周六')
    expect(await alarm.locator('[data-test="card-switch"]').nth(1).getAttribute('aria-checked')).toBe('false')
    // Reads the slot from the simulated box, so the change is proved on the device and not just on
    // the card.
    expect(await page.evaluate(() => (window as any).__sim.ble.box().alarm(4))).toMatchObject({ week: 1, hour: 12, minute: 0, switch: 0 })
  })

  it('a refused setting toasts and keeps the card', async () => {
    const page = await openWithClock()
    await linkedHome(page, ANDROID_BOX)
    // Set after the link, so the box behaves normally until it is asked to store an alarm.
    await page.evaluate(() => ((window as any).__sim.ble.box().state.refuseAlarms = true))
    await visible(page).locator('[data-test="menu-alarm"]').tap()
    await page.clock.runFor(3100)
    const alarm = visible(page)
    await alarm.locator('[data-test="alarm-card"]').first().tap()
    await alarm.locator('[data-test="tag-日"]').tap()
    await alarm.locator('[data-test="apply"]').tap()
    await page.clock.runFor(3100)
    await waitToast(page, '闹钟设置失败！')
    // Sunday was switched off in the editor before the refusal, so finding it on the card shows
    // that the edit was not carried over.
    expect(await alarm.locator('[data-test="card-days"]').first().textContent()).toContain('周日')
  })
})

describe('pill-taking records', () => {
  const two = (n: number) => String(n).padStart(2, '0')

  /** From the linked box home: the box joins a network through the Wi-Fi list, as 设备信息 then shows. */
  async function putOnWifi(page: Page) {
    // Starts and ends on the linked box home: it opens settings and the list, then goes back
    // twice. The middle stop waits until settings shows the box as connected, which proves that it
    // joined.
    await connectFromList(page, 'Office', 'secret12')
    await page.clock.runFor(2600)
    await waitToast(page, 'wifi设置成功！')
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/setting')
    await page.clock.runFor(2600)
    await expect.poll(() => visible(page).locator('[data-test="row-wifi"] [data-test="setting-extra"]').textContent()).toBe('已连接')
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/initBox')
  }

  // The first value completes the test title; the second decides whether the box joins a network
  // first and which records are expected.
  it.each([
    ['on Wi-Fi reports it: today lists it', true],
    ['off Wi-Fi reports nothing: today lists the seeded records only', false],
  ])('a pill taken from a box %s', async (_name, onWifi) => {
    const page = await openWithClock()
    await linkedHome(page, ANDROID_BOX)
    if (onWifi) await putOnWifi(page)
    // Picks the pill reports out of the server's request log. The compartment index passed to take
    // starts at 0, so 3 appears later as compartment 4.
    const reports = async () => (await app.control.log()).filter((e) => e.path === '/api/__test/box-pill')
    // Compartment 4 (the fourth of the top row).
    await page.evaluate(() => (window as any).__sim.ble.box().take(3))
    // The report must have reached the server before the record page opens, since the page's
    // request could otherwise be answered without the new record.
    if (onWifi) await expect.poll(async () => (await reports()).length).toBe(1)
    await visible(page).locator('[data-test="menu-record"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/function/record')
    const records = visible(page)
    const seeded = ['您已按时正确服药', '延迟服药提醒，请根据药盒提示正确服药']
    await expect.poll(() => records.locator('[data-test="record-status"]').allTextContents()).toEqual(onWifi ? [...seeded, '您已按时正确服药'] : seeded)
    expect(await records.locator('[data-test="record-box"]').allTextContents()).toEqual(
      onWifi ? ['备注：药盒1格', '备注：药盒2格', '备注：药盒4格'] : ['备注：药盒1格', '备注：药盒2格'],
    )
    // Counted again at the end, so a report that came late or twice is noticed as well.
    expect(await reports()).toHaveLength(onWifi ? 1 : 0)
  })

  it("lists today's records, marks the days that have some, and switches days on the calendar", async () => {
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: '/personPages/medicalBox/function/record' })
    const records = visible(page)
    await expect.poll(() => records.locator('[data-test="record-status"]').allTextContents()).toEqual([
      '您已按时正确服药',
      '延迟服药提醒，请根据药盒提示正确服药',
    ])
    // Today's two seeded records, at the hours the stand-in gave them before the reset.
    const seeded = (app.standIn.state.domains.get('medicalBox') as { records: Record<string, Array<{ medicineTime: string; boxCol: number }>> }).records.C1!
      .filter((r) => r.boxCol < 7 && r.medicineTime.startsWith(dayText(0)))
    // Guards the comparison below: its expected list is built from this filter, so a wrong number
    // of seeded records should fail here first.
    expect(seeded).toHaveLength(2)
    // Characters 11 to 15 are the HH:MM part after a ten-character date and a separator. The word
    // for the time of day may be one of four, as the seeded hours vary.
    expect(await records.locator('[data-test="record-time"]').allTextContents()).toEqual(
      seeded.map((r) => expect.stringMatching(new RegExp(`^提醒：(上午|中午|下午|晚上)${r.medicineTime.slice(11, 16)}$`))),
    )
    expect(await records.locator('[data-test="record-box"]').allTextContents()).toEqual(['备注：药盒1格', '备注：药盒2格'])
    const now = new Date()
    // A day number of zero or less rolls back into the previous month, so this works early in a
    // month too.
    const earlier = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2)
    // Month and day are not padded, and getMonth counts from 0: month index 2 and day 5 end in
    // "-3-5".
    const key = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
    const cell = (d: Date) => records.locator(`[data-day="${key(d)}"]`).first()
    expect(await cell(now).getAttribute('data-signed')).toBe('yes')
    // On the first two days of a month this date falls in the previous month, so its checks are
    // skipped; the one for yesterday is skipped on the 1st.
    if (earlier.getMonth() === now.getMonth()) {
      expect(await cell(earlier).getAttribute('data-signed')).toBe('yes')
      await cell(earlier).tap()
      await expect.poll(() => records.locator('[data-test="record-status"]').allTextContents()).toEqual(['未服药提醒，请根据药盒提示正确服药'])
      expect(await records.locator('[data-test="record-box"]').allTextContents()).toEqual(['备注：药盒28格'])
    }
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
    if (yesterday.getMonth() === now.getMonth()) {
      await cell(yesterday).tap()
      await expect.poll(() => records.locator('[data-test="record-status"]').allTextContents()).toEqual(['您暂时没有服药状态'])
      // Whitespace is stripped so that layout does not matter. Day comes before month and both
      // have two digits: 5 March reads 05日03月.
      expect((await records.locator('[data-test="record-date"]').textContent())?.replace(/\s+/g, '')).toBe(
        `${two(yesterday.getDate())}日${two(yesterday.getMonth() + 1)}月`,
      )
    }
  })

  it('a failed request says so, never "no records", and a retry shows the records', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: '/personPages/medicalBox/function/record' })
    // The first page's own request is answered before the fault is set, so the fault meets the second.
    await expect.poll(() => visible(page).locator('[data-test="record-status"]').count()).toBeGreaterThan(0)
    // Fails a single request, which the second page uses up, so the retry gets a normal answer
    // without the fault being lifted.
    await app.control.fault({ key: 'medicalRecord', status: 500, times: 1 })
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/medicalBox/function/record' }))
    await expect.poll(() => visible(page).locator('[data-test="load-failed-text"]').textContent()).toBe('请稍后重试！')
    // An empty list here would not be enough for a user to see a failure; the test wants the
    // failure text together with no record rows.
    expect(await visible(page).locator('[data-test="record-status"]').count()).toBe(0)
    await visible(page).locator('[data-test="load-retry"]').tap()
    await expect.poll(() => visible(page).locator('[data-test="record-status"]').allTextContents()).toContain('您已按时正确服药')
    expect(await visible(page).locator('[data-test="load-failed"]').count()).toBe(0)
  })
})
