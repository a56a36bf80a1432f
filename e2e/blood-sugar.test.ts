import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { METER_GATT } from '../src/platform/bluetooth/sim-devices'
import { useApp } from './support/app'

const app = useApp()

const RECORD = '/personPages/healthSelfExam/bloodSugar/record'
const C1 = { recordInfo: { customerCode: 'C1', name: '张三' } }
/** The glucose meter "BG-100 1234" that the simulated phone has in range. */
const GLUCOSE_METER = 'C8:FD:19:4A:12:34'
const glucose = {
  id: 8,
  deviceId: GLUCOSE_METER,
  bindDate: '2024-05-01',
  boxSupportEquipmentDTO: { id: 'E1', name: 'BG-100', tags: ['血糖'], tag: '血糖', serviceId: METER_GATT.service, characteristicId: METER_GATT.notify },
}

const visible = (page: Page) => page.locator('.host-page:visible')
const byTest = (page: Page, test: string) => visible(page).locator(`[data-test="${test}"]`)
const storage = (page: Page, key: string) => page.evaluate((k) => window.__host!.getStorageForTest(k), key)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })
const saves = async () => (await app.control.log()).filter((e) => e.key === 'saveBloodSugar')
const route = (page: Page) => page.evaluate(() => window.__host!.getCurrentPages().map((p) => String((p.route as { path?: string })?.path ?? p.route).replace(/^\//, '')))
const slot = (page: Page, name: string) => byTest(page, 'bs-slot').filter({ hasText: name })
const checked = async (page: Page) =>
  (await byTest(page, 'bs-slot').evaluateAll((els) => els.filter((e) => e.getAttribute('data-checked') === '1').map((e) => e.textContent!.replace('✓', '').trim())))

async function typeValue(page: Page, value: string) {
  await byTest(page, 'mark-chart-input').tap()
  const field = page.locator('[data-test="input-modal-field"]:visible')
  await field.fill(value)
  await page.locator('[data-test="input-modal-confirm"]:visible').tap()
  await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe(value)
}

describe('blood-sugar record page', () => {
  it('shows today\'s readings, refuses an empty value and saves a typed reading for the chosen slot', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: RECORD })
    await expect.poll(() => checked(page)).toEqual(['随机', '空腹'])
    await expect.poll(() => byTest(page, 'bs-target').textContent()).toBe('控制目标值：4.4 ~ 10 mmol/L')
    expect(await byTest(page, 'mark-chart-value').textContent()).toBe('8.2')
    expect(await byTest(page, 'bs-time').inputValue()).toBe('15:00')

    await slot(page, '空腹').tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('5.1')
    expect(await byTest(page, 'bs-time').inputValue()).toBe('07:00')
    expect(await byTest(page, 'bs-target').textContent()).toBe('控制目标值：4.4 ~ 7 mmol/L')

    await slot(page, '午餐前').tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('0')
    expect(await byTest(page, 'bs-target').textContent()).toBe('控制目标值： ~  mmol/L')
    await byTest(page, 'bs-save').tap()
    await toast(page, '请输入测量值').waitFor()
    expect(await saves()).toHaveLength(0)

    await typeValue(page, '6.3')
    await byTest(page, 'mark-chart-plus').tap()
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('6.4')
    await byTest(page, 'bs-time').fill('11:45')
    await byTest(page, 'bs-time').dispatchEvent('change')
    await byTest(page, 'bs-note').fill('饭前')
    await byTest(page, 'bs-save').tap()

    await expect.poll(async () => (await saves()).length).toBe(1)
    const body = (await saves())[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ customerCode: 'C1', bloodCode: '010179', remark: '饭前', bloodValue: 6.4 })
    expect('apply' in body).toBe(false)
    const moment = await page.evaluate((t) => { const d = new Date(t); return [d.toDateString() === new Date().toDateString(), d.getHours(), d.getMinutes()] }, body.time as string)
    expect(moment).toEqual([true, 11, 45])

    await expect.poll(() => route(page)).toContain('personPages/healthSelfExam/bloodSugar/newDetail')
    const handed = (await storage(page, 'blood_sugar_detail')) as { index: number; cols: { bloodValue?: number; bloodState?: string }[]; time: string }
    expect(handed.index).toBe(3)
    expect(handed.cols).toHaveLength(8)
    expect(handed.cols[3]).toMatchObject({ bloodValue: 6.4, bloodState: '0' })
    expect(handed.cols[0]).toMatchObject({ bloodValue: 8.2 })
  })

  it('opened from the device page links BG-100 1234; a reading moves the dial and is saved with two decimals', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: { ...C1, devicecItem: { device: glucose, tag: ['血糖'] } }, path: RECORD + '?item=device' })
    expect(await byTest(page, 'bs-bluetooth').getAttribute('data-lit')).toBe('1')
    await toast(page, '设备连接成功，您可以开始检测').waitFor({ timeout: 15_000 })
    await slot(page, '睡前').tap()

    expect(await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 100 }), GLUCOSE_METER)).toBe(true)
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('5.56')
    await byTest(page, 'bs-banner').filter({ hasText: '血糖值已测量完成!' }).waitFor()
    await page.evaluate((id) => (window as any).__sim.ble.measure(id, { value: 90 }), GLUCOSE_METER)
    await expect.poll(() => byTest(page, 'mark-chart-value').textContent()).toBe('5')

    await byTest(page, 'bs-save').tap()
    await expect.poll(async () => (await saves()).length).toBe(1)
    expect((await saves())[0]!.body).toMatchObject({ bloodCode: '010196', bloodValue: '5.00' })

    // Closing the page drops the link and the hand-over.
    await expect.poll(() => route(page)).toContain('personPages/healthSelfExam/bloodSugar/newDetail')
    await page.evaluate(() => window.__host!.navigateBack({ delta: 2 }))
    await expect.poll(() => storage(page, 'devicecItem')).toBe('')
    await expect.poll(() => page.evaluate(() => (window as any).__sim.ble.devices().filter((d: { connected: boolean }) => d.connected).length)).toBe(0)
  })

  it('a tap on the icon without a bound glucose meter offers binding', async () => {
    const page = await app.open({ signedInAs: 'U1', storage: C1, path: RECORD })
    await byTest(page, 'bs-bluetooth').tap()
    await page.getByText('您未绑定设备，是否前往绑定？').waitFor()
  })
})
