/*
 * Follows text messages and notices through the messages tab, the list of conversations and the
 * chat page. Incoming messages are made with `doctorAnswers` and travel over the socket; the tab
 * files them in the `chat_info` storage entry, from which the tests read back what was kept. Tests
 * that depend on this first wait for the tab's tiles and for an open socket. Outgoing traffic is
 * read from the request log, and refusals, delays and lost requests are set up as faults before
 * the action they should hit. The chat tests also check paging: older pages go in above without
 * moving the view or repeating a message.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { touch } from './support/touch'
import { doctorAnswers } from '../stand-in/routes/chat'
import { USER_LOGIN } from '../stand-in/fixtures/chat'
import { chinaDay } from '../stand-in/days'
import { openSockets } from '../stand-in/socket'
import { toast, modal, recordToasts, toastsSeen } from './support/pageQueries'

// Messages reach the app over the real chat socket, which the home tab opens for the signed-in user.
const app = useApp()

const visible = (page: Page) => page.locator('.host-page:visible')
const tabDot = (page: Page) => page.locator('.host-tab[data-index="3"] [data-test="red-dot"]')
/**
 * The entry maps a user's login to that user's list of conversations, so several accounts on one
 * device keep separate lists.
 */
const chatInfo = (page: Page) =>
  page.evaluate(() => window.__host!.getStorageForTest('chat_info') as Record<string, Array<Record<string, unknown>>>)
const chatDomain = () =>
  app.standIn.state.domains.get('chat') as { conversations: Record<string, unknown[]> }

async function socketOpen() {
  // A pushed message needs an open connection to arrive, so tests wait here before they send one.
  // The limit is set explicitly because connecting can outlast the short default of a poll.
  await expect.poll(() => openSockets(app.standIn.state, 'U1'), { timeout: 10_000 }).toBeGreaterThan(0)
}

async function openTab(page: Page) {
  await page.evaluate(() => window.__host!.switchTab({ url: '/pages/information/information' }))
  await expect.poll(() => visible(page).getAttribute('data-page')).toBe('pages/information/information')
  // The tab's own code is in once its tiles are drawn: from then on it files incoming messages.
  await expect.poll(() => visible(page).locator('[data-test="info-tile"]').count()).toBe(4)
}

async function openChatWith(page: Page, login: string) {
  // The function runs inside the page and cannot see the test's variables, so login and name are
  // handed over as an argument. Any login other than d1 gets the second doctor's name.
  await page.evaluate(
    ([login, name]) => {
      window.__host!.setStorageForTest('jump_chat', { login, name, imageUrl: 'DEFAULT' })
      return window.__host!.navigateTo({ url: '/personPages/chat/chat' })
    },
    [login, login === 'd1' ? '张医生' : '李医生'],
  )
  await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/chat/chat')
}

