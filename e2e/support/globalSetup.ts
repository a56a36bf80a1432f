import { existsSync } from 'node:fs'
import { chromium, type BrowserServer } from 'playwright-core'
import type { TestProject } from 'vitest/node'
import { chromiumPath } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    browserWsEndpoint: string
  }
}

let server: BrowserServer | undefined

/** One Chromium for the whole run; every test file opens its own contexts in it. */
export async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests')
  server = await chromium.launchServer({
    executablePath: chromiumPath(),
    headless: true,
    // The browser's own swipe through its history stays on, as in a phone's browser.
    args: ['--no-sandbox', '--disable-dev-shm-usage', '--disable-gpu', '--enable-features=OverscrollHistoryNavigation'],
  })
  project.provide('browserWsEndpoint', server.wsEndpoint())
}

export async function teardown() {
  await server?.close()
}
