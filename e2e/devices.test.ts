/*
 * Drives the device catalogue, the list of bound devices and the medicine-box page in a browser,
 * with a simulated Bluetooth layer in the page and a platform whose request log the tests read.
 * Binding and linking wait on timers, so those tests install a fake clock and step it forward,
 * checking a toast or a recorded step at each stage. Tests of the device list skip the Bluetooth
 * part: they post bindings straight to the platform and then raise `deviceUpdate` so the open page
 * reloads. Results are checked in three places: the visible page, the host's storage and the
 * platform's log.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { toast, modal } from './support/pageQueries'

const app = useApp()

const DEVICE_PAGE = '/personPages/mine/device/device'
const CATALOGUE = '/personPages/mine/device/deviceList?name=all'
/**
 * The `customerCode` here is the one the binding posts are expected to carry.
 */
const STORAGE = { customerInfo: { customerCode: 'C1', isSelf: true } }
const GLUCOSE = 'C8:FD:19:4A:12:34'
const BOX = 'D4:36:39:6C:10:01'

/**
 * Navigation builds a stack of pages, so lookups start from the visible one; otherwise the same
 * `data-test` on a page lower in the stack could match too.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
const pagePath = (page: Page) => visible(page).getAttribute('data-page')
/**
 * Joins the texts of the toasts on show with `|`, or gives an empty string when there are none.
 * `offsetParent` is null for an element with fixed position even while it shows, so the computed
 * `display` is the second test. Unlike `waitToast` it does not wait, which suits checking that a
 * text is absent.
 */
const toastText = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((el) => el.offsetParent !== null || getComputedStyle(el).display !== 'none')
      .map((el) => el.textContent?.trim() ?? '')
      .join('|'),
  )
const waitToast = (page: Page, text: string) => toast(page, text).waitFor()
/**
 * Counts the links still open in the simulator. Zero after a binding means the meter was let go;
 * zero after a failed search means none was linked.
 */
const connectedCount = (page: Page) =>
  page.evaluate(() => (window as any).__sim.ble.devices().filter((d: { connected: boolean }) => d.connected).length)

async function bindFirst(page: Page, model: string) {
  // `hasText` matches part of the text, so `model` has to occur in one entry only: `tap` rejects a
  // locator that matches several elements.
  await visible(page).locator('[data-test="catalogue-entry"]', { hasText: model }).locator('[data-test="bind"]').tap()
}

/** Opens the catalogue with a fake clock, ready to bind. */
async function openCatalogue(options: { sim?: Record<string, unknown> } = {}) {
  const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: CATALOGUE, sim: options.sim })
  // The catalogue loads on the ordinary clock. Installing the fake one only after the first entry
  // shows means that the timers set by a later bind tap are the ones `runFor` advances.
  await visible(page).locator('[data-test="catalogue-entry"]').first().waitFor()
  await page.clock.install()
  return page
}

/** Binds a device of the model through the whole search and link, running the fake clock. */
async function bindModel(page: Page, model: string) {
  await bindFirst(page, model)
  // 6000 ms carries the search to its result. The next call adds 2000 before linking starts, 3500
  // and 1000 for the link, and 100 to spare: 12,600 ms in all. The function returns without
  // checking the outcome, so callers wait for the toast they expect.
  await page.clock.runFor(6000)
  await page.clock.runFor(2000 + 3500 + 1000 + 100)
}

/**
 * Keeps requests of all methods under this key. Callers interested in posts or deletions filter
 * further, while comparing the plain result with `[]` rules out any request at all.
 */
const bindings = async () => (await app.control.log()).filter((e) => e.key === 'devices')