describe('messages tab', () => {
  it('files a socket picture from 张医生 as "[图片]" under the user, lights the dots, leaves other logins alone', async () => {
    await app.control.reset()
    // Empties the user's conversations before the page opens, so that no earlier message lights
    // the dots that are expected to be off below.
    chatDomain().conversations[USER_LOGIN] = []
    // An unread entry of another login. It has to stay as it is, and it must not light the dots
    // for the user who is signed in.
    const others = { '13800000003': [{ login: 'x1', name: '别人', content: '旧', unRead: true }] }
    const page = await app.open({ signedInAs: 'U1', keepData: true, storage: { chat_info: others } })
    await openTab(page)
    await socketOpen()
    expect(await tabDot(page).count()).toBe(0)
    const tiles = visible(page).locator('[data-test="info-tile"]')
    expect(await tiles.nth(0).locator('[data-test="tile-dot"]').count()).toBe(0)

    // The message's content is an address, but the conversation list shows a fixed label for a
    // picture. The check below therefore expects the label and not the address.
    doctorAnswers(app.standIn.state, 'U1', 'd1', 'http://files/p.png', 'IMAGE')
    await expect.poll(async () => (await chatInfo(page))[USER_LOGIN]).toEqual([
      expect.objectContaining({ login: 'd1', name: '张医生', content: '[图片]', unRead: true, imageUrl: 'DEFAULT' }),
    ])
    expect((await chatInfo(page))['13800000003']).toEqual(others['13800000003'])
    await tabDot(page).waitFor()
    expect(await tiles.nth(0).locator('[data-test="tile-dot"]').count()).toBe(1)
  })

  it('a show asks for the unread service and system notices and the activities, newest start first', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openTab(page)
    // The activity request is awaited before the log is read for the notices; reading it straight
    // after the tab opened could miss requests still to come.
    await expect.poll(async () => (await app.control.log()).filter((e) => e.key === 'getActivity').length).toBe(1)
    const queries = (await app.control.log()).filter((e) => e.key === 'messages').map((e) => e.query)
    // (the log keeps the last of the two `sort` values)
    expect(queries).toEqual(
      ['service', 'system'].map((classification) => ({
        keyword: '', page: '0', size: '10', readState: 'UNREAD', sort: 'createdDate,desc', classification,
      })),
    )
    // Three titles but only two periods are expected, so one of the activities is drawn without a
    // period line.
    const titles = visible(page).locator('[data-test="activity-title"]')
    await expect.poll(() => titles.allTextContents()).toEqual(['免费测血压', '健步走活动', '糖尿病健康讲座'])
    expect(await visible(page).locator('[data-test="activity-period"]').allTextContents()).toEqual([
      `活动时间：${chinaDay(3)} 08:00 ~ ${chinaDay(3)} 12:00`,
      '活动时间：2026-11-01 09:00 ~ 2026-11-01 11:00',
    ])
    // The service tile has an unread notice, the system tile none.
    const dots = await visible(page).locator('[data-test="info-tile"]').evaluateAll((tiles) =>
      tiles.map((t) => t.querySelector('[data-test="tile-dot"]') !== null),
    )
    // The first tile belongs to the chats, as the picture test above shows by lighting it. The
    // remaining values follow the order of the tiles.
    expect(dots).toEqual([true, true, false, false])
  })

  it('signed out: a show asks for nothing and a tile opens the sign-in page', async () => {
    const page = await app.open()
    await openTab(page)
    await visible(page).locator('[data-test="info-tile"]').nth(2).click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('loginPages/login/login')
    // Read after the sign-in page has come up, when the tab has long been shown, so requests made
    // by the show would already be in the log.
    const keys = (await app.control.log()).map((e) => e.key)
    expect(keys.filter((k) => k === 'messages' || k === 'getActivity')).toEqual([])
  })
})

