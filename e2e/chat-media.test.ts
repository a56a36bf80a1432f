/*
 * Drives the chat page in a browser and checks how pictures, videos and voice messages are sent,
 * drawn and played. A test opens the chat with d1, sets the simulated picker, video or audio state
 * in `window.__sim` where it needs another outcome, then taps or presses as a user would. The
 * result is read from two sides: the bubbles in the page, and the request log, which `sent` and
 * `uploads` filter. A media message carries the address of an uploaded file, so the upload has to
 * succeed before anything is sent. The last group supplies its own history, so that sizes,
 * previews and covers can be measured.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'
import { toast } from './support/pageQueries'

const app = useApp()

/**
 * A locator is resolved anew on each use, so the same expression follows a navigation: after a tap
 * on a video it finds the player page instead of the chat.
 */
const visible = (page: Page) => page.locator('.host-page:visible')
/**
 * Fetches the log on each call, so a poll has to call it again instead of holding an earlier
 * result. It yields only the posted bodies, in log order.
 */
const sent = async () =>
  (await app.control.log()).filter((e) => e.key === 'sendMessage').map((e) => e.body as Record<string, string>)
/**
 * Pictures and voice recordings go up as `uploadPic`, a video as `uploadMul`; both are kept so
 * that an empty list means that neither kind of upload was tried.
 */
const uploads = async () => (await app.control.log()).filter((e) => e.key === 'uploadPic' || e.key === 'uploadMul')
/**
 * Matches the user's bubbles from the loaded history too. Tests therefore look at the last one, or
 * compare the count with one taken earlier.
 */
const own = (page: Page) => visible(page).locator('[data-test="bubble-own"]')

/**
 * The page learns its peer from the `jump_chat` entry, so that entry is written before the
 * navigation starts.
 */
async function openChat() {
  const page = await app.open({ signedInAs: 'U1' })
  await page.evaluate(() => {
    window.__host!.setStorageForTest('jump_chat', { login: 'd1', name: '张医生', imageUrl: 'DEFAULT' })
    return window.__host!.navigateTo({ url: '/personPages/chat/chat' })
  })
  await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/chat/chat')
  // Waits for the history to be drawn. Otherwise rows arriving later could upset a count taken at
  // the start of a test, or change which bubble is the last.
  await expect.poll(() => visible(page).locator('[data-test="chat-row"]').count()).toBeGreaterThan(0)
  return page
}

/** Touches the press area: start at y, then each move, then lift where the last move was. */
async function press(page: Page, steps: Array<{ y: number; waitMs?: number }>) {
  // A step's wait comes after its event and runs on the page's fake clock, so `voicePage` has to
  // install that clock before this is called.
  const area = visible(page).locator('[data-test="chat-talk"]')
  const fire = (type: string, y: number) =>
    area.evaluate(
      (el, [type, y]) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: 100, clientY: y as number })
        // `touches` lists the fingers still on the screen, so it is empty on touchend; the lifted
        // finger's position is found in `changedTouches` alone.
        el.dispatchEvent(new TouchEvent(type as string, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
      },
      [type, y] as const,
    )
  const [first, ...rest] = steps
  await fire('touchstart', first.y)
  if (first.waitMs) await page.clock.runFor(first.waitMs)
  let last = first.y
  for (const step of rest) {
    await fire('touchmove', step.y)
    last = step.y
    if (step.waitMs) await page.clock.runFor(step.waitMs)
  }
  // Lifts at the last known position: 700 then 549 ends at 549, while a press without moves ends
  // where it began.
  await fire('touchend', last)
}

