// npm run bench: measures the app against a floor (a blank Vue + Vant app with a nav bar, a tab
// bar, 20 cells and one lazy second page, built here with the same Vite and plugins), both built
// and served from the stand-in in this run, in the system Chromium at 4x CPU throttle on a phone
// viewport. Start-up and page opens are medians of interleaved samples; only the ratios hold on
// a shared machine. The home and floor starts are judged in a Chromium without Playwright's
// instrumentation (bench-bare.mjs). Not a test: it prints a table and exits 0 (1 when a target is missed and
// BENCH_STRICT=1).
//
//   BENCH_SAMPLES (9)   samples of each start-up and page-open row (nine: on a shared machine the
//                       median of five still moved by a tenth from run to run)
//   BENCH_CYCLES (100)  opens-and-backs of the heap row
//   BENCH_ROWS (10000)  rows of the long-list rows
//   BENCH_ONLY          comma list of row groups: start,open,chart,pages,lists,heap
//   BENCH_DEBUG         prints the fetches, long tasks and long frames of each start and open
//   BENCH_PAGE_LIST     prints each page's median first and second open (BENCH_DEBUG does too)
//   BENCH_PROFILE       builds the app unminified and prints where each long list spends its time
import { existsSync, readFileSync, rmSync } from "node:fs"
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium, devices } from 'playwright-core'
import { startStandIn } from '../stand-in/server.ts'
import { people } from '../stand-in/fixtures/people.ts'
import { SLOTS } from '../stand-in/fixtures/bloodSugar.ts'
import { chromiumPath } from '../e2e/support/chromium.ts'
import { measureList } from './bench-lists.mjs'
import { measurePageOpens } from './bench-pages.mjs'
import { launchBare } from './bench-bare.mjs'
import { PAGES } from '../src/host/pages.ts'

const ROOT = process.cwd()
const OUT = join(ROOT, '.bench')
const SAMPLES = Math.max(1, Number(process.env.BENCH_SAMPLES) || 9)
const CYCLES = Math.max(1, Number(process.env.BENCH_CYCLES) || 100)
const ROWS = Math.max(100, Number(process.env.BENCH_ROWS) || 10000)
const ONLY = new Set((process.env.BENCH_ONLY || 'start,open,chart,pages,lists,heap').split(','))
const THROTTLE = 4
const STORAGE_PREFIX = 'mulanan:'

const HOME_CRITERION =
  'header with the user\'s name and weight, and the five plan cards filled (target row, meal, drug, sport row, check date)'
const FLOOR_CRITERION = 'nav bar, 20 cells and the tab bar on screen'

// ---- build both -------------------------------------------------------------------------------

async function buildBoth() {
  rmSync(OUT, { recursive: true, force: true })
  const quiet = { logLevel: 'error' }
  await build({ ...quiet, root: ROOT, configFile: join(ROOT, 'vite.config.ts'), mode: 'standin', build: { outDir: join(OUT, 'app'), emptyOutDir: true, ...(process.env.BENCH_PROFILE ? { minify: false } : {}) } })
  await build({
    ...quiet,
    configFile: false,
    root: join(ROOT, 'scripts', 'bench-floor'),
    base: './',
    plugins: [vue()],
    build: { target: 'es2020', outDir: join(OUT, 'floor'), emptyOutDir: true, manifest: true, assetsInlineLimit: 2048 },
  })
}

/** Gzip size of a served JS or CSS file by its URL, from the build folder. */
function gzipSizer(dir) {
  const cache = new Map()
  return (url) => {
    const path = new URL(url).pathname
    if (!cache.has(path)) {
      const file = join(dir, decodeURIComponent(path))
      cache.set(path, existsSync(file) ? gzipSync(readFileSync(file)).length : 0)
    }
    return cache.get(path)
  }
}

// ---- browser ----------------------------------------------------------------------------------

let browser

/**
 * A fresh phone context. `watchParses` (the long-list rows) notes when each large JSON text was
 * parsed; the long-animation-frame timeline is kept only with BENCH_DEBUG, which prints it: its
 * script attribution slows every script the page runs (about 30 ms of the home's start at 4×),
 * more so the more script a page runs, so it would weigh on the app more than on the floor.
 */
