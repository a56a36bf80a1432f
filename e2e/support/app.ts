import { afterAll, beforeAll, inject } from 'vitest'
import { chromium, devices, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startTestServer, type TestServer } from './server'

export interface OpenOptions {
  /** Page path to open instead of the home tab, e.g. "/personPages/chat/chat?id=1". */
  path?: string
  /** Records put into storage before the app starts (key → value). */
  storage?: Record<string, unknown>
  /** Settings of the simulated phone (`window.__simConfig`). */
  sim?: Record<string, unknown>
}

export interface AppHandle {
  readonly url: string
  /** Opens the app in a fresh phone-sized context and waits for the first page. */
  open(options?: OpenOptions): Promise<Page>
  context(): BrowserContext
}

const STORAGE_PREFIX = 'mulanan:'

/**
 * Starts a server of the built app for this test file and a phone-sized browser context per
 * `open`. Call once at the top of a test file.
 */
export function useApp(): AppHandle {
  let browser: Browser
  let server: TestServer
  let current: BrowserContext | undefined

  beforeAll(async () => {
    browser = await chromium.connect(inject('browserWsEndpoint'))
    server = await startTestServer()
  })
  afterAll(async () => {
    await current?.close()
    await browser?.close()
    await server?.close()
  })

  return {
    get url() {
      return server.url
    },
    context() {
      if (!current) throw new Error('open() first')
      return current
    },
    async open(options = {}) {
      await current?.close()
      current = await browser.newContext({
        ...devices['iPhone 13'],
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      })
      const seed = Object.fromEntries(Object.entries(options.storage ?? {}).map(([k, v]) => [STORAGE_PREFIX + k, JSON.stringify(v)]))
      await current.addInitScript(
        ({ seed, sim }) => {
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
      await page.goto(server.url + '/' + (options.path ? '#' + options.path : ''))
      await page.locator('.host-page:visible').first().waitFor()
      return page
    },
  }
}
