/**
 * Reads and their replies: the latest-reply rule and the four load states.
 *
 * Every read is asked for a key (a page, a day, a channel, a search word, a viewed person).
 * A reply whose key is no longer the current one is dropped, so a late reply never replaces
 * what the person is looking at now.
 */
import { ref, type Ref } from 'vue'
import { currentSessionEpoch, type HttpData, type UrlMode } from './http'
import type { EndpointKey } from './api'
import { isAccepted, settleRequest } from './saveRoad'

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
  /** Superseded by a later read of the same guard: apply nothing. */
  | { ok: false; reason: 'stale' }

export interface ReadOptions<K> {
  header?: Record<string, string>
  urlMode?: UrlMode
  bodyOverride?: unknown
  /** The caller's success rule; default: the envelope's `responseCode` is "00". */
  accept?: (body: any) => boolean
  /** With a guard, a reply for a key that is no longer current settles as 'stale'. */
  guard?: LatestGuard<K>
  key?: K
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
  const settled = await settleRequest(key, method, data, options, options.accept ?? isAccepted)
  // A read of the previous user's session (signed out meanwhile) is stale, not a failure.
  if (session !== currentSessionEpoch()) return { ok: false, reason: 'stale' }
  if (ticket && options.guard && !options.guard.isCurrent(ticket)) return { ok: false, reason: 'stale' }
  if (settled.kind === 'accepted') return { ok: true, body: settled.body as T }
  if (settled.kind === 'no-answer') return { ok: false, reason: 'no-answer' }
  return { ok: false, reason: settled.kind, body: settled.body }
}

/** The state to show after a read: failed keeps apart from empty. */
export function stateAfter(outcome: ReadOutcome, isEmpty: (body: any) => boolean): LoadState | null {
  if (!outcome.ok) return outcome.reason === 'stale' ? null : 'failed'
  return isEmpty(outcome.body) ? 'empty' : 'loaded'
}

/**
 * A read's load state as a ref, with the latest-reply rule built in: `load(key, read)` runs
 * `read`, applies its result only when it is still the current one, and always leaves the
 * loading state (never a spinner for ever).
 */
export function useLoadState<K = unknown>() {
  const state: Ref<LoadState> = ref('idle')
  const guard = latestGuard<K>()
  async function load<T>(
    key: K,
    read: () => Promise<ReadOutcome<T>>,
    apply: (body: T) => boolean | void,
  ): Promise<ReadOutcome<T> | null> {
    const ticket = guard.begin(key)
    state.value = 'loading'
    const outcome = await read()
    if (!guard.isCurrent(ticket)) return null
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