async function newPage({ throttle = true, storage = {}, shown, watchParses = false } = {}) {
  const context = await browser.newContext({
    ...devices['iPhone 13'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  const seed = seedOf(storage)
  await context.addInitScript(({ seed, watchParses, debug }) => {
    // Init scripts run in every frame; the hosted pages' sandboxed frames have no storage.
    if (window !== window.top) return
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value)
    // Every fetch is kept in the timeline (the default keeps 250; the app fetches more ahead).
    performance.setResourceTimingBufferSize(100000)
    window.__benchLong = []
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLong.push([entry.startTime, entry.duration])
      }).observe({ type: 'longtask', buffered: true })
    } catch {
      // no long-task timing in this browser
    }
    // When each large JSON text was parsed (end of JSON.parse): the long-list rows tell the
    // page's own work after a reply from the reading of the reply itself.
    window.__benchParsed = []
    if (watchParses) {
      const parse = JSON.parse
      JSON.parse = function (text, reviver) {
        const value = parse.call(this, text, reviver)
        if (typeof text === 'string' && text.length >= 8192) window.__benchParsed.push([performance.now(), text.length])
        return value
      }
    }
    window.__benchFrames = []
    if (debug) try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__benchFrames.push([e.startTime, e.duration, e.renderStart ? e.startTime + e.duration - e.renderStart : 0, e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0])
      }).observe({ type: 'long-animation-frame', buffered: true })
    } catch {
      // no long-animation-frame timing in this browser
    }
  }, { seed, watchParses, debug: Boolean(process.env.BENCH_DEBUG) })
  await context.addInitScript(installFrameWatcher, shown ? shown.toString() : '')
  const page = await context.newPage()
  page.on('pageerror', (error) => console.error('[browser]', error.message))
  const cdp = await context.newCDPSession(page)
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  return { context, page, cdp }
}

/** The storage records as the app keeps them in localStorage. */
const seedOf = (storage) => Object.fromEntries(Object.entries(storage).map(([k, v]) => [STORAGE_PREFIX + k, JSON.stringify(v)]))

/**
 * In-page watcher for frameWhen: checks a predicate every frame and resolves with
 * performance.now() of the first frame it held. Installed before the page's own scripts, so the
 * measuring adds no script of its own to the page's start (Playwright's waitForFunction brings a
 * large helper script, evaluated on the page's main thread in the middle of a start).
 */
function installFrameWatcher(startSource) {
  const checks = new Map()
  window.__benchWatch = (source, arg, timeout) =>
    new Promise((resolve, reject) => {
      let test = checks.get(source)
      if (!test) {
        // eslint-disable-next-line no-new-func
        test = new Function('arg', `return (${source})(arg)`)
        checks.set(source, test)
      }
      const until = performance.now() + timeout
      const tick = () => {
        let held = false
        try {
          held = Boolean(test(arg))
        } catch {
          // not there yet
        }
        if (held) return resolve(performance.now())
        if (performance.now() > until) return reject(new Error('timed out waiting for ' + source.slice(0, 80)))
        requestAnimationFrame(tick)
      }
      tick()
    })
  // The start criterion is watched from the page's very first frame.
  if (startSource) window.__benchStart = window.__benchWatch(startSource, undefined, 120000)
}

/** Polls `predicate` every frame; resolves with performance.now() of the first frame it held. */
async function frameWhen(page, predicate, arg, timeout = 120000) {
  return page.evaluate(([source, arg, timeout]) => window.__benchWatch(source, arg, timeout), [predicate.toString(), arg, timeout])
}

/** performance.now() of the first frame in which the page's start criterion held. */
const startShown = (page) => page.evaluate(() => window.__benchStart)

// ---- starts in the bare browser ---------------------------------------------------------------

let bare

/** The bare browser's script before the page's own: the storage records and the start watcher. */
const bareInit = (storage, shown) => `(() => {
  if (window !== window.top) return
  for (const [key, value] of Object.entries(${JSON.stringify(seedOf(storage))})) localStorage.setItem(key, value)
  ;(${installFrameWatcher.toString()})(${JSON.stringify(shown.toString())})
})()`

/** When the start criterion first held, in the bare browser. */
const bareStart = (url, storage, shown) => bare.sample({ url, initScript: bareInit(storage, shown), expression: 'window.__benchStart' })

/** Clicks in the page and resolves with the ms until `predicate` first holds in a frame. */
async function timedClick(page, selector, predicate, arg) {
  const t0 = await page.evaluate((selector) => {
    const el = document.querySelector(selector)
    if (!el) throw new Error('nothing to tap at ' + selector)
    const t = performance.now()
    window.__benchT0 = t
    el.click()
    return t
  }, selector)
  return (await frameWhen(page, predicate, arg)) - t0
}

async function timedNavigate(page, url, predicate, arg) {
  const t0 = await page.evaluate((url) => {
    const t = performance.now()
    void window.__host.navigateTo({ url })
    return t
  }, url)
  return (await frameWhen(page, predicate, arg)) - t0
}

const pause = (ms) => new Promise((r) => setTimeout(r, ms))

