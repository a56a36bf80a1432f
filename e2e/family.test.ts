/*
 * Exercises the family page, where a user sees the people they follow, their followers and their
 * open applications, and can view, end or withdraw them. Most tests start from `openFamily`, act
 * on a card, confirm the dialog where there is one, and then compare three sources: the cards on
 * screen, the stored records and the request log. The viewed person in `checkingUserBaseInfo` is
 * the state shared between pages, so several tests follow it across navigation. Expected values
 * come partly from the service's own fixtures.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp, accountRecord } from './support/app'
import { endpoints } from '../src/common/api'
import { relationDetails } from '../stand-in/fixtures/family'
import { modal, toast } from './support/pageQueries'

const app = useApp()
/**
 * Restricts queries to the page on screen. A locator is resolved anew at each use, so the same
 * call finds the new page after a navigation.
 */
const visible = (page: Page) => page.locator('.host-page:visible')

/** What the home tab would have stored for U1. */
const homeRecords = {
  recordInfo: { customerCode: 'C1', name: '张三' },
  customerInfo: { customerCode: 'C1', isSelf: true },
  checkingUserBaseInfo: { ...accountRecord('U1'), customerCode: 'C1' },
}

/**
 * Starts the page as U1 with the home tab's records already stored. Relations and applications
 * come from separate requests, so one card of each kind is awaited; a test that counts requests or
 * rows can then rely on both lists being there.
 */
async function openFamily() {
  const page = await app.open({ signedInAs: 'U1', storage: homeRecords, path: '/personPages/interChecking/interChecking' })
  await visible(page).locator('[data-test=relation-card]').first().waitFor()
  await visible(page).locator('[data-test=audit-card]').first().waitFor()
  return page
}

