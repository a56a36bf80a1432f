import { afterAll, beforeAll, inject } from 'vitest'
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startTestServer, standInControl, type StandIn } from './server'
import { people } from '../../stand-in/fixtures/people'

export interface OpenOptions {
  /** Page path to open above the home tab (or a tab to switch to), e.g. "/personPages/chat/chat?id=1". */
  path?: string
  /** Sign in as this seeded person ("U1", "U2" …) before the app starts. */
  signedInAs?: string
  /** Records put into storage before the app starts (key → value). */
  storage?: Record<string, unknown>
  /** Settings of the simulated phone (`window.__simConfig`). */
  sim?: Record<string, unknown>
  /** Keep the stand-in's data as it is (default: reset before opening). */
  keepData?: boolean
}

export interface AppHandle {
  readonly url: string
  /** The stand-in of this test file (in-process: its state is reachable too). */
  readonly standIn: StandIn
  readonly control: ReturnType<typeof standInControl>
  /** Opens the app in a fresh phone-sized context and waits for the first page. */
  open(options?: OpenOptions): Promise<Page>
  context(): BrowserContext
}

const STORAGE_PREFIX = 'mulanan:'

/** The account records the sign-in step stores for a seeded person. */
export function accountRecord(userId: string) {
  const person = people.find((p) => p.userId === userId)
  if (!person) throw new Error(`no seeded person ${userId}`)
  return {
    id: person.userId,
    login: person.login,
    name: person.name,
    phone: person.phone,
    idCard: person.idCard,
    gender: person.gender,
    headerImage: '',
  }
}

/**
 * Starts the stand-in (serving the built app) for this test file, and a phone-sized browser
 * context per `open`. Call once at the top of a test file.
 */
export function useApp(): AppHandle {
  let browser: Browser
  let standIn: StandIn
  let control: ReturnType<typeof standInControl>
  let current: BrowserContext | undefined

  beforeAll(async () => {
    browser = await chromium.connect(inject('browserWsEndpoint'))
    standIn = await startTestServer()
    control = standInControl(standIn.url)
  })
  afterAll(async () => {
    await current?.close()
    await browser?.close()
    await standIn?.close()
  })

  return {
    get url() {
      return standIn.url
    },
    get standIn() {
      return standIn
    },
    get control() {
      // A reset first closes the page of the test before: its late requests (token renewals,
      // preloads, a socket reconnecting) must not reach the fresh data of the next test.
      return {
        ...control,
        async reset() {
          await current?.close()
          current = undefined
          return control.reset()
        },
      }
    },
    context() {
      if (!current) throw new Error('open() first')
      return current
    },
    async open(options = {}) {
      await current?.close()
      if (!options.keepData) await control.reset()
      const records: Record<string, unknown> = {}
      if (options.signedInAs) {
        const account = accountRecord(options.signedInAs)
        records.tokenInfo = await control.login(options.signedInAs)
        records.userBaseInfo = account
        records.loginUserBaseInfo = account
      }
      Object.assign(records, options.storage)
      current = await browser.newContext({
        ...devices['iPhone 13'],
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      const seed = Object.fromEntries(Object.entries(records).map(([k, v]) => [STORAGE_PREFIX + k, JSON.stringify(v)]))
      await current.addInitScript(
        ({ seed, sim }) => {
          // Seed once per browser session, so a reload keeps what the app wrote.
          if (!sessionStorage.getItem('__seeded')) {
            for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
            sessionStorage.setItem('__seeded', '1')
          }
          ;(window as unknown as { __simConfig: unknown }).__simConfig = sim
        },
        { seed, sim: options.sim ?? {} },
      )
      const page = await current.newPage()
      page.on('pageerror', (error) => console.error('[browser]', error.message))
      await page.goto(standIn.url + '/' + (options.path ? '#' + options.path : ''))
      await page.locator('.host-page:visible').first().waitFor()
      return page
    },
  }
}