/** JS and CSS (gzip) the page fetched before `until`, and its long tasks before then. */
async function startCost(page, until, size) {
  await pause(300)
  const entries = await page.evaluate((until) => {
    const nav = performance.getEntriesByType('navigation')[0]
    const resources = performance.getEntriesByType('resource').filter((e) => e.startTime < until).map((e) => e.name)
    const long = window.__benchLong.filter(([start]) => start < until)
    return { resources, long, documentUrl: nav?.name ?? location.href }
  }, until)
  let js = 0
  let css = 0
  for (const name of entries.resources) {
    const path = new URL(name).pathname
    if (path.endsWith('.js')) js += size(name)
    else if (path.endsWith('.css')) css += size(name)
    if (process.env.BENCH_DEBUG && /\.(js|css)$/.test(path)) console.log(`    ${(size(name) / 1024).toFixed(1).padStart(6)} kB ${path}`)
  }
  const longMs = entries.long.reduce((sum, [start, duration]) => sum + Math.min(duration, until - start), 0)
  return { js, css, longMs }
}

/** What the page fetched and its long tasks in the last `span` ms (BENCH_DEBUG). */
async function printTimeline(page, span) {
  const lines = await page.evaluate((span) => {
    const from = window.__benchT0 ?? 0
    const out = []
    out.push([span, 'content shown'])
    for (const e of performance.getEntriesByType('resource')) if (e.startTime >= from) out.push([e.startTime - from, `fetch ${Math.round(e.duration)} ms ${new URL(e.name).pathname}`])
    for (const [start, duration] of window.__benchLong) if (start + duration >= from) out.push([start - from, `long task ${Math.round(duration)} ms`])
    for (const [start, duration, render, layout] of window.__benchFrames ?? []) if (start + duration >= from) out.push([start - from, `long frame ${Math.round(duration)} ms (render ${Math.round(render)}, style+layout ${Math.round(layout)})`])
    return out.sort((a, b) => a[0] - b[0]).map(([t, text]) => `    +${Math.round(t)} ms ${text}`)
  }, span)
  console.log(`  open ${Math.round(span)} ms:\n${lines.join('\n')}`)
}

// ---- the floor --------------------------------------------------------------------------------

const floorShown = () => {
  const home = document.querySelector('[data-test="floor-home"]')
  return Boolean(home && home.querySelectorAll('[data-test="floor-cell"]').length === 20 && document.querySelector('.van-tabbar') && document.querySelector('.van-nav-bar'))
}
const floorSecondShown = () => Boolean(document.querySelector('[data-test="floor-second-text"]'))
const floorHomeBack = () => {
  const home = document.querySelector('[data-test="floor-home"]')
  return Boolean(home && home.offsetParent !== null && !document.querySelector('[data-test="floor-second"]'))
}

async function floorSample(servers, size, withOpen) {
  const { context, page } = await newPage({ shown: floorShown })
  await page.goto(servers.floor.url + '/')
  const shown = await startShown(page)
  const cost = await startCost(page, shown, size)
  const sample = { home: shown, ...cost }
  if (withOpen) {
    await pause(1500)
    sample.open = await timedClick(page, '[data-test="floor-cell"]', floorSecondShown)
    await page.evaluate(() => document.querySelector('.van-nav-bar__left')?.click())
    await frameWhen(page, floorHomeBack)
    await pause(500)
    sample.reopen = await timedClick(page, '[data-test="floor-cell"]', floorSecondShown)
  }
  await context.close()
  return sample
}

// ---- the app ----------------------------------------------------------------------------------

function account(userId) {
  const person = people.find((p) => p.userId === userId)
  return { id: person.userId, login: person.login, name: person.name, phone: person.phone, idCard: person.idCard, gender: person.gender, headerImage: '' }
}

async function signedInStorage(standIn, userId = 'U1') {
  const response = await fetch(standIn.url + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }) })
  const tokenInfo = await response.json()
  const record = account(userId)
  return { tokenInfo, userBaseInfo: record, loginUserBaseInfo: record }
}

const homeShown = () => {
  const home = document.querySelector('[data-page="pages/index/index"]')
  if (!home) return false
  const text = (selector) => home.querySelector(selector)?.textContent?.trim() ?? ''
  const card = (mode, inner) => home.querySelector(`[data-test="home-card"][data-mode="${mode}"] ${inner}`)
  const weight = text('[data-test="header-weight"]')
  return Boolean(
    text('[data-test="header-name"]') &&
      weight && weight !== '--' &&
      card('scheme', '[data-test="target-row"]') &&
      card('food', '[data-test="meal"]') &&
      card('medical', '[data-test="drug"]') &&
      card('sport', '[data-test="sport-row"]') &&
      /\d{4}-\d{2}-\d{2}/.test(card('check', '')?.textContent ?? ''),
  )
}

