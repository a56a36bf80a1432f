/**
 * One pager for every paged list (weekly reports, diary, food and sport search, histories,
 * appointments). States: idle, loading, done, failed. The next page is asked only when the pager
 * is idle (or failed, to try that page again), so one arrival at the bottom asks exactly one
 * page; "没有更多了" belongs to `done` alone. `reset` starts over (a new search word, a new
 * filter) and drops the replies of the pages asked before it. A list whose order changes under it
 * (a notice read moves it) drops rows it lists already (`rowId`) and is read again up to where the
 * person was (`reread`), so no row shows twice and none is skipped.
 */
import { ref, type Ref } from 'vue'

export type PagerState = 'idle' | 'loading' | 'done' | 'failed'

/** What one page's request gave: its rows, or a failure; `null` means superseded, ignore. */
export type PageResult<Row> = { ok: true; rows: Row[]; last?: boolean } | { ok: false } | null

export interface PagerOptions<Row> {
  /** The first page's number (0 or 1, as the list's platform call counts). */
  firstPage?: number
  /** Rows a full page holds; a shorter page is the last. Without it, only an empty page ends the list. */
  pageSize?: number
  /** Asks one page; resolves with its rows or a failure. */
  fetchPage: (page: number) => Promise<PageResult<Row>>
  /**
   * A row's id: a row whose id is listed already is not added again. Rows without an id (none,
   * null or empty) are always added. The end of the list is judged on the page as it came.
   */
  rowId?: (row: Row) => unknown
}

export interface Pager<Row> {
  readonly rows: Ref<Row[]>
  readonly state: Ref<PagerState>
  /** The page the next request asks for. */
  readonly nextPage: Ref<number>
  /** Asks the next page if none is out and the list is not done; true when a request went out. */
  loadMore(): Promise<boolean>
  /** Back to the first page, rows emptied; replies still out are dropped. Then loads page one. */
  reset(): Promise<boolean>
  /**
   * Reads the pages read so far again into a new list, which replaces the rows only when every
   * one of them came; otherwise the rows and the state stay as they were, and the re-read is
   * still owed: the next `loadMore` reads those pages again with the next one. Replies still out
   * are dropped. Answers whether the rows were replaced.
   */
  reread(): Promise<boolean>
}

const hasId = (id: unknown) => id !== undefined && id !== null && id !== ''

/**
 * The rows of `incoming` that are not listed yet: a row whose id is in `listed`, or earlier in
 * `incoming`, is left out; rows without an id are all kept.
 */
export function unlisted<Row>(listed: readonly Row[], incoming: readonly Row[], idOf: (row: Row) => unknown): Row[] {
  const seen = new Set<unknown>()
  for (const row of listed) {
    const id = idOf(row)
    if (hasId(id)) seen.add(id)
  }
  return incoming.filter((row) => {
    const id = idOf(row)
    if (!hasId(id)) return true
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

export function createPager<Row>(options: PagerOptions<Row>): Pager<Row> {
  const firstPage = options.firstPage ?? 0
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const state = ref<PagerState>('idle')
  const nextPage = ref(firstPage)
  let generation = 0
  /** A re-read that did not come whole: the rows may stand in the order before the change. */
  let rereadOwed = false

  async function fetchPage(page: number): Promise<PageResult<Row>> {
    try {
      return await options.fetchPage(page)
    } catch {
      return { ok: false }
    }
  }

  /** `listed` with the page's rows after it, those listed already left out. */
  function withPage(listed: Row[], page: Row[]): Row[] {
    const rowId = options.rowId
    return listed.concat(rowId ? unlisted(listed, page, rowId) : page)
  }

  /** Whether the page, as it came (before any row was left out), is the list's last. */
  function endsList(result: { rows: Row[]; last?: boolean }): boolean {
    const short = options.pageSize !== undefined && result.rows.length < options.pageSize
    return result.rows.length === 0 || short || !!result.last
  }

  async function loadMore(): Promise<boolean> {
    if (state.value === 'loading' || state.value === 'done') return false
    // The rows may stand in the order before the change: the next page of the new order would
    // skip the row that moved into the pages read, so those are read again with it.
    if (rereadOwed) {
      await readAgain(nextPage.value - firstPage + 1, 'failed')
      return true
    }
    const asked = generation
    const page = nextPage.value
    state.value = 'loading'
    const result = await fetchPage(page)
    if (asked !== generation) return true
    if (result === null) {
      state.value = 'idle'
      return true
    }
    if (!result.ok) {
      state.value = 'failed'
      return true
    }
    rows.value = withPage(rows.value, result.rows)
    nextPage.value = page + 1
    state.value = endsList(result) ? 'done' : 'idle'
    return true
  }

  function reset(): Promise<boolean> {
    generation += 1
    rereadOwed = false
    rows.value = []
    nextPage.value = firstPage
    state.value = 'idle'
    return loadMore()
  }

  function reread(): Promise<boolean> {
    const count = nextPage.value - firstPage
    if (count <= 0) return Promise.resolve(false)
    // A page that was out is dropped: afterwards it is asked again.
    return readAgain(count, state.value === 'loading' ? 'idle' : state.value)
  }

  /**
   * Reads the first `count` pages into a new list, which replaces the rows when all came; else
   * the state becomes `otherwise` and the re-read stays owed.
   */
  async function readAgain(count: number, otherwise: PagerState): Promise<boolean> {
    generation += 1
    const asked = generation
    rereadOwed = true
    state.value = 'loading'
    const results = await Promise.all(Array.from({ length: count }, (_, i) => fetchPage(firstPage + i)))
    if (asked !== generation) return false
    let fresh: Row[] = []
    let next = firstPage
    let ended = false
    for (const result of results) {
      if (result === null || !result.ok) {
        state.value = otherwise
        return false
      }
      fresh = withPage(fresh, result.rows)
      next += 1
      // The list may have grown shorter: it ends where a page says so.
      if ((ended = endsList(result))) break
    }
    rereadOwed = false
    rows.value = fresh
    nextPage.value = next
    state.value = ended ? 'done' : 'idle'
    return true
  }

  return { rows, state, nextPage, loadMore, reset, reread }
}

/** What the bottom of a list needs of its pager. */
export type PagerAtBottom = Pick<Pager<unknown>, 'state' | 'loadMore'>

/**
 * The scroll handler of a paged list: near the bottom it asks the pager for the next page (the
 * pager lets one request out at a time). After a failed page it asks again only on a new arrival,
 * once the person has scrolled up away from the bottom and come back, so the scroll events of one
 * gesture never repeat a failed request (nor does the list growing below, as a failure line
 * appears). A list whose pager changes (a new search, another category) gives it as a function,
 * which answers null while the list shown pages no further.
 */
export function onPagerBottom(pager: PagerAtBottom | (() => PagerAtBottom | null | undefined), slack = 40): (event: Event) => void {
  let lastTop = 0
  let leftBottom = false
  return (event) => {
    const el = event.target as HTMLElement
    const top = el.scrollTop
    const near = top + el.clientHeight >= el.scrollHeight - slack
    if (!near && top < lastTop) leftBottom = true
    lastTop = top
    if (!near) return
    const current = typeof pager === 'function' ? pager() : pager
    if (!current) return
    const arrived = leftBottom
    leftBottom = false
    if (current.state.value === 'failed' && !arrived) return
    void current.loadMore()
  }
}
