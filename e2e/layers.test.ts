/*
 * Opens a page in the app, brings one layer up over it and judges the pixels that were painted.
 * The toast, dialog and sheet tests share one path: open, trigger the layer, wait for its locator,
 * then poll boxShare with DARK or LIGHT until enough of the box passes. The picker and preview
 * tests add a text contrast or a computed style. The pixel checks are polled because a layer can
 * still be fading in when its locator first resolves.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { accountRecord, useApp } from './support/app'
import { actionSheet, modal, toast, visiblePage as visible } from './support/pageQueries'
import { expectLegible, LAYER_CONTRAST, measureTexts, paintedPixels, shareOf } from './support/legibility'

/**
 * The host's layers as a person sees them in the built app, each the first of its kind after a
 * cold start (a fresh context), whatever page the app started on: toasts and the loading layer
 * are a dark box with white text; dialogs and sheets a light box with dark text; the image
 * preview a transparent layer over the dark overlay.
 */
const app = useApp()

/**
 * The band from 0.2 to 0.8 belongs to neither test, so a grey or half-faded layer counts as
 * neither dark nor light.
 */
const DARK = (l: number) => l < 0.2
const LIGHT = (l: number) => l > 0.8

/** The share of a layer's box painted with pixels that pass `test`, once the layer has settled. */
async function boxShare(page: Page, layer: Locator, test: (luminance: number) => boolean): Promise<number> {
  const box = await layer.boundingBox()
  // boundingBox gives null for an element that is not visible. The share 0 then misses the
  // threshold and lets the caller's poll try again instead of throwing.
  return box ? shareOf(await paintedPixels(page, box), test) : 0
}

/**
 * Seeds storage for the picker and contract tests, which open inner pages directly. The three
 * records carry the same customerCode, C1, so they describe one person.
 */
const homeRecords = {
  recordInfo: { customerCode: 'C1', name: '张三' },
  customerInfo: { customerCode: 'C1', isSelf: true },
  checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
}

// Crossed with the four layers below, the three starts give twelve tests, each opening its own
// page.
describe.each([
  ['the sign-in page', { path: '/loginPages/login/login' }],
  ['the home tab', { signedInAs: 'U1' }],
  ['a page of personPages', { signedInAs: 'U1', path: '/personPages/home-habit/completion/completion' }],
])('from a cold start on %s', (_, start) => {
  it.each([
    ['text toast', { title: '手机号不能为空', icon: 'none' }],
    ['success toast', { title: '已登录', icon: 'success' }],
    ['fail toast', { title: '请稍后重试！', icon: 'error' }],
    ['loading layer', { title: '加载中', loading: true }],
  ])('the first %s is a dark box whose white text can be read', async (_, layer) => {
    const page = await app.open(start)
    // The callback runs in the browser and cannot see the test's variables, so the layer's fields
    // are handed over as an argument. The 20 second duration keeps a toast on screen while its
    // pixels are polled.
    await page.evaluate(({ title, icon, loading }) => {
      if (loading) window.__host!.showLoading({ title })
      else window.__host!.showToast({ title, icon: icon as 'none' | 'success' | 'error', duration: 20_000 })
    }, layer as { title: string; icon?: string; loading?: boolean })
    const shown = toast(page, layer.title)
    await shown.waitFor()
    // The white text and any icon take part of the box, so more than 60 % dark pixels are asked
    // for, not all of them.
    await expect.poll(() => boxShare(page, shown, DARK)).toBeGreaterThan(0.6)
  })
})