const visiblePage = (path) => {
  const el = document.querySelector(`.host-page[data-page="${path}"]`)
  return el && el.getAttribute('aria-hidden') !== 'true' ? el : null
}
const dashboardShown = () => {
  const el = document.querySelector('.host-page[data-page="personPages/self-examine/home"]')
  if (!el || el.getAttribute('aria-hidden') === 'true') return false
  const panel = el.querySelector('[data-panel="0"]')
  return Boolean(el.querySelector('[data-test="self-exam-tabs"]') && panel && panel.textContent.trim())
}
const homeBack = () => {
  const el = document.querySelector('.host-page[data-page="pages/index/index"]')
  return Boolean(el && el.getAttribute('aria-hidden') !== 'true' && !document.querySelector('.host-page[data-page="personPages/self-examine/home"]'))
}
/** The chart page at `path` is on top with its chart drawn. */
const chartShown = (path) => {
  const el = document.querySelector(`.host-page[data-page="${path}"]`)
  return Boolean(el && el.getAttribute('aria-hidden') !== 'true' && el.querySelector('[data-test="history-chart"] canvas'))
}
const onlyHome = () => {
  const pages = document.querySelectorAll('.host-page')
  return pages.length === 1 && pages[0].getAttribute('data-page') === 'pages/index/index'
}
/** The chart pages timed, each first opened from the home tab: a line chart and pictorial bars. */
const CHART_PAGES = [
  { key: 'chart', path: 'personPages/self-examine/more', query: '?id=1' },
  { key: 'habitChart', path: 'personPages/home-habit/completion/history', query: '' },
]

async function appSample(servers, size, withOpen, withChart) {
  servers.app.reset()
  const storage = await signedInStorage(servers.app)
  const { context, page } = await newPage({ storage, shown: homeShown })
  await page.goto(servers.app.url + '/')
  const shown = await startShown(page)
  const cost = await startCost(page, shown, size)
  const sample = { home: shown, ...cost }
  if (process.env.BENCH_DEBUG) {
    await page.evaluate(() => (window.__benchT0 = 0))
    await printTimeline(page, shown)
  }
  if (withOpen) {
    await pause(2500)
    sample.open = await timedClick(page, '[data-page="pages/index/index"] [data-mode="selfexam"] [data-test="card-head"]', dashboardShown)
    if (process.env.BENCH_DEBUG) await printTimeline(page, sample.open)
    await page.evaluate(() => window.__host.navigateBack())
    await frameWhen(page, homeBack)
    await pause(1000)
    sample.reopen = await timedClick(page, '[data-page="pages/index/index"] [data-mode="selfexam"] [data-test="card-head"]', dashboardShown)
    await page.evaluate(() => window.__host.navigateBack())
    await frameWhen(page, homeBack)
  }
  if (withChart) {
    await pause(withOpen ? 500 : 2500)
    for (const chart of CHART_PAGES) {
      sample[chart.key] = await timedNavigate(page, `/${chart.path}${chart.query}`, chartShown, chart.path)
      await page.evaluate(() => window.__host.navigateBack())
      await frameWhen(page, onlyHome)
      await pause(500)
    }
  }
  await context.close()
  return sample
}

// ---- every page of the page list, first and second open -------------------------------------

/** The activity the activity page is opened on (pages find it in the stored institution list). */
const BENCH_ACTIVITY = 503

/**
 * How each page of the list is opened: with the query its callers give it where it shows nothing
 * without one, and pages that have no view of their own marked so.
 */
function pageEntries(servers) {
  const queries = {
    'personPages/chat/video': 'url=' + encodeURIComponent(servers.app.url + '/files/bench.mp4'),
    'personPages/appointment/activities-detail': 'id=' + BENCH_ACTIVITY,
  }
  const noView = new Set(['personPages/interChecking/checking-item/archives-checking', 'personPages/medicalBox/plusBox'])
  return PAGES.filter((route) => !route.isTabBar).map((route) => ({ path: route.path, query: queries[route.path], noView: noView.has(route.path) }))
}

/** One session: a fresh start on the home tab, then each page opened twice. */
async function pageOpenSession(servers, entries) {
  servers.app.reset()
  const storage = await signedInStorage(servers.app)
  storage.recordInfo = { customerCode: 'C1', idCard: account('U1').idCard }
  storage.appointmen_institution = [{ id: BENCH_ACTIVITY, title: '冬季养生', activityUrl: `${servers.app.url}/web/activities/${BENCH_ACTIVITY}` }]
  const { context, page } = await newPage({ storage })
  await page.goto(servers.app.url + '/')
  await frameWhen(page, homeShown)
  await pause(2500)
  const results = await measurePageOpens(page, entries, frameWhen)
  await context.close()
  return results
}

/**
 * Every page's first and second open, as medians over SAMPLES sessions (a first open happens
 * once a session, so each session gives one sample of each).
 */
