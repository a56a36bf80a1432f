/**
 * Reads and their replies: the latest-reply rule, the page a read belongs to, and the four
 * load states.
 *
 * Every read is asked for a key (a page, a day, a channel, a search word, a viewed person).
 * A reply whose key is no longer the current one is dropped, so a late reply never replaces
 * what the person is looking at now.
 *
 * A read also belongs to a page: the page whose setup took its reader (`useReader`, and
 * `useLoadState`). Once that page is closed, the read settles 'stale': it stores, draws and
 * toasts nothing, and the client leaves out its own 404/504 toast. The page is the one of the
 * setup, never the page on top when the read starts: a tab page reads on the refresh that a
 * leaving page announces just before it goes, and that read is the tab page's.
 */
import { ref, type Ref } from 'vue'
import { currentSessionEpoch, type HttpData, type UrlMode } from './http'
import type { EndpointKey } from './api'
import { isAccepted, settleRequest } from './saveRoad'
import { usePage } from '../host/pageKey'

/**
 * The latest-reply rule. `begin(key)` starts a read and gives its ticket; `isCurrent(ticket)`
 * on arrival says whether the reply may still be applied. A later `begin` (with any key) makes
 * every earlier ticket stale; `invalidate()` does the same without starting a read (the page
 * was left, the person changed).
 */
export interface LatestGuard<K = unknown> {
  begin(key?: K): LatestTicket<K>
  isCurrent(ticket: LatestTicket<K>): boolean
  invalidate(): void
  /** The key of the read now current (undefined before the first). */
  readonly currentKey: K | undefined
}

export interface LatestTicket<K> {
  readonly generation: number
  readonly key: K | undefined
}

export function latestGuard<K = unknown>(): LatestGuard<K> {
  let generation = 0
  let currentKey: K | undefined
  return {
    begin(key) {
      generation += 1
      currentKey = key
      return { generation, key }
    },
    isCurrent(ticket) {
      return ticket.generation === generation
    },
    invalidate() {
      generation += 1
    },
    get currentKey() {
      return currentKey
    },
  }
}

/** Loading, failed, empty and loaded are four different things for a person. */
export type LoadState = 'idle' | 'loading' | 'failed' | 'empty' | 'loaded'

export type ReadOutcome<T = any> =
  | { ok: true; body: T }
  | { ok: false; reason: 'refused' | 'failed' | 'no-answer'; body?: unknown }
  /**
   * Apply nothing, say nothing: superseded by a later read of the same guard, the page it
   * belongs to was closed, or the session it was asked in has ended.
   */
  | { ok: false; reason: 'stale' }

/** The page a read belongs to (a host page instance); a closed page's reads are stale. */
export interface ReadPage {
  readonly unloaded: boolean
}

export interface ReadOptions<K> {
  header?: Record<string, string>
  urlMode?: UrlMode
  bodyOverride?: unknown
  /** The caller's success rule; default: the envelope's `responseCode` is "00". */
  accept?: (body: any) => boolean
  /** Every answer, whatever its status, is judged by `accept` (the client's `raw`). */
  raw?: boolean
  /** With a guard, a reply for a key that is no longer current settles as 'stale'. */
  guard?: LatestGuard<K>
  key?: K
  /**
   * The page the read belongs to (`useReader` fills it in). A read without one (start-up,
   * sign-in, the dictionary of the home) is never made stale by a page closing.
   */
  page?: ReadPage
}

/** One read; settles with its outcome, never rejects. */
export async function readRequest<T = any, K = unknown>(
  key: EndpointKey,
  method: string,
  data: HttpData = '',
  options: ReadOptions<K> = {},
): Promise<ReadOutcome<T>> {
  const ticket = options.guard?.begin(options.key)
  const session = currentSessionEpoch()
  const page = options.page
  const gone = () => page?.unloaded === true
  if (gone()) return { ok: false, reason: 'stale' }
  const settled = await settleRequest(key, method, data, { ...options, road: { unwanted: gone } }, options.accept ?? isAccepted)
  // A read of the previous user's session (signed out meanwhile) is stale, not a failure.
  if (session !== currentSessionEpoch()) return { ok: false, reason: 'stale' }
  // Nobody looks at the page the read was for any more.
  if (gone()) return { ok: false, reason: 'stale' }
  if (ticket && options.guard && !options.guard.isCurrent(ticket)) return { ok: false, reason: 'stale' }
  if (settled.kind === 'accepted') return { ok: true, body: settled.body as T }
  if (settled.kind === 'no-answer') return { ok: false, reason: 'no-answer' }
  return { ok: false, reason: settled.kind, body: settled.body }
}

export type Reader = typeof readRequest

/** Binds reads to a page; outside a page (no page given) they are the plain reads. */
export function readerFor(page: ReadPage | undefined): Reader {
  if (!page) return readRequest
  return (key, method, data, options = {}) => readRequest(key, method, data, { ...options, page: options.page ?? page })
}

/**
 * The reads of the page this component belongs to; call it during setup (a module that reads
 * for a page takes the reader from that page's setup). Outside a page frame the reads belong
 * to no page.
 */
export function useReader(): Reader {
  return readerFor(usePage())
}

/** The state to show after a read: failed keeps apart from empty. */
export function stateAfter(outcome: ReadOutcome, isEmpty: (body: any) => boolean): LoadState | null {
  if (!outcome.ok) return outcome.reason === 'stale' ? null : 'failed'
  return isEmpty(outcome.body) ? 'empty' : 'loaded'
}

/**
 * A read's load state as a ref, with the latest-reply rule built in: `load(key, read)` runs
 * `read`, applies its result only when it is still the current one, and always leaves the
 * loading state (never a spinner for ever). Call it during setup: a read that settles after
 * the page was closed, or settles 'stale', applies nothing and answers null, as a superseded
 * one does. The reads given to it come from the page's `useReader`.
 */
export function useLoadState<K = unknown>() {
  const state: Ref<LoadState> = ref('idle')
  const guard = latestGuard<K>()
  const page = usePage()
  async function load<T>(
    key: K,
    read: () => Promise<ReadOutcome<T>>,
    apply: (body: T) => boolean | void,
  ): Promise<ReadOutcome<T> | null> {
    const ticket = guard.begin(key)
    state.value = 'loading'
    const outcome = await read()
    if (!guard.isCurrent(ticket) || page?.unloaded) return null
    if (!outcome.ok && outcome.reason === 'stale') return null
    if (!outcome.ok) {
      state.value = 'failed'
      return outcome
    }
    // `apply` answers false when the loaded data is empty.
    state.value = apply(outcome.body) === false ? 'empty' : 'loaded'
    return outcome
  }
  return { state, guard, load }
}
