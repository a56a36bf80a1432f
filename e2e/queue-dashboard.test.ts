import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/app'

const app = useApp()

const PAGE = '/personPages/healthSelfExam/home'
const C1 = { recordInfo: { customerCode: 'C1', name: '张三' } }
const OLD = [{ customerCode: 'C1', projectName: '体温', projectTag: 'bodyTemperature', selfTestTime: '2024-01-01T00:00:00Z', selfTestType: '1', healthDetails: [] }]

type Rec = { projectTag: string; healthDetails: { projectDetailCode: string; projectDetailName: string; valueObj: { valueNumber: number | null } }[] }
const visible = (page: Page) => page.locator('.host-page:visible')
const card = (page: Page, tag: string) => visible(page).locator(`[data-card="${tag}"]`)
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
const saves = async () => (await app.control.log()).filter((e) => e.key === 'newSaveHealthSelfExam')
const values = (list: Rec[]) => Object.fromEntries(list.map((r) => [r.projectTag, r.healthDetails.map((d) => d.valueObj.valueNumber)]))
/** Taps through the DOM: the swiper's cards lie outside the view. */
const tap = (page: Page, tag: string, selector: string) => card(page, tag).locator(selector).evaluate((el) => (el as HTMLElement).click())

async function typeInDialog(page: Page, value: string) {
  const dialog = page.locator('[data-test="base-input-modal"]:visible')
  await dialog.locator('[data-test="input-modal-field"]').fill(value)
  await dialog.locator('[data-test="input-modal-confirm"]').tap()
}

describe('the queueing self-test dashboard', () => {
  it('queues one record a kind and sends the batch once when hidden, merging the latest-values cache', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, health_self_exam: OLD }, path: PAGE })
    // The latest heart rate (70) reaches its card; the queue left from before is dropped.
    await expect.poll(() => card(page, 'heartRate').locator('.ring-value').textContent()).toBe('70')
    expect(((await storage(page, 'health_self_exam')) as Rec[]).map((r) => r.projectTag)).not.toContain('bodyTemperature')

    await tap(page, 'heartRate', '.plus')
    await tap(page, 'ua', '.ring-value')
    await typeInDialog(page, '356.93')
    await expect.poll(() => card(page, 'ua').locator('.ring-value').textContent()).toBe('356.93')
    await card(page, 'bloodPressure').locator('[data-code="100010"]').tap()
    await typeInDialog(page, '85')
    await tap(page, 'heartRate', '.plus')

    await expect.poll(async () => values((await storage(page, 'health_self_exam')) as Rec[])).toMatchObject({
      heartRate: [72], ua: [356.93], bloodPressure: [85, 125],
    })
    const queue = (await storage(page, 'health_self_exam')) as Rec[]
    expect(queue.filter((r) => r.projectTag === 'heartRate')).toHaveLength(1)
    expect(await saves()).toHaveLength(0)

    // Opening a card's history hides the dashboard: the queue goes out in one request.
    await card(page, 'width').locator('.card-clock').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    const [post] = await saves()
    expect(post.method).toBe('POST')
    expect(values(post.body as Rec[])).toMatchObject({ heartRate: [72], ua: [356.93], bloodPressure: [85, 125] })
    expect(page.url()).toContain('personPages/healthSelfExam/history?tag=width&name=')

    await expect.poll(() => storage(page, 'health_self_exam')).toEqual([])
    const cache = (await storage(page, 'new-health-self-exam-cache')) as Rec[]
    // The cached kinds keep their places; new kinds are appended.
    expect(cache.slice(0, 2).map((r) => r.projectTag)).toEqual(['bloodPressure', 'heartRate'])
    expect(values(cache)).toMatchObject({ heartRate: [72], ua: [356.93], bloodPressure: [85, 125] })
  })

  it('keeps the queue when the platform refuses the batch', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: PAGE })
    await expect.poll(() => card(page, 'heartRate').locator('.ring-value').textContent()).toBe('70')
    await app.control.fault({ key: 'newSaveHealthSelfExam', status: 500, times: 1 })
    await tap(page, 'heartRate', '.minus')
    await card(page, 'width').locator('.card-clock').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    await expect.poll(async () => values((await storage(page, 'health_self_exam')) as Rec[]).heartRate).toEqual([69])
  })
})
