import { describe, expect, it } from 'vitest'
import type { Page, Request, Response } from 'playwright-core'
import { PAGES } from '../src/host/pages'
import { useApp } from './support/app'

// The stand-in's seeded world as a person meets it: the figures of one page agree with the
// others, and no page asks for something the stand-in cannot answer.
const app = useApp()

const U1_ID = '330106198001010013'
const M1_ID = '330106195502020021'
const q = (value: unknown) => encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))

/** The query each page is opened with, as its callers give it (pages without one take none). */
const QUERIES: Record<string, string> = {
  'loginPages/geneReport/riskReport/riskReport': `dis=${q('肺癌')}`,
  'loginPages/extra-message/notify/notify': 'option=notify',
  'loginPages/extra-message/notify/details': 'id=n1',
  'loginPages/guide/guide': `phone=13800000001&name=${q('张三')}&idcard=${U1_ID}`,
  'pages/examReport/examReport': 'type=examReport',
  'pages/healthProfile/healthProfile': 'type=healthProfile',
  'loginPages/geneReport/geneReport': 'type=geneReport',
  'loginPages/baseLineSurvey/baseLineSurvey': 'type=baseLineSurvey',
  'personPages/mine/contract/contractInfo/contractInfo': `info=${q({ id: 1 })}`,
  'personPages/mine/physicalIndicators/DetailedIndicators/DetailedIndicators': `code=20002&nameZB=${q('白细胞')}&unit=${q('10^9/L')}`,
  'personPages/mine/annex/attachmentUp': 'type=add&list=null',
  'personPages/healthSelfExam/history': `tag=width&name=${q('体重')}`,
  'personPages/self-examine/more': 'id=1',
  'personPages/newsInfo/newsInfo': 'content=1&shareStatus=',
  'personPages/diary/keepDiary': 'item=edit',
  'personPages/interChecking/home': `idcard=${M1_ID}&code=C2&name=${q('李梅')}&call=${q('姐姐')}`,
  'personPages/questionnaire/write-questions': 'id=101&from=questions',
  'personPages/questionnaire/read-questions': `name=${q('入组问卷')}`,
  'personPages/sport/sportDetail': 'id=11&type=1',
  'personPages/sport/add-sport/add-sport': 'option=sport',
  'personPages/diet/menuDetail': 'id=301',
  'personPages/diet/foodDetail': 'id=101',
  'personPages/diet/moreDetail': 'id=101',
  'personPages/appointment/appointment': 'type=success',
  'personPages/appointment/activities': 'id=502',
  'personPages/appointment/activities-detail': 'id=502',
  'personPages/appointment/follow': `idcard=${U1_ID}`,
}

const visible = (page: Page) => page.locator('.host-page:visible')

/** Waits until no request has started or ended for a while. */
async function quiet(page: Page, pending: Set<Request>, ms = 400, limit = 6000) {
  const started = Date.now()
  let last = Date.now()
  const touch = () => (last = Date.now())
  page.on('request', touch)
  page.on('requestfinished', touch)
  page.on('requestfailed', touch)
  try {
    while (Date.now() - started < limit && (pending.size > 0 || Date.now() - last < ms)) await page.waitForTimeout(100)
  } finally {
    page.off('request', touch)
    page.off('requestfinished', touch)
    page.off('requestfailed', touch)
  }
}

describe('every page of the page list', () => {
  it('opens without a failed request', async () => {
    const page = await app.open({ signedInAs: 'U1' })
    const failures: string[] = []
    let current = 'pages/index/index'
    const pending = new Set<Request>()
    page.on('request', (r) => pending.add(r))
    page.on('requestfinished', (r) => pending.delete(r))
    page.on('requestfailed', (r) => {
      pending.delete(r)
      failures.push(`${current}: ${r.method()} ${r.url()} ${r.failure()?.errorText}`)
    })
    page.on('response', (r: Response) => {
      if (r.status() >= 400) failures.push(`${current}: ${r.request().method()} ${r.url()} ${r.status()}`)
    })
    await quiet(page, pending, 800)
    for (const route of PAGES) {
      current = route.path
      const url = '/' + route.path + (QUERIES[route.path] ? '?' + QUERIES[route.path] : '')
      if (route.isTabBar) await page.evaluate((u) => window.__host!.switchTab({ url: u }), url)
      else await page.evaluate((u) => window.__host!.reLaunch({ url: u }), url)
      await visible(page).first().waitFor()
      await quiet(page, pending)
    }
    expect(failures).toEqual([])
  }, 300_000)
})
