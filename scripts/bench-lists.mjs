// The long-list rows of the bench: how long a list takes to show, what it leaves in the page and
// how smoothly it scrolls.

const SCROLL_STEPS = 25
const SCROLL_STEP_PX = 400
const SLOW_FRAME_MS = 50
// Frame times come from requestAnimationFrame timestamps, which the browser coarsens to 0.1 ms:
// a frame of three vsyncs (50 ms) reads anywhere from 49.9 to 50.1 ms. A frame counts as slow
// when it is over 50 ms by more than that, that is when it takes a fourth vsync.
const TIMER_TOLERANCE_MS = 1

/**
 * Scrolls the list under `selector` by SCROLL_STEPS steps, one a frame, and gives the frame
 * times seen meanwhile (the scrolling element is the list, a scrolling box inside it, or the
 * nearest scrolling box around it).
 */
export async function scrollFrames(page, selector, upward = false) {
  return page.evaluate(
    ([selector, steps, step, upward]) =>
      new Promise((resolve) => {
        const root = document.querySelector(selector)
        const scrollable = (el) => {
          if (!(el instanceof HTMLElement)) return false
          const style = getComputedStyle(el)
          return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1
        }
        const around = []
        for (let el = root?.parentElement; el; el = el.parentElement) around.push(el)
        const candidates = root ? [root, ...root.querySelectorAll('*'), ...around].filter(scrollable) : []
        const box = candidates.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? document.scrollingElement
        const times = []
        let last = 0
        let done = 0
        const tick = (now) => {
          if (last) times.push(now - last)
          last = now
          if (done++ >= steps) return resolve(times)
          box.scrollTop += upward ? -step : step
          requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    [selector, SCROLL_STEPS, SCROLL_STEP_PX, upward],
  )
}

/** BENCH_PROFILE: the 30 functions with the most time of their own from the tap to the rows. */
async function printProfile(cdp) {
  const { profile } = await cdp.send('Profiler.stop')
  const sampled = new Map()
  for (let i = 0; i < profile.samples.length; i++) sampled.set(profile.samples[i], (sampled.get(profile.samples[i]) ?? 0) + profile.timeDeltas[i])
  const own = new Map()
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame
    const where = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`
    own.set(where, (own.get(where) ?? 0) + (sampled.get(node.id) ?? 0))
  }
  const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 30)
  console.log('\n' + top.map(([where, micros]) => `${(micros / 1000).toFixed(1).padStart(7)} ms ${where}`).join('\n'))
}

/**
 * Runs `tap` in the page, waits for `shown`, reads when the reply matching `reply` was in and
 * parsed, then counts the page's elements and heap and
 * scrolls the list. `tap` and `shown` run in the page.
 */
export async function measureList(page, cdp, { tap, shown, scroller, reply, upward = false, frameWhen }) {
  if (process.env.BENCH_PROFILE) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
    await cdp.send('Profiler.start')
  }
  const t0 = await page.evaluate((source) => {
    const t = performance.now()
    // eslint-disable-next-line no-new-func
    new Function(`return (${source})()`)()
    return t
  }, tap.toString())
  // A list without windowing can take minutes at this throttle: it gets five of them.
  const rowsAt = await frameWhen(page, shown, undefined, 300000)
  const renderMs = rowsAt - t0
  if (process.env.BENCH_PROFILE) await printProfile(cdp)
  // The list's reply: when it was in (Resource Timing) and when its JSON was parsed.
  const { replyEnd, replyBytes, parsed } = await page.evaluate(
    ([reply, t0, rowsAt]) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && new RegExp(reply).test(e.name))
        .pop()
      const parses = (window.__benchParsed ?? []).filter(([at]) => at >= (entry?.responseEnd ?? t0) && at <= rowsAt)
      return { replyEnd: entry ? entry.responseEnd : NaN, replyBytes: entry ? entry.decodedBodySize : 0, parsed: parses.length ? parses[parses.length - 1][0] : NaN }
    },
    [reply, t0, rowsAt],
  )
  await new Promise((r) => setTimeout(r, 500))
  // The page's own elements (the head holds the links of the code fetched ahead).
  const elements = await page.evaluate(() => document.body.getElementsByTagName('*').length)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
  const times = await scrollFrames(page, scroller, upward)
  return {
    renderMs,
    replyBytes,
    replyEnd: replyEnd - t0,
    parsed: parsed - t0,
    afterReply: rowsAt - replyEnd,
    afterParse: rowsAt - parsed,
    elements,
    heap,
    frames: times.length,
    slowFrames: times.filter((t) => t > SLOW_FRAME_MS + TIMER_TOLERANCE_MS).length,
    longestFrame: Math.max(0, ...times),
  }
}