async function pageOpens(servers) {
  const entries = pageEntries(servers)
  const sessions = []
  for (let i = 0; i < SAMPLES; i++) {
    sessions.push(await pageOpenSession(servers, entries))
    process.stdout.write(`  page opens, session ${i + 1}/${SAMPLES}\r`)
  }
  return entries.map(({ path }) => {
    const runs = sessions.map((results) => results.find((r) => r.path === path)).filter((r) => r && r.error === undefined)
    // A page shown in fewer than half the sessions counts as not shown.
    if (runs.length * 2 < sessions.length) return { path, error: sessions.map((results) => results.find((r) => r.path === path)?.error).find(Boolean) ?? 'not shown' }
    return { path, first: median(runs.map((r) => r.first)), second: median(runs.map((r) => r.second)) }
  })
}

// ---- long lists (one sample each) -------------------------------------------------------------

function dayText(daysAgo) {
  const d = new Date()
  d.setDate(d.getDate() - daysAgo)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The diary of U1 (C1) with one reading on each of `days` days: that many table rows. */
function seedDiary(standIn, days) {
  const readings = []
  for (let i = 0; i < days; i++) {
    readings.push({ daysAgo: i, bloodCode: SLOTS[i % SLOTS.length].bloodCode, bloodValue: 5 + (i % 30) / 10, bloodState: '0', time: '08:00:00' })
  }
  standIn.state.domains.get('bloodSugar').C1 = readings
}

/** U1's conversation with d1 holding `count` messages, the newest saying "bench-newest". */
function seedChat(standIn, count) {
  const data = standIn.state.domains.get('chat')
  const start = Date.now() - count * 60000
  const records = []
  for (let i = 0; i < count; i++) {
    const fromDoctor = i % 2 === 0
    const d = new Date(start + i * 60000)
    records.push({
      id: `b${i}`,
      producer: fromDoctor ? 'd1' : '13800000001',
      producerName: fromDoctor ? '张医生' : '张三',
      consumer: fromDoctor ? '13800000001' : 'd1',
      content: i === count - 1 ? 'bench-newest' : `第 ${i + 1} 条消息：今天血压正常，记得按时吃药`,
      contentType: 'TEXT',
      readState: 'READ',
      imageUrl: '',
      createdDate: `${dayText(0)} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`,
      extraInfo: '',
    })
  }
  data.histories['13800000001|d1'] = records
}

async function diaryTable(servers, rows) {
  servers.app.reset()
  seedDiary(servers.app, rows)
  const storage = await signedInStorage(servers.app)
  storage.recordInfo = { customerCode: 'C1', idCard: account('U1').idCard }
  const { context, page, cdp } = await newPage({ storage, watchParses: true })
  await page.goto(servers.app.url + '/#/personPages/healthSelfExam/bloodSugar/history')
  await frameWhen(page, () => document.querySelectorAll('[data-test="st-row"]').length > 0 && document.querySelectorAll('[data-test="st-period"]').length > 2)
  await pause(1000)
  // "近三个月" asks for every day with a reading: the whole diary.
  const result = await measureList(page, cdp, {
    tap: () => [...document.querySelectorAll('[data-test="st-period"]')].find((el) => el.textContent.includes('近三个月'))?.click(),
    shown: () => {
      const rows = document.querySelectorAll('[data-test="st-row"]')
      // Past the 7-day placeholders; the oldest day is the last row, the newest the first.
      return rows.length > 7 || (rows.length > 0 && document.querySelector('[data-test="statistics-table"]')?.getAttribute('data-rows') > 7)
    },
    scroller: '[data-test="statistics-table"]',
    reply: 'blood-records\\?.*day=0',
    frameWhen,
  })
  await context.close()
  return result
}

async function chatList(servers, count) {
  servers.app.reset()
  seedChat(servers.app, count)
  const storage = await signedInStorage(servers.app)
  storage.jump_chat = { login: 'd1', name: '张医生', imageUrl: 'DEFAULT' }
  const { context, page, cdp } = await newPage({ storage, watchParses: true })
  // The page asks for ten messages at a time: the bench asks for the whole history at once.
  await page.route(/\/message\/api\/messages\/history\?/, (route) => {
    const url = new URL(route.request().url())
    if (url.searchParams.get('page') === '0') url.searchParams.set('size', String(count))
    return route.continue({ url: url.toString() })
  })
  await page.goto(servers.app.url + '/')
  await frameWhen(page, () => Boolean(document.querySelector('[data-page="pages/index/index"] [data-test="header-name"]')?.textContent))
  await pause(2000)
  const result = await measureList(page, cdp, {
    tap: () => void window.__host.navigateTo({ url: '/personPages/chat/chat' }),
    shown: () => {
      const area = document.querySelector('[data-test="chat-area"]')
      return Boolean(area && area.textContent.includes('bench-newest'))
    },
    scroller: '[data-test="chat-area"]',
    reply: 'messages/history\\?.*page=0',
    upward: true,
    frameWhen,
  })
  await context.close()
  return result
}

// ---- heap over many opens-and-backs (unthrottled: the heap does not depend on speed) ----------

/**
 * Bytes of what the page's script keeps (objects, arrays, closures, strings, shapes), from a heap
 * snapshot. Compiled code is left out: V8 keeps compiling more of the code that runs as it gets
 * hot, so the whole heap rises over many rounds (more so the more code a round runs) though
 * nothing is kept; a kept page, listener or timer shows here.
 */
async function objectBytes(cdp) {
  const chunks = []
  const collect = (event) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  const left = new Set(['code', 'native', 'synthetic'])
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) if (!left.has(types[nodes[i + typeAt]])) bytes += nodes[i + sizeAt]
  return bytes
}