describe('binding a meter from the catalogue', () => {
  it('Bluetooth off: "请打开蓝牙！" and no search', async () => {
    // The adapter is off from the moment the page opens, so the bind tap meets it at its first
    // check and no clock needs to run.
    const page = await openCatalogue({ sim: { ble: { adapterOn: false } } })
    await bindFirst(page, 'BG-100')
    await waitToast(page, '请打开蓝牙！')
    expect(await bindings()).toEqual([])
  })

  it('one BG-100 nearby: found, linked, bound with its ids, then let go; my devices reloads', async () => {
    // Starts from the device list instead of `openCatalogue`, so that there is a page to go back
    // to and its reload can be seen at the end.
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: DEVICE_PAGE })
    const empty = visible(page).locator('[data-test="empty-text"]')
    await expect.poll(() => empty.textContent()).toBe('暂无设备,点击绑定设备')
    await empty.tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/device/deviceList')
    await visible(page).locator('[data-test="catalogue-entry"]').first().waitFor()
    // Installed by hand here because the catalogue was reached by a tap; as in `openCatalogue`, it
    // has to come before the bind tap sets its timers.
    await page.clock.install()

    await bindFirst(page, 'BG-100')
    await waitToast(page, '正在搜索该型号设备')
    // The same 12,600 ms as in `bindModel`, cut at the points where the message changes, so each
    // toast is checked before the next one takes its place.
    await page.clock.runFor(6000)
    await waitToast(page, '已搜索到（BG-100 1234）')
    await page.clock.runFor(2000)
    await waitToast(page, '正在连接设备')
    await page.clock.runFor(3500 + 1000 + 100)
    await waitToast(page, '设备绑定成功，可返回列表查看！')

    // Comparing the whole list proves that one binding sends one post, with no extra fields.
    // `appType` is "3" on the default simulated platform and "1" on iOS.
    const posts = (await bindings()).filter((e) => e.method === 'POST')
    expect(posts.map((e) => e.body)).toEqual([{ deviceId: GLUCOSE, did: 'E1', customerCode: 'C1', appType: '3' }])
    expect(await connectedCount(page)).toBe(0)

    // The same meter again: the platform has it already.
    await bindModel(page, 'BG-100')
    // The second attempt goes through the full search and link again before the refusal appears.
    await waitToast(page, '该设备已存在于您的列表！')

    await page.evaluate(() => window.__host!.navigateBack())
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/device/device')
    // The reload after going back is asynchronous, hence the poll. Once the tag is there, the
    // names and the stored total can be read directly.
    await expect.poll(() => visible(page).locator('[data-test="group-tag"]').allTextContents()).toEqual(['血糖'])
    expect(await visible(page).locator('[data-test="device-name"]').allTextContents()).toEqual(['BG-100'])
    // A total of 1 after two attempts shows that the repeated binding added nothing.
    expect(await page.evaluate(() => window.__host!.getStorageForTest('device-total'))).toBe(1)
  })

  it('iOS sends appType "1"', async () => {
    // The platform is a setting of the simulator, given at opening so the page sees it from the
    // start.
    const page = await openCatalogue({ sim: { platform: 'ios' } })
    await bindModel(page, 'BG-100')
    await waitToast(page, '设备绑定成功，可返回列表查看！')
    const [post] = (await bindings()).filter((e) => e.method === 'POST')
    expect(post.body).toMatchObject({ appType: '1', did: 'E1' })
  })

  // Both rows end at the 6000 ms search result, one with no match and one with two. In the second
  // row the names differ only after the model, so both count as a BG-100.
  it.each([
    ['nothing in range', { ble: { devices: [] } }, '未搜索到设备，请重试！'],
    [
      'two of one model',
      {
        ble: {
          devices: [
            { kind: 'glucose', name: 'BG-100 1234' },
            { kind: 'glucose', name: 'BG-100 9999' },
          ],
        },
      },
      '同一型号设备每次只能绑定一台！',
    ],
  ])('%s: the message, nothing linked or sent', async (_name, simConfig, message) => {
    const page = await openCatalogue({ sim: simConfig })
    await bindFirst(page, 'BG-100')
    await page.clock.runFor(6000)
    await waitToast(page, message)
    // Linking would take 2000 + 3500 + 1000 + 100 = 6600 ms after the search. Running 20,000 ms
    // leaves room for a late connection or post to show up before the checks below.
    await page.clock.runFor(20000)
    expect(await bindings()).toEqual([])
    expect(await connectedCount(page)).toBe(0)
  })

  it('a tag filter greys out the entries without it', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: '/personPages/mine/device/deviceList?name=尿酸' })
    const entries = visible(page).locator('[data-test="catalogue-entry"]')
    // `evaluateAll` reads what is there at once and does not wait, so the first entry has to be
    // present before it runs.
    await entries.first().waitFor()
    const disabled = await entries.evaluateAll((els) =>
      els.map((el) => [el.querySelector('[data-test="entry-name"]')!.textContent, (el.querySelector('button') as HTMLButtonElement).disabled]),
    )
    // BU-200 stays enabled because it carries both tags, 血糖 and 尿酸; BG-100 carries only the first
    // and is disabled.
    expect(disabled).toEqual([
      ['BG-100', true],
      ['UA-100', false],
      ['BU-200', false],
    ])
  })

  it('a catalogue that cannot be loaded shows "数据请求中"', async () => {
    // Opened on the default page first: the catalogue asks for its list as it opens, so the fault
    // must be in place before the navigation.
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE })
    await app.control.fault({ key: 'deviceList', status: 500 })
    await page.evaluate(() => window.__host!.navigateTo({ url: '/personPages/mine/device/deviceList?name=all' }))
    await expect.poll(() => visible(page).locator('[data-test="empty-text"]').textContent()).toBe('数据请求中')
  })
})