describe('my messages', () => {
  // Reaches the list as a user does, by the tab and its first tile, so the tab's own code has run
  // before the list is opened.
  async function openMine() {
    const page = await app.open({ signedInAs: 'U1' })
    await openTab(page)
    await visible(page).locator('[data-test="info-tile"]').nth(0).click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('loginPages/extra-message/mine/mine')
    return page
  }

  it('shows the unread and read groups, and a row opens the chat titled with the peer', async () => {
    const page = await openMine()
    await expect.poll(() => visible(page).locator('[data-test="caption-unread"], [data-test="caption-read"]').allTextContents()).toEqual([
      '未读消息',
      '已读消息',
    ])
    const row = visible(page).locator('[data-group="unread"][data-login="d1"]')
    expect(await row.locator('[data-test="row-title"]').textContent()).toBe('张医生')
    // The initials are the last two characters of the name, here 医生 from 张医生.
    expect(await row.locator('[data-test="row-initials"]').textContent()).toContain('医生')
    await row.click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/chat/chat')
    // The list has to pass the peer on to the chat page; the title shows that the name arrived
    // along with the tap.
    await expect.poll(() => visible(page).locator('.host-nav-bar__title').textContent()).toBe('张医生')
  })

  it('swipe-delete sends DELETE with the peer\'s login; "00" true removes row and cache entry', async () => {
    const page = await openMine()
    const row = visible(page).locator('[data-login="d2"]')
    // A swipe of 60 px to the left uncovers the delete button. The class is awaited before the
    // click, because the button can be used only once the row is open.
    await touch(row, -60, 0)
    await expect.poll(() => row.getAttribute('class')).toContain('touch-move-active')
    await row.locator('[data-test="row-delete"]').click()
    await modal(page, '是否确认删除该条记录？').waitFor()
    await modal(page, '消息删除').waitFor()
    expect(await page.locator('[data-test="app-modal-title"]').textContent()).toBe('消息删除')
    // The second button confirms and the first cancels, as the next test uses it.
    await page.locator('[data-test="app-modal-button"]:visible').nth(1).click()
    await toast(page, '已删除').waitFor()
    const deletes = (await app.control.log()).filter((e) => e.key === 'conversation' && e.method === 'DELETE')
    expect(deletes.map((e) => e.path)).toEqual(['/api/message/api/messages/conversation/d2'])
    await expect.poll(() => visible(page).locator('[data-login="d2"]').count()).toBe(0)
    // The cached entry has to go together with the row. If it stayed, the conversation could come
    // back from storage at the next show.
    expect((await chatInfo(page))[USER_LOGIN].map((c) => c.login)).toEqual(['d1'])
  })

  it('"02" toasts "删除失败！" and keeps the row; cancelling toasts "已取消"', async () => {
    const page = await openMine()
    // The answer has HTTP status 200 and carries its refusal in `responseCode`, so the page must
    // read the body before it removes a row. The fault serves a single request.
    await app.control.fault({ key: 'conversation', method: 'DELETE', body: { responseCode: '02', message: '不行', result: false }, status: 200, times: 1 })
    const row = visible(page).locator('[data-login="d1"]')
    await touch(row, -60, 0)
    await row.locator('[data-test="row-delete"]').click()
    await page.locator('[data-test="app-modal-button"]:visible').nth(1).click()
    await toast(page, '删除失败！').waitFor()
    // Sorted because only the presence of both conversations matters here, not their order.
    expect((await chatInfo(page))[USER_LOGIN].map((c) => c.login).sort()).toEqual(['d1', 'd2'])
    // The row is swiped again after the refusal, this time to take the other way out of the
    // dialog.
    await touch(row, -60, 0)
    await row.locator('[data-test="row-delete"]').click()
    await page.locator('[data-test="app-modal-button"]:visible').nth(0).click()
    await toast(page, '已取消').waitFor()
  })
})

