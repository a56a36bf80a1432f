// A Chromium driven over a bare DevTools pipe, for the start-up rows: no domain is switched on
// but Page, so the page runs without the network and console instrumentation that Playwright's
// driving adds to every request and console line (it weighs on a start of many requests far
// more than on the floor's, which sends none). One context per sample, as fresh as Playwright's.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Starts the browser. `sample({ url, initScript, expression })` opens `url` in a fresh context
 * with the phone's emulation and `initScript` run before the page's own scripts, then resolves
 * with the value of `expression` (awaited) in the page.
 */
export async function launchBare({ executablePath, viewport, deviceScaleFactor, userAgent, locale, timezoneId, throttle }) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-bare-'))
  const proc = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-dev-shm-usage',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // The browser reads commands on its fd 3 and writes replies on its fd 4.
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  )
  const [toBrowser, fromBrowser] = [proc.stdio[3], proc.stdio[4]]
  const pending = new Map()
  let nextId = 0
  let buffer = ''
  fromBrowser.setEncoding('utf8')
  fromBrowser.on('data', (chunk) => {
    buffer += chunk
    let end
    while ((end = buffer.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffer.slice(0, end))
      buffer = buffer.slice(end + 1)
      const waiting = pending.get(message.id)
      if (!waiting) continue
      pending.delete(message.id)
      if (message.error) waiting.reject(new Error(`${waiting.method}: ${message.error.message}`))
      else waiting.resolve(message.result)
    }
  })
  const exited = new Promise((resolve) => proc.once('exit', resolve))
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId
      pending.set(id, { resolve, reject, method })
      toBrowser.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0')
    })
  await send('Browser.getVersion')

  async function sample({ url, initScript, expression, settle = 1500 }) {
    const { browserContextId } = await send('Target.createBrowserContext')
    try {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId })
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true })
      const on = (method, params) => send(method, params, sessionId)
      await on('Page.enable')
      await on('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor, mobile: true })
      await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 })
      await on('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale })
      await on('Emulation.setLocaleOverride', { locale })
      await on('Emulation.setTimezoneOverride', { timezoneId })
      await on('Emulation.setCPUThrottlingRate', { rate: throttle })
      await on('Page.addScriptToEvaluateOnNewDocument', { source: initScript })
      await on('Page.navigate', { url })
      // Asked once the start is well over, so the asking adds nothing to it.
      await new Promise((resolve) => setTimeout(resolve, settle))
      const { result, exceptionDetails } = await on('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
      if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
      return result.value
    } finally {
      await send('Target.disposeBrowserContext', { browserContextId })
    }
  }

  async function close() {
    await send('Browser.close').catch(() => {})
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))])
    proc.kill()
    rmSync(profile, { recursive: true, force: true })
  }

  return { sample, close }
}