/** Binds meters for U1 on the platform, as a finished binding leaves them. */
async function bindOnPlatform(page: Page, list: { deviceId: string; did: string }[]) {
  // The token comes from the page's own storage, so the page must be signed in before this is
  // called. The posts themselves go out from the test process, which means the page learns nothing
  // of them until `deviceUpdate` is raised.
  const token = (await page.evaluate(() => window.__host!.getStorageForTest('tokenInfo'))) as { access_token: string }
  // Sent one after another, so the platform numbers the bindings in list order. The unbinding test
  // relies on this when it expects the second device to be deleted as number 2.
  for (const { deviceId, did } of list) {
    const response = await fetch(app.url + '/api/box-exec/api/user-bind-equipments', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token.access_token },
      body: JSON.stringify({ deviceId, did, customerCode: 'C1', appType: '3' }),
    })
    // Success is read from the code in the body, since a refusal can also come in a readable JSON
    // reply.
    expect((await response.json()).responseCode).toBe('00')
  }
}

describe('my devices', () => {
  // Gives `[tag, names]` pairs in page order, for example `['尿酸', ['BU-200']]`. A device with two
  // tags appears under both. It is a snapshot without waiting, so callers poll it after a change.
  const groups = async (page: Page) =>
    visible(page)
      .locator('[data-test="device-group"]')
      .evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('[data-test="group-tag"]')!.textContent,
          [...el.querySelectorAll('[data-test="device-name"]')].map((n) => n.textContent),
        ]),
      )
  // The locator inside `has` is looked up within each group, so it starts from `page`; starting
  // from `visible(page)` would search for a whole page inside a group and match nothing. `text-is`
  // compares the full tag, not a part of it.
  const group = (page: Page, tag: string) =>
    visible(page).locator('[data-test="device-group"]').filter({ has: page.locator(`[data-test="group-tag"]:text-is("${tag}")`) })

  it('groups by tag; "检测" hands the device on by its group; "解绑" removes it from every group', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: DEVICE_PAGE })
    // E1 has one tag and E3 has two, which gives two groups from two devices and lets the same
    // meter be tapped in either group.
    await bindOnPlatform(page, [
      { deviceId: GLUCOSE, did: 'E1' },
      { deviceId: 'C8:FD:19:4C:00:01', did: 'E3' },
    ])
    await page.evaluate(() => window.__host!.emitGlobal('deviceUpdate'))
    await expect.poll(() => groups(page)).toEqual([
      ['血糖', ['BG-100', 'BU-200']],
      ['尿酸', ['BU-200']],
    ])

    // The two-tag meter in the uric-acid group opens the uric-acid panel.
    await group(page, '尿酸').locator('[data-test="measure"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/self-examine/home')
    // The query follows the group that was tapped, not the device's first tag, which is 血糖.
    expect(await page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.query)).toEqual({ source: 'ua' })
    const chosen = (await page.evaluate(() => window.__host!.getStorageForTest('devicecItem'))) as any
    // The stored device keeps both of its tags even though one group led to the panel.
    expect(chosen.tag).toEqual(['血糖', '尿酸'])
    expect(chosen.device.boxSupportEquipmentDTO.name).toBe('BU-200')
    await page.evaluate(() => window.__host!.navigateBack())

    // This group holds two rows, so the row is picked by name first. The same meter now leads to
    // the blood-sugar record page.
    await group(page, '血糖').locator('[data-test="device-row"]', { hasText: 'BU-200' }).locator('[data-test="measure"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/healthSelfExam/bloodSugar/record')
    expect(await page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.query)).toEqual({ item: 'device' })
    await page.evaluate(() => window.__host!.navigateBack())

    // Unbinding the two-tag meter takes it out of both groups.
    await group(page, '尿酸').locator('[data-test="unbind"]').tap()
    // The locator is resolved anew at each use, so it serves this dialog and the one for the last
    // device further down.
    const unbind = modal(page, '确定解绑当前设备（包括其他列表中的该设备）吗？')
    await unbind.waitFor()
    // The second button confirms; the first one cancels, as the cancelled unbinding below uses it.
    await unbind.locator('[data-test="app-modal-button"]').nth(1).tap()
    await expect.poll(() => groups(page)).toEqual([['血糖', ['BG-100']]])
    const deleted = (await bindings()).filter((e) => e.method === 'DELETE')
    // The meter stood in two groups but is one binding, so one deletion clears both.
    expect(deleted).toHaveLength(1)
    // The pattern ends at a query string or the end of the path, so that an id such as 20 would
    // not pass for 2.
    expect(deleted[0].path).toMatch(/\/user-bind-equipments\/2(\?|$)/)

    // The last one: the reload finds none.
    await visible(page).locator('[data-test="unbind"]').tap()
    await unbind.locator('[data-test="app-modal-button"]').nth(1).tap()
    // The wording after the last removal differs from the text shown when the page is opened with
    // no devices.
    await expect.poll(() => visible(page).locator('[data-test="empty-text"]').textContent()).toBe('暂无数据，点击绑定设备')
    expect(await page.evaluate(() => window.__host!.getStorageForTest('device-total'))).toBe(0)
    // An empty string is what the storage gives for a value that is not there, as for
    // `devicecItem` further down.
    expect(await page.evaluate(() => window.__host!.getStorageForTest('user_device_merge'))).toBe('')
  })

  it('with a meter bound, "点击绑定设备" opens the whole catalogue; "全 部" keeps its group\'s filter', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: DEVICE_PAGE })
    // No devices: the empty state's own link, and no second one.
    await expect.poll(() => visible(page).locator('[data-test="empty-text"]').textContent()).toContain('点击绑定设备')
    // The link at the foot belongs to a list with devices; with none, the empty text is the only
    // way to the catalogue.
    expect(await visible(page).locator('[data-test="bind-more"]').count()).toBe(0)
    await bindOnPlatform(page, [{ deviceId: GLUCOSE, did: 'E1' }])
    await page.evaluate(() => window.__host!.emitGlobal('deviceUpdate'))
    await expect.poll(() => groups(page)).toEqual([['血糖', ['BG-100']]])

    const entries = () => visible(page).locator('[data-test="catalogue-entry"]')
    // Pairs each name with whether its button is enabled, the reverse of the `disabled` list in
    // the tag-filter test. It waits for the first entry itself because it is called right after a
    // navigation.
    const bindable = async () => {
      await entries().first().waitFor()
      return entries().evaluateAll((els) =>
        els.map((el) => [el.querySelector('[data-test="entry-name"]')!.textContent, !(el.querySelector('button') as HTMLButtonElement).disabled]),
      )
    }
    const link = visible(page).locator('[data-test="bind-more"]')
    expect(await link.textContent()).toBe('点击绑定设备')
    // The box is measured from the top of the viewport without scrolling, so the link's lower
    // edge, `y + height`, must lie no further down than 844. The box is null for a hidden element.
    const box = (await link.boundingBox())!
    expect(box.y + box.height).toBeLessThanOrEqual(844)
    await link.tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/device/deviceList')
    expect(await page.evaluate(() => window.__host!.getCurrentPages().at(-1)!.query)).toEqual({ name: 'all' })
    expect(await bindable()).toEqual([
      ['BG-100', true],
      ['UA-100', true],
      ['BU-200', true],
    ])
    await page.evaluate(() => window.__host!.navigateBack())

    await group(page, '血糖').locator('[data-test="group-all"]').tap()
    await expect.poll(() => pagePath(page)).toBe('personPages/mine/device/deviceList')
    // Reached from the 血糖 group, only the entries with that tag can be bound: UA-100 is off and
    // BU-200 stays on through its first tag.
    expect(await bindable()).toEqual([
      ['BG-100', true],
      ['UA-100', false],
      ['BU-200', true],
    ])
  })

  it('a cancelled unbinding changes nothing; "检测" with Bluetooth off opens nothing', async () => {
    // Bluetooth can be off for the whole test because neither listing nor unbinding uses it; only
    // the measuring tap at the end runs into it.
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: DEVICE_PAGE, sim: { ble: { adapterOn: false } } })
    await bindOnPlatform(page, [{ deviceId: GLUCOSE, did: 'E1' }])
    await page.evaluate(() => window.__host!.emitGlobal('deviceUpdate'))
    await expect.poll(() => groups(page)).toEqual([['血糖', ['BG-100']]])

    await visible(page).locator('[data-test="unbind"]').tap()
    await page.locator('[data-test="app-modal"]:visible [data-test="app-modal-button"]').first().tap()
    // The dialog has to be gone before the log is read, so the cancel has taken effect.
    await page.locator('[data-test="app-modal"]').first().waitFor({ state: 'hidden' })
    expect((await bindings()).filter((e) => e.method === 'DELETE')).toEqual([])

    await visible(page).locator('[data-test="measure"]').tap()
    await waitToast(page, '请开启手机蓝牙！')
    expect(await pagePath(page)).toBe('personPages/mine/device/device')
    // The device is handed on through this key, so its being empty shows the tap stopped before
    // choosing one.
    expect(await page.evaluate(() => window.__host!.getStorageForTest('devicecItem'))).toBe('')
  })
})