describe('pictures and videos', () => {
  it('a picture shows at once, is uploaded with the bearer and sent as its address', async () => {
    const page = await openChat()
    await visible(page).locator('[data-test="chat-plus"]').click()
    // Makes the next pick come back as cancelled. It must be set before the tap, because the tap
    // starts the pick.
    await page.evaluate(() => ((window.__sim!.media as { next: number }).next = 0))
    await visible(page).locator('[data-test="tile-picture"]').click()
    // The check that follows expects no change, and a poll for 1 would pass at once. The fixed
    // wait gives a wrongly closing panel time to close.
    await page.waitForTimeout(100)
    expect(await visible(page).locator('[data-test="media-panel"]').count()).toBe(1) // cancelled: stays open

    // Puts the picker back to delivering a picture, so the same tile now goes through the whole
    // path.
    await page.evaluate(() => ((window.__sim!.media as { next: number | null }).next = null))
    await visible(page).locator('[data-test="tile-picture"]').click()
    await expect.poll(() => visible(page).locator('[data-test="media-panel"]').count()).toBe(0)
    const bubble = own(page).last()
    // A `blob:` address exists only inside the browser, so it proves that the bubble draws the
    // chosen file and not the uploaded copy.
    await expect.poll(() => bubble.locator('img').first().getAttribute('src')).toMatch(/^blob:/)
    await expect.poll(async () => (await sent()).length).toBe(1)
    const [upload] = await uploads()
    expect(upload.bearer).toBe(true)
    const [message] = await sent()
    expect(message).toMatchObject({ contentType: 'IMAGE', customerLogin: 'd1', extraInfo: '' })
    expect(message.content).toMatch(/^http.*\/files\//)
    // The request is logged before the page has necessarily handled its answer, so the pending
    // mark is polled. Once it is gone the outcome is settled, and the failed mark can be read a
    // single time.
    await expect.poll(() => bubble.locator('[data-test="send-pending"]').count()).toBe(0)
    expect(await bubble.locator('[data-test="send-failed"]').count()).toBe(0)
    // The bubble keeps the local picture.
    expect(await bubble.locator('img').first().getAttribute('src')).toMatch(/^blob:/)
  })

  it('a refused picture upload toasts and fails the bubble; nothing is sent', async () => {
    const page = await openChat()
    await app.control.fault({ key: 'uploadPic', status: 500 })
    await visible(page).locator('[data-test="chat-plus"]').click()
    await visible(page).locator('[data-test="tile-picture"]').click()
    await toast(page, '文件上传出错，请稍后重试！').waitFor()
    await expect.poll(() => own(page).last().locator('[data-test="send-failed"]').count()).toBe(1)
    // Read only after the toast and the failed mark have appeared. Checked earlier, an empty list
    // could merely mean that the page had not got that far.
    expect(await sent()).toEqual([])
  })

  it('a video is compressed as set, uploaded with its cover and sent with the cover as extra', async () => {
    const page = await openChat()
    await visible(page).locator('[data-test="chat-plus"]').click()
    await visible(page).locator('[data-test="tile-video"]').click()
    await expect.poll(async () => (await sent()).length).toBe(1)
    const sim = await page.evaluate(() => window.__sim!.video as { requests: unknown[]; compressions: unknown[] })
    expect(sim.requests).toEqual([{ maxDuration: 15 }])
    // Compares the whole list, so a second compression run fails the test just as a changed option
    // does.
    expect(sim.compressions).toEqual([{ resolution: '480p', quality: 'hd', aspectRatio: '3/4', codec: 2, gop: 5, fps: 25 }])
    const [upload] = await uploads()
    expect(upload.key).toBe('uploadMul')
    const [message] = await sent()
    // For a video, `content` is the address of the film and `extraInfo` that of its cover. The two
    // endings below would catch the addresses being swapped.
    expect(message.contentType).toBe('VIDEO')
    expect(message.content).toMatch(/\.mp4$/)
    expect(message.extraInfo).toMatch(/\.png$/)
    // The bubble shows the local cover; a tap opens the player with the bubble's video.
    const bubble = own(page).last()
    expect(await bubble.locator('img').first().getAttribute('src')).toMatch(/^blob:/)
    await bubble.locator('.chat__video').click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/chat/video')
    const player = visible(page).locator('[data-test="video-player"]')
    // The user's own video plays from the local copy. A video from the peer plays from its file
    // address, as the last test checks.
    expect(await player.getAttribute('src')).toMatch(/^blob:/)
    // The player shows its controls and waits for the user: opening the page does not start the
    // video.
    expect(await player.evaluate((v: HTMLVideoElement) => [v.controls, v.paused])).toEqual([true, true])
  })

  it('an iPhone .mov is sent as the video, its picture as the cover', async () => {
    const page = await openChat()
    // The simulated capture now yields a file ending in .mov. That ending must survive in
    // `content`, and the picture must still be picked out as the cover.
    await page.evaluate(() => ((window.__sim!.video as { extension: string }).extension = 'mov'))
    await visible(page).locator('[data-test="chat-plus"]').click()
    await visible(page).locator('[data-test="tile-video"]').click()
    await expect.poll(async () => (await sent()).length).toBe(1)
    const [message] = await sent()
    expect(message.contentType).toBe('VIDEO')
    expect(message.content).toMatch(/\.mov$/)
    expect(message.extraInfo).toMatch(/\.png$/)
    expect(await toast(page, '文件上传出错，请稍后重试！').count()).toBe(0)
  })

  it('a capture longer than 15 seconds is refused with a message and nothing is sent', async () => {
    const page = await openChat()
    const before = await own(page).count()
    // 20 seconds is above the 15 that the page asks for as `maxDuration`. The page therefore has
    // to check the returned length itself and cannot rely on the request being honoured.
    await page.evaluate(() => ((window.__sim!.video as { duration: number }).duration = 20))
    await visible(page).locator('[data-test="chat-plus"]').click()
    await visible(page).locator('[data-test="tile-video"]').click()
    await toast(page, '视频时长不能超过15秒！').waitFor()
    const sim = await page.evaluate(() => window.__sim!.video as { compressions: unknown[] })
    // The refusal comes before compression, so no work is spent on the film, and neither a bubble
    // nor an upload follows.
    expect(sim.compressions).toEqual([])
    expect(await own(page).count()).toBe(before)
    expect(await uploads()).toEqual([])
  })

  it('a voice bubble whose recording is not there yet says it is uploading', async () => {
    // `openChat` is not used here, because the replaced history answer has to be in place before
    // the chat page asks for it.
    const page = await app.open({ signedInAs: 'U1' })
    // An AUDIO message with empty `content` has a length, here 3, but no address to play. Its
    // producer is d1, so it is drawn as the peer's bubble.
    const voice = { id: 'v1', producer: 'd1', producerName: '张医生', content: '', contentType: 'AUDIO', readState: 'READ', createdDate: '2026-12-31 10:00:00', extraInfo: '3' }
    await app.control.fault({ key: 'getMessage', status: 200, body: { responseCode: '00', result: { content: [voice], totalPages: 1, last: true } }, times: 1 })
    await page.evaluate(() => {
      window.__host!.setStorageForTest('jump_chat', { login: 'd1', name: '张医生', imageUrl: 'DEFAULT' })
      return window.__host!.navigateTo({ url: '/personPages/chat/chat' })
    })
    const bubble = visible(page).locator('[data-test="bubble-voice"]')
    await bubble.waitFor()
    await bubble.click()
    await toast(page, '文件上传中，请稍后预览！').waitFor()
    expect(await page.evaluate(() => (window.__sim!.audio as { played: string[] }).played)).toEqual([])
  })

  it('a failed compression toasts and appends nothing', async () => {
    const page = await openChat()
    // Counted before the attempt because the history may hold bubbles of the user. An unchanged
    // count shows that the bubble is added only after compression succeeds.
    const before = await own(page).count()
    await page.evaluate(() => ((window.__sim!.video as { code: number }).code = -3))
    await visible(page).locator('[data-test="chat-plus"]').click()
    await visible(page).locator('[data-test="tile-video"]').click()
    await toast(page, '视频压缩失败，请重新选择或检查设置相册权限是否打开').waitFor()
    expect(await own(page).count()).toBe(before)
    expect(await uploads()).toEqual([])
  })
})

describe('voice messages', () => {
  async function voicePage() {
    const page = await openChat()
    // Installed once the chat has loaded. From here `runFor` can move the page's timers on, so a
    // recording of 60 seconds needs no such wait in the test.
    await page.clock.install()
    await visible(page).locator('[data-test="chat-mode"]').click()
    return page
  }

  it('too short, cancelled, then sent: each press on its own', async () => {
    const page = await voicePage()
    // 1.5 s is refused, while the third press lasts 1.2 + 1.3 = 2.5 s and is sent as 2. The length
    // is cut down to whole seconds.
    await press(page, [{ y: 700, waitMs: 1500 }])
    await toast(page, '录音时长过短！！').waitFor()

    // The finger moves 151 px up, which cancels. The press has also lasted just 0.5 s, yet the
    // cancel message is awaited, so cancelling takes precedence over the length check.
    await press(page, [{ y: 700, waitMs: 500 }, { y: 549 }])
    await toast(page, '已取消发送！').waitFor()
    expect(await visible(page).locator('[data-test="recording-overlay"]').count()).toBe(0)

    // Moving 120 px down does not cancel; only the way up does. Recording goes on through the
    // move, so both waits count towards the length.
    await press(page, [{ y: 700, waitMs: 1200 }, { y: 820, waitMs: 1300 }])
    await expect.poll(async () => (await sent()).length).toBe(1)
    const [message] = await sent()
    expect(message).toMatchObject({ contentType: 'AUDIO', extraInfo: '2' })
    // One upload for three presses: neither the short nor the cancelled recording left the page.
    expect((await uploads()).map((e) => e.key)).toEqual(['uploadPic'])
    expect(await own(page).last().locator('[data-test="bubble-voice"]').textContent()).toContain("2''")
  })

  it('the overlay counts down; at the limit the recording stops by itself and is sent as 60 s', async () => {
    const page = await voicePage()
    const area = visible(page).locator('[data-test="chat-talk"]')
    // Only touchstart is fired, since `press` would lift the finger at the end and the recording
    // has to stop without that.
    await area.evaluate((el) => {
      const touch = new Touch({ identifier: 1, target: el, clientX: 100, clientY: 700 })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
    })
    // 60 - 3 = 57 seconds are left on the overlay.
    await page.clock.runFor(3000)
    expect(await visible(page).locator('[data-test="recording-text"]').textContent()).toBe('松手发送录音 ( 57 )')
    // The total is now 61 s, one past the limit. The recording must still be sent as 60, and the
    // list with a single entry shows that it is sent once.
    await page.clock.runFor(58_000)
    await expect.poll(() => visible(page).locator('[data-test="recording-overlay"]').count()).toBe(0)
    await expect.poll(async () => (await sent()).map((m) => m.extraInfo)).toEqual(['60'])
    // 1200 units would pass the screen: the bubble stops at its widest.
    const width = await own(page).last().locator('[data-test="bubble-voice"]').evaluate((el) => el.getBoundingClientRect().width)
    expect(width).toBeLessThan(390 * 0.7)
  })

  it('playing a second voice message stops the first; the end clears the mark', async () => {
    const page = await voicePage()
    // The half seconds keep both lengths well inside a whole second: 12.5 s counts as 12 and 3.5 s
    // as 3.
    await press(page, [{ y: 700, waitMs: 12_500 }])
    await press(page, [{ y: 700, waitMs: 3_500 }])
    await expect.poll(async () => (await sent()).length).toBe(2)
    const voices = own(page).locator('[data-test="bubble-voice"]')
    // 12 s: 240 units wide; 3 s: as wide as its content.
    expect(await voices.nth(0).evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo((240 * 390) / 750, 0)
    // By the same rule 3 s would give 60 units, about 31 px. No width is set at all in that case,
    // and the content decides.
    expect(await voices.nth(1).evaluate((el) => el.style.width)).toBe('')

    // Counts the rows that carry a playing mark, so a result of 1 means that the other bubble has
    // lost its own.
    const marks = () => own(page).evaluateAll((rows) => rows.filter((r) => r.querySelector('[data-test="voice-playing"]')).length)
    await voices.nth(0).click()
    await expect.poll(() => own(page).nth(-2).locator('[data-test="voice-playing"]').count()).toBe(1)
    // Kept to compare with the second entry of `played`: the two bubbles must play different
    // recordings.
    const firstSrc = await page.evaluate(() => (window.__sim!.audio as { playing: string }).playing)
    expect(firstSrc).toMatch(/^blob:/)
    await voices.nth(1).click()
    await expect.poll(() => own(page).last().locator('[data-test="voice-playing"]').count()).toBe(1)
    expect(await marks()).toBe(1)
    const played = await page.evaluate(() => (window.__sim!.audio as { played: string[] }).played)
    expect(played).toHaveLength(2)
    expect(played[1]).not.toBe(firstSrc)
    // Ends the simulated playback as if the recording had run out, which has to clear the mark
    // without a tap.
    await page.evaluate(() => (window.__sim!.audio as { finish(): void }).finish())
    await expect.poll(() => marks()).toBe(0)

    // Leaving the page stops what plays.
    await voices.nth(0).click()
    await page.evaluate(() => window.__host!.navigateBack({ delta: 1 }))
    await expect.poll(() => page.evaluate(() => (window.__sim!.audio as { playing: string }).playing)).toBe('')
  })
})

describe('what the media bubbles show', () => {
  // Layout units are 750 to the window's width, and the window is 390 px wide, so one unit is 0.52
  // px.
  const RPX = 390 / 750
  const files = (path: string) => app.url + '/files/' + path

  /** The chat of 张医生 whose history holds these messages from him, oldest first. */
  async function chatWith(history: Array<Record<string, string>>) {
    const page = await app.open({ signedInAs: 'U1' })
    // Tests list messages oldest first, while the page expects newest first, hence the reversal.
    // The date puts the index into one minute digit, so it holds for up to ten messages. `m` is
    // spread last and overrides the defaults, as a video does with its `extraInfo`.
    const content = history
      .map((m, i) => ({ id: 'h' + i, producer: 'd1', producerName: '张医生', readState: 'READ', createdDate: '2026-12-31 10:0' + i + ':00', extraInfo: '', ...m }))
      .reverse()
    await app.control.fault({ key: 'getMessage', status: 200, body: { responseCode: '00', result: { content, totalPages: 1, last: true } }, times: 1 })
    await page.evaluate(() => {
      window.__host!.setStorageForTest('jump_chat', { login: 'd1', name: '张医生', imageUrl: 'DEFAULT' })
      return window.__host!.navigateTo({ url: '/personPages/chat/chat' })
    })
    // Waits for exactly the given messages, which also shows that the replaced answer was used and
    // not the usual history.
    await expect.poll(() => visible(page).locator('[data-test="chat-row"]').count()).toBe(history.length)
    return page
  }

  // `toJSON` turns the rectangle into a plain object, whose numbers survive the way from the page
  // to the test. Positions are relative to the window.
  const box = (locator: ReturnType<Page['locator']>) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)

  it("a gallery picture, a photo of a phone's size, is uploaded as a PNG and drawn", async () => {
    const page = await openChat()
    await visible(page).locator('[data-test="chat-plus"]').click()
    await visible(page).locator('[data-test="tile-picture"]').click()
    await expect.poll(async () => (await sent()).length).toBe(1)
    const [message] = await sent()
    // The part of the address after /files/ is the key under which the test server stores the
    // upload.
    const stored = app.standIn.state.files.get(message.content.split('/files/')[1])
    // These eight bytes are the PNG signature, so the format is judged by the stored data and not
    // by a file name.
    expect(stored?.data.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const picture = own(page).last().locator('[data-test="bubble-picture"] img')
    // The expression is false while the image loads and 0 if it is broken. Only a decoded picture
    // of at least 1000 px passes, so a shrunken one fails too.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThanOrEqual(1000)
    expect((await box(picture)).width).toBeGreaterThan(0)
  })

  it('a tap on a picture opens it over the whole window on a dark overlay; a tap closes it', async () => {
    const page = await chatWith([{ contentType: 'IMAGE', content: files('group1/chat/p.png') }])
    await visible(page).locator('[data-test="bubble-picture"] img').click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    await expect.poll(() => box(preview)).toMatchObject({ x: 0, y: 0, width: 390, height: 844 })
    // The dark overlay under it, not white and not see-through.
    const overlay = await page.locator('.van-overlay:visible').evaluate((el) => getComputedStyle(el).backgroundColor)
    // The browser writes an opaque colour with three numbers and adds a fourth only for
    // transparency, so a missing alpha counts as 1.
    const [r, g, b, a = 1] = overlay.match(/[\d.]+/g)!.map(Number)
    expect(Math.max(r, g, b)).toBeLessThan(60)
    expect(a).toBeGreaterThan(0.5)
    const shown = preview.locator('.van-image__img').first()
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    // The four bounds below together say that the picture lies wholly inside the window of 390 by
    // 844, with no side cut off.
    const inside = await box(shown)
    expect(inside.width).toBeGreaterThan(0)
    expect(inside.x).toBeGreaterThanOrEqual(0)
    expect(inside.y).toBeGreaterThanOrEqual(0)
    expect(inside.x + inside.width).toBeLessThanOrEqual(390)
    expect(inside.y + inside.height).toBeLessThanOrEqual(844)

    await shown.tap()
    await expect.poll(() => page.locator('.van-image-preview:visible').count()).toBe(0)
    // The closing tap must not reach further: the chat stays the current page, with its picture
    // bubble still there.
    expect(await visible(page).getAttribute('data-page')).toBe('personPages/chat/chat')
    await visible(page).locator('[data-test="bubble-picture"]').waitFor()
  })

  it('a picture that cannot be loaded keeps a grey 220 by 220 frame that still opens the preview', async () => {
    const page = await chatWith([{ contentType: 'IMAGE', content: files('chat-gone.png') }])
    const frame = visible(page).locator('[data-test="bubble-picture"]')
    // The class appears only once the load has failed, so it is awaited before the frame is
    // measured.
    await expect.poll(() => frame.getAttribute('class')).toContain('chat__picture--failed')
    const { width, height } = await box(frame)
    // 220 units are 114.4 px; a precision of 0 accepts a difference below half a pixel.
    expect(width).toBeCloseTo(220 * RPX, 0)
    expect(height).toBeCloseTo(220 * RPX, 0)
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)')
    await frame.click()
    await page.locator('.van-image-preview').waitFor()
  })

  it('a video shows its icon over the middle of its cover, from the peer and from the user, and a tap opens 视频', async () => {
    const page = await chatWith([{ contentType: 'VIDEO', content: files('group1/chat/v.mp4'), extraInfo: files('group1/chat/cover.png') }])
    // Adds a video of the user to the peer's one from the history, so both sides can be checked in
    // one page.
    await visible(page).locator('[data-test="chat-plus"]').click()
    await visible(page).locator('[data-test="tile-video"]').click()
    await expect.poll(async () => (await sent()).length).toBe(1)

    const tiles = visible(page).locator('[data-test="bubble-video"]')
    expect(await tiles.count()).toBe(2)
    for (const tile of [visible(page).locator('[data-test="bubble-peer"] [data-test="bubble-video"]'), own(page).last().locator('[data-test="bubble-video"]')]) {
      const cover = tile.locator('img')
      // The cover has to be decoded before anything is measured or photographed, since an unloaded
      // image could give another size or colour.
      await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
      const icon = tile.locator('[data-test="video-icon"]')
      const [outer, inner] = [await box(tile), await box(icon)]
      expect(inner.width).toBeGreaterThan(20)
      expect(inner.x + inner.width / 2).toBeCloseTo(outer.x + outer.width / 2, 0)
      expect(inner.y + inner.height / 2).toBeCloseTo(outer.y + outer.height / 2, 0)
      // Drawn above the cover: the icon's white mark is what shows at its centre.
      const shot = await page.screenshot({ clip: { x: inner.x + inner.width / 2 - 1, y: inner.y + inner.height / 2 - 1, width: 2, height: 2 } })
      // The shot is decoded in the page, where a canvas gives access to raw pixels. The slice
      // drops alpha, and a smallest value above 200 means that red, green and blue are all bright,
      // so a coloured pixel fails.
      expect(await page.evaluate(async (png) => {
        const image = await createImageBitmap(await (await fetch('data:image/png;base64,' + png)).blob())
        const canvas = new OffscreenCanvas(image.width, image.height)
        const context = canvas.getContext('2d')!
        context.drawImage(image, 0, 0)
        return Math.min(...context.getImageData(0, 0, 1, 1).data.slice(0, 3))
      }, shot.toString('base64'))).toBeGreaterThan(200)
    }

    await visible(page).locator('[data-test="bubble-peer"] [data-test="bubble-video"]').click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/chat/video')
    // The peer's video has no local copy, so the player gets the message's own file address
    // unchanged.
    expect(await visible(page).locator('[data-test="video-player"]').getAttribute('src')).toBe(files('group1/chat/v.mp4'))
  })
})