/**
 * Waits for the question, compares its whole text and only then confirms, so a dialog with other
 * wording is never accepted by accident.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('[data-test=base-modal]:visible')
  await modal(page, text).waitFor()
  expect(await dialog.locator('[data-test=base-modal-tip]').textContent()).toBe(text)
  await dialog.locator('[data-test=base-modal-ok]').click()
}

describe('family management', () => {
  it('lists the relations and the open applications of the user, in their colours', async () => {
    const page = await openFamily()
    const log = await app.control.log()
    // One list takes the customer code as a path segment, the other as a query value. Query values
    // are compared as text, hence '0' and '999'.
    expect(log.find((e) => e.key === 'mutualCheckingList')?.path).toBe('/api' + endpoints.mutualCheckingList + '/C1')
    expect(log.find((e) => e.key === 'healthCheckingList')?.query).toMatchObject({ customerCode: 'C1', page: '0', size: '999' })

    const first = visible(page).locator('[data-test=follow-host]')
    const cards = first.locator('[data-test=relation-card]')
    expect(await cards.locator('.card__name').allTextContents()).toEqual(['李梅', '李四'])
    // `all()` takes the cards present at that moment without waiting. The name check above has
    // already found two, so the loop cannot pass by running zero times.
    for (const card of await cards.all()) {
      expect(await card.locator('[data-test=end]').textContent()).toBe('解除')
      expect(await card.locator('[data-test=view]').textContent()).toBe('查看')
    }
    // Given avatar wins; otherwise the 17th digit of the ID card (李四: even → female).
    const avatars = await cards.locator('[data-test=avatar]').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    expect(avatars[0]).toContain('/files/group1/avatars/limei.png')
    expect(avatars[1]).toContain('rBBNt15l2byASrXbAAANOk0FfEs109') // female default

    // Approved applications never show; waiting ones in orange with 取消, refused in red with 删除.
    const audits = first.locator('[data-test=audit-card]')
    expect(await audits.count()).toBe(3)
    // Each row is built in the browser in one go, so state, colour and action belong to the same
    // card. `getComputedStyle` gives the colour as `rgb(...)`, whatever notation the stylesheet
    // uses.
    const rows = await audits.evaluateAll((els) =>
      els.map((e) => ({
        state: e.querySelector('[data-test=state]')!.textContent,
        color: getComputedStyle(e.querySelector('[data-test=state]')!).color,
        action: e.querySelector('[data-test=withdraw]')!.textContent,
      })),
    )
    expect(rows[0]).toEqual({ state: '待审核', color: 'rgb(251, 162, 21)', action: '取消' })
    expect(rows[1]).toEqual({ state: '未通过', color: 'rgb(255, 89, 89)', action: '删除' })

    // 谁关注我: the follower shares, so 查看 is offered; male default avatar (odd digit).
    await visible(page).locator('[data-test=tab-1]').click()
    const second = visible(page).locator('[data-test=follow-by-host] [data-test=relation-card]')
    await expect.poll(() => second.locator('.card__name').allTextContents()).toEqual(['赵六'])
    expect(await second.locator('[data-test=view]').count()).toBe(1)
    expect(await second.locator('[data-test=avatar]').getAttribute('src')).toContain('rBBNt15l2byADovZAAAKGSOdglg241')

    const cache = await page.evaluate(() => (window as any).__host.getStorageForTest('mutual-users-cache'))
    // The total covers the two people the user follows, 李梅 and 李四. The follower 赵六 is not in it,
    // or it would be 3.
    expect(cache.total).toBe(2)
  })

  it('查看 makes the member the viewed person and opens the home with encoded name and appellation', async () => {
    const page = await openFamily()
    await visible(page).locator('[data-test=follow-host] [data-test=relation-card]').nth(1).locator('[data-test=view]').click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/interChecking/home')
    const viewed = await page.evaluate(() => (window as any).__host.getStorageForTest('checkingUserBaseInfo'))
    const { idCard } = accountRecord('M2')
    // The appellation is read from the fixture under user code, `>`, member code, so the
    // expectation follows a change made there.
    const call = relationDetails['C1>C4']!.appellationHost
    expect(viewed).toMatchObject({ name: '李四', idCard, customerCode: 'C4' })
    const hash = await page.evaluate(() => location.hash)
    // The address must hold the percent-encoded text, while the parsed query below must give it
    // back decoded once. Checking both catches a missing encoding as well as a double one.
    expect(hash).toContain(`name=${encodeURIComponent('李四')}`)
    expect(hash).toContain(`call=${encodeURIComponent(call)}`)
    const query = await page.evaluate(() => (window as any).__host.getCurrentPages().at(-1).query)
    expect(query).toEqual({ idcard: idCard, code: 'C4', name: '李四', call })

    // Back on the home tab the signed-in user is the viewed person again.
    await page.evaluate(() => (window as any).__host.switchTab({ url: '/pages/index/index' }))
    await expect
      .poll(() => page.evaluate(() => (window as any).__host.getStorageForTest('checkingUserBaseInfo')))
      .toMatchObject({ idCard: '330106198001010013', customerCode: 'C1' })
  })

  it('查看 on two members in a row: a late reply for the first leaves the second as the viewed person of the home that opened', async () => {
    const page = await openFamily()
    // Only the first look-up is delayed, by 1.5 seconds, so the replies arrive in the opposite
    // order to the taps.
    await app.control.fault({ key: 'getUserInfoByIdCard', delayMs: 1500, times: 1 })
    const cards = visible(page).locator('[data-test=follow-host] [data-test=relation-card]')
    await cards.nth(0).locator('[data-test=view]').click()
    await cards.nth(1).locator('[data-test=view]').click()
    await expect.poll(() => visible(page).getAttribute('data-page')).toBe('personPages/interChecking/home')
    // 李梅's reply answers after 李四's home has opened.
    await expect
      .poll(async () => (await app.control.log()).filter((e) => e.key === 'getUserInfoByIdCard' && e.status === 200).length)
      .toBe(2)
    // The log shows that the late reply was given, not that the page has dealt with it. The pause
    // leaves time for a wrong overwrite before the stored person is read.
    await page.waitForTimeout(300)
    const query = await page.evaluate(() => (window as any).__host.getCurrentPages().at(-1).query)
    expect(query).toMatchObject({ code: 'C4', name: '李四' })
    // The pages behind the home (reports, archives) read the viewed person: still 李四.
    const viewed = await page.evaluate(() => (window as any).__host.getStorageForTest('checkingUserBaseInfo'))
    expect(viewed).toMatchObject({ name: '李四', idCard: accountRecord('M2').idCard, customerCode: 'C4' })
  })

  it('解除 ends the relation after the question, toasts the reply and reloads; the access ends with it', async () => {
    const page = await openFamily()
    await visible(page).locator('[data-test=follow-host] [data-test=relation-card]').first().locator('[data-test=end]').click()
    await confirmDialog(page, '您确定解除关注吗？')
    await toast(page, '解除关注成功').waitFor()
    await expect.poll(() => visible(page).locator('[data-test=follow-host] [data-test=relation-card] .card__name').allTextContents()).toEqual(['李四'])
    const log = await app.control.log()
    expect(log.find((e) => e.key === 'cancelCheckingVerify')?.body).toEqual({ customerCodeHost: 'C1', customerCodeByHost: 'C2' })
    // One request from opening the page and one from the reload after the relation ended.
    expect(log.filter((e) => e.key === 'mutualCheckingList')).toHaveLength(2)
    const cache = await page.evaluate(() => (window as any).__host.getStorageForTest('mutual-users-cache'))
    expect(cache.total).toBe(1)

    // The member's records are no longer readable by the user.
    const token = (await page.evaluate(() => (window as any).__host.getStorageForTest('tokenInfo'))).access_token
    // Asks the service directly with the user's own token, so the result does not depend on what
    // the page hides. The answer is judged by `responseCode` in the body; the HTTP status is not
    // looked at.
    const lookUp = await fetch(`${app.url}/api${endpoints.getUserInfoByIdCard}?idCard=330106195502020021`, {
      headers: { Authorization: `Bearer ${token}` },
    }).then((r) => r.json())
    expect(lookUp.responseCode).toBe('02')
  })

  it('withdrawing a waiting application removes only that row, without reloading', async () => {
    const page = await openFamily()
    const audits = visible(page).locator('[data-test=audit-card]')
    await audits.nth(0).locator('[data-test=withdraw]').click()
    await confirmDialog(page, '您确定取消审核吗？')
    await toast(page, '取消成功').waitFor()
    await expect.poll(() => audits.locator('.card__name').allTextContents()).toEqual(['钱七(妹妹)', '孙八(弟弟)'])
    const log = await app.control.log()
    expect(log.find((e) => e.key === 'cancelCheckingApplication')?.body).toEqual({ id: 101, customerCodeHost: 'C1', customerCodeByHost: 'C3' })
    // A single list request in the whole log means that the row was taken out on the page itself,
    // unlike ending a relation, which loads its list again.
    expect(log.filter((e) => e.key === 'healthCheckingList')).toHaveLength(1)
  })

  it('a user without relations or applications sees 暂无数据 on both tabs', async () => {
    // `openFamily` cannot serve here: it waits for cards, and U2 has none.
    const page = await app.open({ signedInAs: 'U2', storage: { recordInfo: { customerCode: 'C3' } }, path: '/personPages/interChecking/interChecking' })
    await visible(page).locator('[data-test=follow-host] [data-state=empty]', { hasText: '暂无数据' }).waitFor()
    await visible(page).locator('[data-test=tab-1]').click()
    await visible(page).locator('[data-test=follow-by-host] [data-state=empty]', { hasText: '暂无数据' }).waitFor()
  })
})