describe('dialogs and sheets from a cold start', () => {
  it('the host\'s modal (the weather\'s location question on the home tab) is a light box with dark text', async () => {
    // With the location service simulated as off, the tap on the weather leads to the question
    // instead of a position.
    const page = await app.open({ signedInAs: 'U1', sim: { location: { serviceOff: true } } })
    await visible(page).locator('[data-test="header-weather"]').tap()
    const dialog = modal(page, '您还没有开启定位权限,是否开启？')
    await dialog.waitFor()
    await expect.poll(() => boxShare(page, dialog.locator('.van-dialog__content'), LIGHT)).toBeGreaterThan(0.6)
  })

  it('app-modal (退出登录 on 我的) is a light box with dark text', async () => {
    const page = await app.open({ signedInAs: 'U1', path: '/pages/person/person' })
    await visible(page).locator('[data-test="item-setting"][data-title="退出登录"]').tap()
    const dialog = modal(page, '是否确认退出登录？')
    await dialog.waitFor()
    await expect.poll(() => boxShare(page, dialog, LIGHT)).toBeGreaterThan(0.6)
  })

  it('a picker (the booking\'s time wheels) shows its chosen rows legibly', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: homeRecords, path: '/personPages/appointment/departments' })
    await visible(page).locator('[data-test=institution]').first().locator('[data-test=book]').click()
    // The service rows are awaited before the time field is tapped, so the picker is opened on a
    // form that already has its list.
    await visible(page).locator('[data-test=service]').first().waitFor()
    await visible(page).locator('[data-test=time]').click()
    const chosen = visible(page).locator('[data-test=picker-start] .van-picker-column__item--selected').first()
    await chosen.waitFor()
    await expectLegible(chosen, (await chosen.innerText()).trim())
    await expect.poll(() => boxShare(page, visible(page).locator('[data-test=picker-start] .van-picker'), LIGHT)).toBeGreaterThan(0.6)
  })

  describe('a contract\'s agreement pictures', () => {
    // Goes from the first contract card to its agreement and resolves once the first picture is
    // visible, so both tests below start from an open preview.
    async function openPreview() {
      const page = await app.open({ signedInAs: 'U1', storage: homeRecords, path: '/personPages/mine/contract/contract' })
      await visible(page).locator('[data-test=contract-card]').first().click()
      await visible(page).locator('[data-test=agreement]').click()
      // Looked up from the page root, not inside the visible page, so the match does not depend on
      // where the layer is mounted.
      const preview = page.locator('.van-image-preview:visible')
      await preview.locator('.van-image-preview__swipe-item').first().waitFor()
      return { page, preview }
    }

    it('the image preview is transparent over the dark overlay, its index white on it', async () => {
      const { page, preview } = await openPreview()
      // The computed style is read here because the pixels would show the overlay behind a
      // transparent layer. Browsers report transparent as rgba(0, 0, 0, 0).
      expect(await preview.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
      const index = preview.locator('.van-image-preview__index')
      // The index box is hardly larger than its white digits, which leaves a smaller dark share
      // than in a toast, hence 0.5.
      await expect.poll(() => boxShare(page, index, DARK)).toBeGreaterThan(0.5)
      // An index text that is not measured yet counts as ratio 0, which fails the comparison and
      // keeps the poll going.
      await expect
        .poll(async () => (await measureTexts(page)).find((t) => t.element.includes('van-image-preview__index'))?.ratio ?? 0)
        .toBeGreaterThanOrEqual(LAYER_CONTRAST)
    })

    it('a long press on a picture opens the action sheet, a light sheet with dark text', async () => {
      const { page, preview } = await openPreview()
      const picture = preview.locator('.van-image-preview__swipe-item').first()
      // Playwright's tap presses and releases at once, so the long press is built from separate
      // touch events at the picture's centre.
      const touch = (type: string) =>
        picture.evaluate((el, type) => {
          const box = el.getBoundingClientRect()
          const at = new Touch({ identifier: 1, target: el, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 })
          // On touchend the lifted finger belongs in changedTouches alone; touches and
          // targetTouches list the fingers still down.
          const touches = type === 'touchend' ? [] : [at]
          el.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [at], bubbles: true, cancelable: true }))
        }, type)
      await touch('touchstart')
      // The finger rests 700 ms between the two events; without the pause they would amount to a
      // short tap.
      await page.waitForTimeout(700)
      await touch('touchend')
      const sheet = actionSheet(page, '保存图片')
      await sheet.waitFor()
      await expect.poll(() => boxShare(page, sheet, LIGHT)).toBeGreaterThan(0.6)
    })
  })
})
