// The page-open row of the bench: every page of the page list opened twice from the home tab
// (the first open fetches and compiles the page's code, the second finds it ready), each timed
// from the call to the first frame in which the page is on screen with its own content.

const OPEN_TIMEOUT_MS = 15000

/**
 * In the page: the page at `path` is the one shown and its component has drawn something (for a
 * page that has no view at all, its root element).
 */
const pageShown = ({ path, noView }) => {
  const pages = [...document.querySelectorAll('.host-page')]
  const el = pages.find((p) => p.getAttribute('data-page') === path)
  if (!el || el.getAttribute('aria-hidden') === 'true' || pages[pages.length - 1] !== el) return false
  const body = el.querySelector('.host-page__body')
  if (!body || !body.firstElementChild) return false
  return Boolean(noView || body.textContent.trim() || body.querySelector('img,canvas,svg,input,iframe,video'))
}

const homeOnTop = () => {
  const pages = [...document.querySelectorAll('.host-page')]
  return pages.length === 1 && pages[0].getAttribute('data-page') === 'pages/index/index' && pages[0].getAttribute('aria-hidden') !== 'true'
}

/**
 * Opens each page twice (`{ path, query, noView }`: the query it is opened with, and whether it
 * has no view of its own); resolves with one entry per page: { path, first, second } in ms, or
 * { path, error } when the page did not show within the time limit.
 */
export async function measurePageOpens(page, pages, frameWhen) {
  const results = []
  const open = async ({ path, query, noView }) => {
    const t0 = await page.evaluate((url) => {
      const t = performance.now()
      void window.__host.navigateTo({ url })
      return t
    }, '/' + path + (query ? '?' + query : ''))
    return (await frameWhen(page, pageShown, { path, noView: Boolean(noView) }, OPEN_TIMEOUT_MS)) - t0
  }
  // Back to the home tab: back over the pages above it, or (when a page replaced the home or
  // left the stack otherwise) a fresh start on it.
  const back = async () => {
    await page.evaluate(async () => {
      const depth = window.__host.getCurrentPages().length
      if (depth > 1) await window.__host.navigateBack({ delta: depth - 1 })
    })
    try {
      await frameWhen(page, homeOnTop, undefined, 3000)
    } catch {
      await page.evaluate(() => window.__host.reLaunch({ url: '/pages/index/index' }))
      await frameWhen(page, homeOnTop, undefined, OPEN_TIMEOUT_MS)
    }
    await new Promise((r) => setTimeout(r, 300))
  }
  for (const entry of pages) {
    const { path } = entry
    try {
      const first = await open(entry)
      await back()
      const second = await open(entry)
      await back()
      results.push({ path, first, second })
    } catch (error) {
      results.push({ path, error: String(error.message ?? error).split('\n')[0] })
      await back().catch(() => {})
    }
  }
  return results
}