describe('medicine-box link', () => {
  /** Opens the box home with a fake clock that records when each central step ran. */
  async function openBox(prepare?: (page: Page) => Promise<void>) {
    // My devices loads the Bluetooth layer, so the simulated phone is there to set up.
    const page = await app.open({ signedInAs: 'U1', storage: STORAGE, path: DEVICE_PAGE })
    await page.waitForFunction(() => Boolean((window as any).__sim?.ble))
    // Runs while the simulator exists but the box page does not, so box contents or failures set
    // here are in force before the first connection.
    await prepare?.(page)
    // Comes before the wrapping below and the navigation, so `Date.now()` in the recorded steps
    // and the page's own timers follow the same fake clock.
    await page.clock.install()
    await page.evaluate(() => {
      // Each method is replaced on the shared object, and `bind` keeps the original working on it.
      // A step is noted before the call goes through, so a call that fails is recorded too.
      const central = (window as any).__sim.ble.central
      const steps: [string, number][] = ((window as any).__steps = [])
      for (const name of ['connect', 'getServices', 'getCharacteristics', 'setNotify', 'write']) {
        const original = central[name].bind(central)
        central[name] = (...args: unknown[]) => {
          // The fourth argument of `write` holds the bytes, added to the name as hex. Padding
          // keeps two digits per byte: 10 becomes `0a`, not `a`.
          const frame = name === 'write' ? ':' + Array.from(args[3] as Uint8Array, (b) => b.toString(16).padStart(2, '0')).join('') : ''
          steps.push([name + frame, Date.now()])
          return original(...args)
        }
      }
    })
    // An in-app navigation keeps the window, and with it the wrapped methods and `__steps`;
    // loading the address afresh would lose them.
    await page.evaluate((id) => window.__host!.navigateTo({ url: '/personPages/medicalBox/initBox?deviceId=' + id }), BOX)
    await expect.poll(() => pagePath(page)).toBe('personPages/medicalBox/initBox')
    // The page has loaded (it asks for the pill plan as it starts the link) before the clock runs.
    await expect.poll(async () => (await app.control.log()).some((e) => e.key === 'boxRelations')).toBe(true)
    return page
  }
  const steps = (page: Page) =>
    page.evaluate(() => {
      // Times count from the first step, so `connect` is 0. A step 3512 ms later gives 3512 / 500
      // = 7.02, rounded to 7, hence 3500. With no steps the result is an empty list.
      const all = (window as any).__steps as [string, number][]
      // The simulated radio answers after a few milliseconds and the page's own requests share
      // the loop: steps are compared to the nearest 500 ms (the steps stand 1000 ms or more apart).
      return all.map(([name, at]) => [name, Math.round((at - all[0][1]) / 500) * 500])
    })
  const connection = (page: Page) => visible(page).locator('[data-test="box-connection"]').textContent()

  it('takes its steps on time and shows the box state of a reply in three notifications', async () => {
    const page = await openBox((page) =>
      page.evaluate(() => {
        // Row and column count from 0 and are shown from 1, so row 2, column 3 must appear as
        // 3行4列. The two compartment values come back below as the two-digit 02 and 01.
        const box = (window as any).__sim.ble.box()
        box.state.compartments[21] = 2
        box.state.compartments[27] = 1
        box.state.nextDose = { row: 2, column: 3, at: 1767225600 }
      }),
    )
    await page.clock.runFor(3500)
    expect(await steps(page)).toEqual([
      ['connect', 0],
      ['getServices', 3500],
      ['getCharacteristics', 3500],
    ])
    // Finding the services is not enough to count as connected: the label changes within the next
    // 1000 ms, in which notifications are switched on at 4500.
    expect((await connection(page))?.trim()).toBe('未连接')
    await page.clock.runFor(1000)
    await waitToast(page, '数据加载中')
    expect((await connection(page))?.trim()).toBe('已连接')
    // 3500 + 1000 + 5000 = 9500 ms since the connection, just enough for the second write.
    await page.clock.runFor(1000 + 4000)
    expect(await steps(page)).toEqual([
      ['connect', 0],
      ['getServices', 3500],
      ['getCharacteristics', 3500],
      ['setNotify', 4500],
      ['write:4b53593a00020b0610230000', 5500],
      ['write:4b53593a00020a0610220000', 9500],
    ])
    // The 52-byte box-state reply came in three notifications and was read as one frame.
    await expect.poll(() => visible(page).locator('[data-test="position"]').textContent()).toBe('位置：3行4列')
    expect(await visible(page).locator('[data-test="cell-21"]').getAttribute('data-value')).toBe('02')
    expect(await visible(page).locator('[data-test="cell-27"]').getAttribute('data-value')).toBe('01')
    await page.clock.runFor(3000)
    await expect.poll(() => visible(page).locator('[data-test="box-id"]').textContent()).toBe('药盒ID：MDB20210001')
    expect(await page.evaluate(() => window.__host!.getStorageForTest('device_info'))).toEqual({
      deviceId: BOX,
      serviceId: '0000A002-0000-1000-8000-00805F9B34FB',
      characteristicId: '0000C304-0000-1000-8000-00805F9B34FB',
    })

    // A reply whose checksum is wrong changes nothing.
    const bad = '4b53593a00020b3010' + '00'.repeat(9) + '00' + '00000000' + '01'.repeat(28) + '00'
    // The frame has 9 + 9 + 1 + 4 + 28 + 1 = 52 bytes, the length of a good reply, so length alone
    // cannot rule it out. Its run of 28 bytes of 01 would show in the cells if it were taken.
    expect(await page.evaluate(([id, hex]) => (window as any).__sim.ble.notify(id, hex), [BOX, bad])).toBe(true)
    await page.clock.runFor(3000)
    expect(await visible(page).locator('[data-test="cell-0"]').getAttribute('data-value')).toBe('00')
    expect(await visible(page).locator('[data-test="position"]').textContent()).toBe('位置：3行4列')
  })

  it.each([
    ['no services', 'services', '未获取到服务，请检查设备状态后重试！'],
    ['notifications that fail to switch on', 'notify', '未获取到服务，请检查设备状态后重试！'],
  ])('%s: the toast and "未连接"', async (_name, failure, message) => {
    // The failure is set through `prepare`, before the link starts, so the first attempt meets it.
    const page = await openBox((page) => page.evaluate((f) => (window as any).__sim.ble.fail(f, 1), failure))
    // Past 4500 ms, where a good link switches on notifications, so both failures have happened by
    // now.
    await page.clock.runFor(5000)
    await waitToast(page, message)
    expect((await connection(page))?.trim()).toBe('未连接')
    // Brings the total to 11,000 ms, beyond the 5500 and 9500 at which a good link writes.
    await page.clock.runFor(6000)
    expect((await steps(page)).filter(([name]) => String(name).startsWith('write'))).toEqual([])
    expect(await toastText(page)).not.toContain('数据加载中')
  })
})
