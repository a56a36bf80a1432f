/**
 * One pager for every paged list (weekly reports, diary, food and sport search, histories,
 * appointments). States: idle, loading, done, failed. The next page is asked only when the pager
 * is idle (or failed, to try that page again), so one arrival at the bottom asks exactly one
 * page; "没有更多了" belongs to `done` alone. `reset` starts over (a new search word, a new
 * filter) and drops the replies of the pages asked before it.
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
}

export function createPager<Row>(options: PagerOptions<Row>): Pager<Row> {
  const firstPage = options.firstPage ?? 0
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const state = ref<PagerState>('idle')
  const nextPage = ref(firstPage)
  let generation = 0

  async function loadMore(): Promise<boolean> {
    if (state.value === 'loading' || state.value === 'done') return false
    const asked = generation
    const page = nextPage.value
    state.value = 'loading'
    let result: PageResult<Row>
    try {
      result = await options.fetchPage(page)
    } catch {
      result = { ok: false }
    }
    if (asked !== generation) return true
    if (result === null) {
      state.value = 'idle'
      return true
    }
    if (!result.ok) {
      state.value = 'failed'
      return true
    }
    rows.value = rows.value.concat(result.rows)
    nextPage.value = page + 1
    const short = options.pageSize !== undefined && result.rows.length < options.pageSize
    state.value = result.rows.length === 0 || short || result.last ? 'done' : 'idle'
    return true
  }

  function reset(): Promise<boolean> {
    generation += 1
    rows.value = []
    nextPage.value = firstPage
    state.value = 'idle'
    return loadMore()
  }

  return { rows, state, nextPage, loadMore, reset }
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