async function heapAfter(servers, kind) {
  if (kind === 'app') servers.app.reset()
  const storage = kind === 'app' ? await signedInStorage(servers.app) : {}
  const { context, page, cdp } = await newPage({ throttle: false, storage })
  await cdp.send('HeapProfiler.enable')
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { used: usedSize, objects: await objectBytes(cdp), nodes, listeners: jsEventListeners }
  }
  if (kind === 'app') {
    await page.goto(servers.app.url + '/')
    await frameWhen(page, homeShown)
  } else {
    await page.goto(servers.floor.url + '/')
    await frameWhen(page, floorShown)
  }
  await pause(2500)
  const cycle = async () => {
    if (kind === 'app') {
      await page.evaluate(() => window.__host.navigateTo({ url: '/personPages/self-examine/home' }))
      await frameWhen(page, dashboardShown)
      // All six panels made (the last one a few frames after the first), so each is weighed.
      await frameWhen(page, () => Boolean(document.querySelector('.host-page[data-page="personPages/self-examine/home"] [data-panel="5"] [data-test]')))
      await page.evaluate(() => window.__host.navigateBack())
      await frameWhen(page, homeBack)
    } else {
      await page.evaluate(() => document.querySelector('[data-test="floor-cell"]').click())
      await frameWhen(page, floorSecondShown)
      await page.evaluate(() => document.querySelector('.van-nav-bar__left')?.click())
      await frameWhen(page, floorHomeBack)
    }
  }
  // A few rounds first, so the heap compares warmed-up states.
  for (let i = 0; i < 5; i++) await cycle()
  const before = await used()
  for (let i = 0; i < CYCLES; i++) await cycle()
  await pause(500)
  const after = await used()
  await context.close()
  return { before, after }
}

// ---- table ------------------------------------------------------------------------------------

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
/** The reply of a long-list row: size, its end and its parse from the tap, the rows after each. */
const replyText = (r) =>
  `reply ${r.replyBytes >= 1048576 ? mb(r.replyBytes) : kB(r.replyBytes)} in by +${ms(r.replyEnd)}, parsed by +${ms(r.parsed)}; rows ${ms(r.afterReply)} after it is in, ${ms(r.afterParse)} after the parse`