describe('chat page', () => {
  it('loads page 0 oldest at the top with its labels, and a pull loads page 1 above without moving the view', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openChatWith(page, 'd1')
    const rows = visible(page).locator('[data-test="chat-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    const history = (await app.control.log()).filter((e) => e.key === 'getMessage')
    expect(history.map((e) => e.query)).toEqual([{ login: 'd1', page: '0', size: '10', sort: 'createdDate,desc' }])
    // The history runs from h1 to h25. Page 0 holds the newest ten, so the rows read h16 to h25
    // from top to bottom.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(
      Array.from({ length: 10 }, (_, i) => `h${i + 16}`),
    )
    // 10:00 (h16) and 10:10 (h17) share a label; 10:21 (h18) gets its own.
    const labels = await rows.evaluateAll((els) => els.slice(0, 3).map((e) => e.querySelector('[data-test="chat-time"]')?.textContent ?? null))
    // A null stands for a row without a label element. Ten minutes after the first message gives
    // no new label; 10:21 lies 11 minutes after the message before it and gets one.
    expect(labels).toEqual(['2026-12-31 10:00', null, '2026-12-31 10:21'])

    const area = visible(page).locator('[data-test="chat-area"]')
    await page.waitForTimeout(250) // the scroll to the newest message runs 100 ms after the list is drawn
    await area.evaluate((el) => (el.scrollTop = 0))
    // The topmost bubble before the pull serves as the fixed point: if the rows inserted above
    // pushed it down, its distance from the window's top would change.
    const anchor = visible(page).locator('[data-id="h16"] [data-test="bubble-text"]')
    const before = await anchor.evaluate((el) => el.getBoundingClientRect().top)
    await touch(area, 0, 80)
    await expect.poll(() => rows.count()).toBe(20)
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(
      Array.from({ length: 20 }, (_, i) => `h${i + 6}`),
    )
    // Rounded on both sides, since correcting the scroll position can leave a fraction of a pixel.
    await expect.poll(() => anchor.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(Math.round(before))
    // The area stood at 0 before the pull. A value above 0 shows that the height of the added rows
    // was made up for by scrolling.
    expect(await area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // After the oldest page a further pull finds nothing.
    await area.evaluate((el) => (el.scrollTop = 0))
    await touch(area, 0, 80)
    // The last page is short: 25 messages less the 20 shown leave h1 to h5.
    await expect.poll(() => rows.count()).toBe(25)
    await area.evaluate((el) => (el.scrollTop = 0))
    await touch(area, 0, 80)
    await toast(page, '暂无数据！').waitFor()
  })

  it('a history of 10,000 messages: only a window of bubbles in the page, the newest in view, the oldest at the top', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    // m0 is the newest, and each further message is seven minutes older, so m9999 lies about 48
    // days back. Text lengths vary on purpose: long ones are repeated one to three times, so the
    // rows differ in height and the window of bubbles cannot count on a fixed one.
    const start = Date.UTC(2026, 0, 1)
    // Newest first, as the platform sends a page; every fifth message is the user's.
    const content = Array.from({ length: 10_000 }, (_, i) => ({
      id: `m${i}`,
      producer: i % 5 === 0 ? USER_LOGIN : 'd1',
      content: i % 7 === 0 ? '今天的血糖记录已经上传，请您看一下。'.repeat(1 + (i % 3)) : `消息 ${i}`,
      contentType: 'TEXT',
      createdDate: new Date(start - i * 7 * 60_000).toISOString().replace('T', ' ').slice(0, 19),
    }))
    // The one answer holds all 10,000 messages, whatever page size was asked for. It is set before
    // the chat opens, as the page requests its history on opening.
    await app.control.fault({ key: 'getMessage', status: 200, body: { responseCode: '00', result: { content } }, times: 1 })
    await openChatWith(page, 'd1')
    const area = visible(page).locator('[data-test="chat-area"]')
    // True when the row overlaps the visible part of the list; merely touching its edge is not
    // enough. A lookup that fails counts as not shown, so the poll can try again.
    const shown = (id: string) =>
      visible(page).locator(`[data-test="chat-row"][data-id="${id}"]`).evaluate((row) => {
        const view = row.closest('[data-test="chat-area"]')!.getBoundingClientRect()
        const box = row.getBoundingClientRect()
        return box.bottom > view.top && box.top < view.bottom
      }).catch(() => false)
    await expect.poll(() => shown('m0')).toBe(true)
    const rows = visible(page).locator('[data-test="chat-row"]')
    expect(await rows.count()).toBeLessThan(200)
    expect(await rows.last().getAttribute('data-id')).toBe('m0')

    // Jumping to the top has to swap the drawn rows: m9999 was outside the window before, and the
    // number of rows must stay just as small afterwards.
    await area.evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => shown('m9999')).toBe(true)
    expect(await rows.first().getAttribute('data-id')).toBe('m9999')
    expect(await rows.count()).toBeLessThan(200)
  })

  it('sends "你好": the posted body, the bubble with its time, the input emptied, the cache entry; empty text refused', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openChatWith(page, 'd1')
    const input = visible(page).locator('[data-test="chat-input"]')
    // The history is awaited first; otherwise `last` could point at an old message that is still
    // to be drawn.
    await expect.poll(() => visible(page).locator('[data-test="chat-row"]').count()).toBe(10)
    await input.fill('你好')
    await visible(page).locator('[data-test="chat-send"]').click()
    const last = visible(page).locator('[data-test="chat-row"]').last()
    await expect.poll(() => last.locator('[data-test="bubble-text"]').textContent()).toBe('你好')
    const posts = (await app.control.log()).filter((e) => e.key === 'sendMessage')
    expect(posts.map((e) => e.body)).toEqual([
      { content: '你好', customerLogin: 'd1', contentType: 'TEXT', pushClient: 'USERCLIENT', extraInfo: '' },
    ])
    // A message sent today is labelled with hours and minutes only, while the older history rows
    // show their date as well.
    expect(await last.locator('[data-test="chat-time"]').textContent()).toMatch(/^\d{2}:\d{2}$/)
    expect(await last.locator('[data-test="send-failed"]').count()).toBe(0)
    expect(await input.inputValue()).toBe('')
    // Sending updates the conversation's preview text and also marks it as read, since the user
    // has the chat open.
    expect((await chatInfo(page))[USER_LOGIN].find((c) => c.login === 'd1')).toMatchObject({ content: '你好', unRead: false, unReadNum: 0 })

    // An empty input shows the plus icon; switching to voice and back shows "发送" whatever it holds.
    await visible(page).locator('[data-test="chat-mode"]').click()
    await visible(page).locator('[data-test="chat-mode"]').click()
    await visible(page).locator('[data-test="chat-send"]').click()
    await toast(page, '不能发送空白信息！').waitFor()
    // Still the single post of the first message: blank text is stopped in the page and causes no
    // request.
    expect((await app.control.log()).filter((e) => e.key === 'sendMessage')).toHaveLength(1)
  })

  it('what is typed while a message is on its way stays in the box', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openChatWith(page, 'd1')
    await expect.poll(() => visible(page).locator('[data-test="chat-row"]').count()).toBe(10)
    // Holding the answer back for 800 ms leaves time for the second `fill` to happen while the
    // first message is still on its way.
    await app.control.fault({ key: 'sendMessage', delayMs: 800, times: 1 })
    const input = visible(page).locator('[data-test="chat-input"]')
    await input.fill('你好')
    await visible(page).locator('[data-test="chat-send"]').click()
    await input.fill('还有一件事')
    await expect.poll(() => visible(page).locator('[data-test="bubble-text"]').last().textContent()).toBe('你好')
    // A successful send normally empties the input. Doing that without looking at what it now
    // holds would wipe out the new text.
    expect(await input.inputValue()).toBe('还有一件事')
  })

  it('a refusal (400) and a lost request show failed bubbles with their toasts and leave the cache alone', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openChatWith(page, 'd1')
    await expect.poll(() => visible(page).locator('[data-test="chat-row"]').count()).toBe(10)
    // Taken once the history has loaded, so that a change made by opening the chat is not mistaken
    // for one made by a failed send.
    const cacheBefore = (await chatInfo(page))[USER_LOGIN]
    const input = visible(page).locator('[data-test="chat-input"]')
    // The 400 leads to the message about missing permission, while the dropped request below,
    // which gets no answer at all, leads to the general failure message.
    await app.control.fault({ key: 'sendMessage', status: 400, body: { status: 400, title: 'Bad Request', detail: 'no' }, times: 1 })
    await input.fill('第一条')
    await visible(page).locator('[data-test="chat-send"]').click()
    await toast(page, '您没有权限向该用户发送消息！').waitFor()
    // (every try dropped: the browser may repeat a request whose connection broke)
    await app.control.fault({ key: 'sendMessage', drop: true })
    await input.fill('第二条')
    await visible(page).locator('[data-test="chat-send"]').click()
    await toast(page, '消息发送失败！').waitFor()
    // The drop was set without a number of times, so it is removed by hand.
    await app.control.clearFaults()
    // Filtered by the two texts because the history can hold bubbles of the user as well.
    const own = visible(page).locator('[data-test="bubble-own"]').filter({ hasText: /第一条|第二条/ })
    await expect.poll(() => own.count()).toBe(2)
    expect(await own.locator('[data-test="send-failed"]').count()).toBe(2)
    expect((await chatInfo(page))[USER_LOGIN]).toEqual(cacheBefore)
  })

  it('after the token expired a send fails once, keeping the text; the token is renewed once and the next send is delivered', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openChatWith(page, 'd1')
    await expect.poll(() => visible(page).locator('[data-test="chat-row"]').count()).toBe(10)
    // Requests still running would carry the old token into the checks below, so the page has to
    // be quiet before the log is cleared and the tokens expire.
    await page.waitForLoadState('networkidle')
    const old = ((await page.evaluate(() => window.__host!.getStorageForTest('tokenInfo'))) as { access_token: string }).access_token
    await app.control.clearLog()
    await app.control.expireTokens()
    const input = visible(page).locator('[data-test="chat-input"]')
    await input.fill('血压有点高')
    await visible(page).locator('[data-test="chat-send"]').click()
    await toast(page, '消息发送失败！').last().waitFor()
    // A failed send leaves the text in the input, so the second click further down needs no
    // typing.
    expect(await input.inputValue()).toBe('血压有点高')
    // A function, so that the poll reads the storage again each time. The renewal runs in the
    // background and may end after the toast.
    const token = () => page.evaluate(() => (window.__host!.getStorageForTest('tokenInfo') as { access_token: string }).access_token)
    await expect.poll(token).not.toBe(old)

    await visible(page).locator('[data-test="chat-send"]').click()
    const own = visible(page).locator('[data-test="bubble-own"]').filter({ hasText: '血压有点高' })
    // The failed bubble stays and the second attempt adds its own, so the same text is shown twice
    // with different outcomes.
    await expect.poll(() => own.count()).toBe(2)
    await expect.poll(() => own.last().locator('[data-test="send-failed"]').count()).toBe(0)
    expect(await own.first().locator('[data-test="send-failed"]').count()).toBe(1)
    expect(await input.inputValue()).toBe('')
    const log = await app.control.log()
    expect(log.filter((e) => e.key === 'refreshToken')).toHaveLength(1)
    // Each pair is the status and whether the old token was used. Exactly two entries show that
    // the refused send is not repeated by itself: 401 with the old token, then 200 with the new
    // one.
    expect(log.filter((e) => e.key === 'sendMessage').map((e) => [e.status, e.token === old])).toEqual([[401, true], [200, false]])
  })

  describe('older pages after messages came during the visit', () => {
    const rows = (page: Page) => visible(page).locator('[data-test="chat-row"]')
    /** Each row as its id; the page's own bubbles of the visit (sent without an id) as their text. */
    const shown = (page: Page) =>
      rows(page).evaluateAll((els) =>
        els.map((e) => {
          const id = e.getAttribute('data-id')
          // A bubble from the history is named by its id even if the user wrote it, and so is a
          // message from the peer. A sent one keeps its text when it comes back with an id, so a
          // copy would show as the same text twice.
          if (id?.startsWith('h') || !e.querySelector('[data-test="bubble-own"]')) return id
          return 'own:' + e.querySelector('[data-test="bubble-text"]')?.textContent
        }),
      )
    const history = async () => (await app.control.log()).filter((e) => e.key === 'getMessage')
    // `asked` is the total number of history requests answered so far, counting the one made when
    // the chat opened.
    async function pull(page: Page, asked: number) {
      const area = visible(page).locator('[data-test="chat-area"]')
      await page.waitForTimeout(250) // the scroll to the newest message runs 100 ms after a message is drawn
      await area.evaluate((el) => (el.scrollTop = 0))
      await touch(area, 0, 80)
      // An entry whose status is null has no answer yet. Only answered requests are counted, and
      // then the loading mark has to go, so the rows are final when this returns.
      await expect.poll(async () => (await history()).filter((e) => e.status !== null).length).toBe(asked)
      await expect.poll(() => visible(page).locator('[data-test="chat-loading"]').count()).toBe(0)
    }
    async function sendText(page: Page, text: string) {
      await visible(page).locator('[data-test="chat-input"]').fill(text)
      await visible(page).locator('[data-test="chat-send"]').click()
      // Matches part of the text, but the numbered messages stay distinct: 第1条 is not contained in
      // 第11条.
      await expect.poll(() => visible(page).locator('[data-test="bubble-own"]').filter({ hasText: text }).count()).toBe(1)
    }
    // Both ends are included: h(1, 25) gives 25 ids.
    const h = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `h${from + i}`)
    const sends = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}条`)

    // New messages shift the server's pages. After one, page 0 is that message and h25 to h17, so
    // page 1 starts with h16, which is already shown and must be dropped. After eleven, page 1 is
    // 第1条 and h25 to h17, page 2 is h16 to h7 and page 3 is h6 to h1, which takes three pulls. The
    // last column lists the rows expected after the history.
    it.each([
      ['one message sent', async (page: Page) => sendText(page, '你好'), ['own:你好']],
      ['one message received', async () => void doctorAnswers(app.standIn.state, 'U1', 'd1', '血糖控制得不错'), ['m1']],
      // The first pull brings 第1条 and h25 … h17, all shown already: it adds nothing and says nothing.
      ['eleven sent: an older page brings one of them back', async (page: Page) => { for (const text of sends(11)) await sendText(page, text) }, sends(11).map((t) => 'own:' + t)],
    ])('%s, then pulls to the oldest: every message once, in time order', async (_case, during, after) => {
      const page = await app.open({ signedInAs: 'U1' })
      await openChatWith(page, 'd1')
      await socketOpen()
      await expect.poll(() => rows(page).count()).toBe(10)
      await during(page)
      await expect.poll(() => rows(page).count()).toBe(10 + after.length)
      // Recording starts before the pulls, so a toast that has vanished again by the time of the
      // check is still noticed.
      await recordToasts(page)
      const pulls = after.length > 10 ? 3 : 2
      for (let n = 1; n <= pulls; n++) {
        // Opening the chat made the first request, so pull n is answered as number n + 1.
        await pull(page, n + 1)
        // 10 history rows and 11 sent ones: the first pull brought nothing new, so the count stays
        // at 21.
        if (n === 1 && pulls === 3) expect(await rows(page).count()).toBe(21)
      }
      await expect.poll(() => shown(page)).toEqual([...h(1, 25), ...after])
      expect(await toastsSeen(page)).toEqual([])
      // Past the oldest page only an empty page says "暂无数据！".
      await pull(page, pulls + 2)
      await toast(page, '暂无数据！').waitFor()
      expect(await shown(page)).toEqual([...h(1, 25), ...after])
    })
  })

  it('the doctor\'s reply arrives once on the open chat; another doctor\'s message is filed but not shown', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    await openTab(page) // the messages tab files what arrives from now on
    await openChatWith(page, 'd1')
    await socketOpen()
    const rows = visible(page).locator('[data-test="chat-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    const { message } = doctorAnswers(app.standIn.state, 'U1', 'd1', '血糖控制得不错')
    await expect.poll(() => rows.count()).toBe(11)
    expect(await rows.last().locator('[data-test="bubble-peer"]').textContent()).toContain('血糖控制得不错')
    // Delivers the same message a second time. The page has to recognise it and not add another
    // bubble.
    await app.control.socketSend('U1', 'IM:' + JSON.stringify(message))
    doctorAnswers(app.standIn.state, 'U1', 'd2', '来自李医生')
    // The message from d2 is sent after the repeated one, so once it has been filed the repeat has
    // had its chance to appear. Only then does a count of 11 mean that it was dropped.
    await expect.poll(async () => (await chatInfo(page))[USER_LOGIN].find((c) => c.login === 'd2')?.content).toBe('来自李医生')
    expect(await rows.count()).toBe(11)
    expect(await visible(page).getByText('来自李医生').count()).toBe(0)
  })
})