const ms = (value) => `${Math.round(value)} ms`
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '')
const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`

function printTable(rows) {
  const head = ['what', 'project', 'floor', 'ratio', 'target']
  const all = [head, ...rows.map((r) => [r.what, r.project ?? '', r.floor ?? '', r.ratio ?? '', r.target ?? ''])]
  const widths = head.map((_, i) => Math.max(...all.map((r) => String(r[i]).length)))
  const line = (r) => '| ' + r.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
  console.log(line(head))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of all.slice(1)) console.log(line(r))
}

const verdict = (ok) => (ok ? 'met' : 'NOT met')

async function main() {
  const t0 = Date.now()
  console.log('building the app and the floor…')
  await buildBoth()
  const servers = {
    app: await startStandIn({ port: 0, staticDir: join(OUT, 'app'), quiet: true }),
    floor: await startStandIn({ port: 0, staticDir: join(OUT, 'floor'), quiet: true }),
  }
  const launch = () => chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--no-sandbox', '--disable-dev-shm-usage', '--disable-gpu'] })
  browser = await launch()
  // Each later group of rows gets a browser of its own, so that what it measures does not
  // depend on what ran before it (the page list alone opens some 1,300 pages).
  const freshBrowser = async () => {
    await browser.close()
    browser = await launch()
  }
  const phone = devices['iPhone 13']
  bare = await launchBare({
    executablePath: chromiumPath(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: phone.deviceScaleFactor,
    userAgent: phone.userAgent,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    throttle: THROTTLE,
  })
  const appSize = gzipSizer(join(OUT, 'app'))
  const floorSize = gzipSizer(join(OUT, 'floor'))
  const rows = []
  const missed = []
  const target = (name, ok, text) => {
    if (!ok) missed.push(name)
    return `${text}: ${verdict(ok)}`
  }

  try {
    const doStart = ONLY.has('start')
    const doOpen = ONLY.has('open')
    const doChart = ONLY.has('chart')
    if (doStart || doOpen || doChart) {
      const app = []
      const floor = []
      // Interleaved: floor, app, floor, app… so load on the machine hits both alike.
      // One warm-up round of each first (the disk cache and Chromium's own start).
      // The home and the floor's starts are judged in the bare browser (see bench-bare.mjs), and
      // printed as Playwright drives them too.
      const bareFloor = () => bareStart(servers.floor.url + '/', {}, floorShown)
      const bareApp = async () => {
        servers.app.reset()
        return bareStart(servers.app.url + '/', await signedInStorage(servers.app), homeShown)
      }
      const [floorBare, appBare] = [[], []]
      await floorSample(servers, floorSize, false)
      await appSample(servers, appSize, false, false)
      if (doStart) await bareFloor(), await bareApp()
      for (let i = 0; i < SAMPLES; i++) {
        floor.push(await floorSample(servers, floorSize, doOpen || doChart))
        app.push(await appSample(servers, appSize, doOpen, doChart))
        if (doStart) floorBare.push(await bareFloor()), appBare.push(await bareApp())
        process.stdout.write(`  sample ${i + 1}/${SAMPLES}\r`)
      }
      const m = (list, key) => median(list.map((s) => s[key]))
      if (doStart) {
        const [aj, fj, ac, fc] = [m(app, 'js'), m(floor, 'js'), m(app, 'css'), m(floor, 'css')]
        rows.push({ what: 'JS before the first screen, signed in (gzip)', project: kB(aj), floor: kB(fj), ratio: ratio(aj, fj) })
        rows.push({ what: 'CSS before the first screen (gzip)', project: kB(ac), floor: kB(fc), ratio: ratio(ac, fc) })
        rows.push({ what: 'JS+CSS before the first screen (gzip)', project: kB(aj + ac), floor: kB(fj + fc), ratio: ratio(aj + ac, fj + fc), target: target('start-up weight', aj + ac <= 1.6 * (fj + fc), '≤ 1.6×') })
        const [ah, fh] = [median(appBare), median(floorBare)]
        rows.push({ what: 'home tab shown (see criterion)', project: ms(ah), floor: ms(fh), ratio: ratio(ah, fh), target: target('home tab', ah <= 1.5 * fh, '≤ 1.5×') })
        const [ph, pf] = [m(app, 'home'), m(floor, 'home')]
        rows.push({ what: 'the same, driven by Playwright (its network and console instrumentation on)', project: ms(ph), floor: ms(pf), ratio: ratio(ph, pf) })
        rows.push({ what: 'long tasks during that start', project: ms(m(app, 'longMs')), floor: ms(m(floor, 'longMs')), ratio: ratio(m(app, 'longMs'), m(floor, 'longMs')) })
      }
      if (doOpen) {
        const [ao, fo, ar, fr] = [m(app, 'open'), m(floor, 'open'), m(app, 'reopen'), m(floor, 'reopen')]
        const limit = 300 + 1.5 * fo
        rows.push({ what: 'first open of personPages/self-examine/home (300 ms loading its own)', project: ms(ao), floor: ms(fo), ratio: ratio(ao, fo), target: target('dashboard first open', ao <= limit, `≤ 300 + 1.5× floor = ${ms(limit)}`) })
        rows.push({ what: 'second open of the same', project: ms(ar), floor: ms(fr), ratio: ratio(ar, fr), target: target('dashboard first vs second open', ao <= 2 * ar, `first ≤ 2× second (${ratio(ao, ar)})`) })
      }
      if (doChart) {
        const fo = m(floor, 'open')
        for (const chart of CHART_PAGES) {
          const ac = m(app, chart.key)
          const name = chart.path.split('/').slice(-2).join('/')
          rows.push({ what: `first open of a history chart page (${name})`, project: ms(ac), floor: ms(fo), ratio: ratio(ac, fo), target: target(`chart page open (${name})`, ac <= 200, '≤ 200 ms') })
        }
      }
    }
    if (ONLY.has('pages')) {
      process.stdout.write('  page opens…        \r')
      const results = await pageOpens(servers)
      const timed = results.filter((r) => r.error === undefined)
      const within = timed.filter((r) => r.first <= 2 * r.second)
      const fast = timed.filter((r) => r.first <= 100)
      const worst = [...timed].sort((a, b) => b.first / b.second - a.first / a.second).slice(0, 3)
      rows.push({
        what: `first opens of the ${results.length} pages of the page list (not tabs), medians of ${SAMPLES} sessions`,
        project: `${within.length} of ${timed.length} within 2× their second open; ${fast.length} within 100 ms; median first ${ms(median(timed.map((r) => r.first)))}, second ${ms(median(timed.map((r) => r.second)))}` +
          (results.length > timed.length ? `; ${results.length - timed.length} not shown` : ''),
        floor: `worst: ${worst.map((r) => `${r.path} ${ms(r.first)} / ${ms(r.second)}`).join(', ')}`,
        ratio: '',
        target: target('page first opens', within.length === results.length, 'every page ≤ 2× its second open'),
      })
      if (process.env.BENCH_DEBUG || process.env.BENCH_PAGE_LIST) {
        for (const r of results) console.log(`  ${r.path}: ${r.error ?? `${ms(r.first)} / ${ms(r.second)}`}`)
      }
    }
    if (ONLY.has('lists')) {
      await freshBrowser()
      process.stdout.write('  long lists…        \r')
      const listRow = async (what, measure, smallLabel) => {
        try {
          const small = await measure(100)
          const big = await measure(ROWS)
          // Judged from the end of the reply's JSON.parse: receiving, decoding and parsing a
          // reply 100× larger is the same work for any client; what follows is the page's.
          rows.push({
            what,
            project: `${ms(big.renderMs)} from the tap (${replyText(big)}), ${big.elements} elements, ${mb(big.heap)} heap, ${big.slowFrames} of ${big.frames} frames > 50 ms while scrolling (longest ${ms(big.longestFrame)})`,
            floor: `100 ${smallLabel}: ${ms(small.renderMs)} from the tap (${replyText(small)}), ${small.slowFrames} of ${small.frames} slow`,
            ratio: `${ratio(big.renderMs, small.renderMs)} from the tap, ${ratio(big.afterParse, small.afterParse)} after the parse`,
            target: target(what, big.afterParse <= 2 * small.afterParse && big.slowFrames === 0, `rows after the parse ≤ 2× 100 ${smallLabel}, 0 slow frames`),
          })
        } catch (error) {
          rows.push({ what, project: `no result: ${String(error.message ?? error).split('\n')[0]}`, target: target(what, false, `≤ 2× 100 ${smallLabel}, 0 slow frames`) })
        }
      }
      await listRow(`blood-sugar diary table, ${ROWS} rows (statistics-table)`, (n) => diaryTable(servers, n), 'rows')
      await listRow(`chat with ${ROWS} bubbles`, (n) => chatList(servers, n), 'bubbles')
    }
    if (ONLY.has('heap')) {
      await freshBrowser()
      process.stdout.write('  heap…              \r')
      const app = await heapAfter(servers, 'app')
      const floor = await heapAfter(servers, 'floor')
      const growth = (h) => h.after.objects - h.before.objects
      const domFlat = ({ before, after }) => after.nodes <= before.nodes * 1.05 && after.listeners <= before.listeners * 1.05
      const heapText = ({ before, after }) =>
        `objects ${mb(before.objects)} → ${mb(after.objects)}; ${before.nodes} → ${after.nodes} nodes, ${before.listeners} → ${after.listeners} listeners; heap with compiled code ${mb(before.used)} → ${mb(after.used)}`
      rows.push({ what: `kept over ${CYCLES} opens-and-backs (dashboard / floor page)`, project: heapText(app), floor: heapText(floor), ratio: '', target: target('heap', growth(app) <= Math.max(1048576, 2 * growth(floor)) && domFlat(app), 'objects flat (≤ 1 MB or 2× the floor\'s drift), nodes and listeners within 5%') })
    }
  } finally {
    await browser.close()
    await bare.close()
    await servers.app.close()
    await servers.floor.close()
  }

  console.log(`\nmedians of ${SAMPLES} interleaved samples at ${THROTTLE}× CPU throttle, 390×844 phone viewport (long lists: one sample each)`)
  console.log(`home criterion: ${HOME_CRITERION}; floor: ${FLOOR_CRITERION}; times from navigation start`)
  console.log('page opens: from the tap to the frame with the page\'s content (dashboard: tabs and the first panel; floor: its second page\'s text)')
  console.log('long lists: from the tap to the frame with the rows, and from the end of the JSON.parse of the list\'s reply to that frame; the target is judged on the latter (receiving, decoding and parsing a reply 100× larger is the same for any client)\n')
  printTable(rows)
  console.log(`\n${missed.length ? 'missed: ' + missed.join(', ') : 'all targets met'} (${Math.round((Date.now() - t0) / 1000)} s)`)
  if (missed.length && process.env.BENCH_STRICT === '1') process.exitCode = 1
}

main().catch((error) => {
  console.error(error)
  process.exit(2)
})
