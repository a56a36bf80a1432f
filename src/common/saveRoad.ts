/**
 * The save road: every page that sends a change (POST/PUT/DELETE) goes through here, so that a
 * refusal, a failure or no answer is never shown as done.
 *
 * - success only when the platform's envelope says "00" (or the caller's own `accept` rule);
 * - on a refusal the platform's `message` (or the caller's failure text) is toasted;
 * - a transport failure or a 4xx/5xx is toasted the same way (404 and 504 are already toasted
 *   by `$http`, which then calls neither `success` nor `fail`: that is reported as no answer);
 * - the promise always settles, after `complete`, so a lock taken around it is released on
 *   every outcome.
 */
import { ref, type Ref } from 'vue'
import { $http, type HttpData, type HttpRoad, type UrlMode } from './http'
import type { EndpointKey } from './api'
import { showToast } from '../host/ui'

/** The failure text when neither the platform nor the caller gives one. */
export const RETRY_LATER = '请稍后重试！'

export type SaveFailure = 'refused' | 'failed' | 'no-answer'

export type SaveOutcome<T = any> =
  | { ok: true; body: T }
  | { ok: false; reason: SaveFailure; message: string; body?: unknown }

export interface SaveOptions {
  header?: Record<string, string>
  bodyOverride?: unknown
  urlMode?: UrlMode
  contentType?: string
  /** The caller's own success rule; default: the envelope's `responseCode` is "00". */
  accept?: (body: any) => boolean
  /** Shown on a refusal without a platform message, and on a failure; default "请稍后重试！". */
  failureText?: string
  /** Prefer the caller's failure text over the platform's message on a refusal. */
  preferFailureText?: boolean
  /** Toast the failure (default true). A caller that shows it in place sets false. */
  toast?: boolean
}

export function responseCodeOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'responseCode' in body) {
    const code = (body as { responseCode?: unknown }).responseCode
    return code === undefined || code === null ? undefined : String(code)
  }
  return undefined
}

/** True when the platform's envelope says the request was done. */
export function isAccepted(body: unknown): boolean {
  return responseCodeOf(body) === '00'
}

/** The platform's own explanation of a refusal, when it gives a usable one. */
export function platformMessage(body: unknown): string | undefined {
  if (!body || typeof body !== 'object') return undefined
  const message = (body as { message?: unknown; msg?: unknown }).message ?? (body as { msg?: unknown }).msg
  return typeof message === 'string' && message.trim() !== '' ? message : undefined
}

function toastText(text: string): void {
  showToast({ title: text, icon: 'none' })
}

/** What `$http` did with one request, before a road reads it. */
export type Settled =
  | { kind: 'accepted' | 'refused' | 'failed'; body: unknown }
  /** 404/504 ($http toasts them itself) and a reply dropped at the end of a session. */
  | { kind: 'no-answer' }

export interface RequestShape {
  header?: Record<string, string>
  bodyOverride?: unknown
  urlMode?: UrlMode
  contentType?: string
  /** Every answer, whatever its status, goes to the success rule (the client's `raw`). */
  raw?: boolean
  /** The read road's word on when the reply is no longer wanted. */
  road?: HttpRoad
}

/** One request through `$http`, settled once its `complete` has run. Never rejects. */
export function settleRequest(
  key: EndpointKey,
  method: string,
  data: HttpData,
  shape: RequestShape,
  accept: (body: any) => boolean,
): Promise<Settled> {
  return new Promise((resolve) => {
    let settled: Settled = { kind: 'no-answer' }
    $http(
      key,
      method,
      shape.header ?? {},
      data,
      (body: unknown) => (settled = { kind: accept(body) ? 'accepted' : 'refused', body }),
      (body: unknown) => (settled = { kind: 'failed', body }),
      () => resolve(settled),
      shape.bodyOverride,
      shape.urlMode,
      undefined,
      shape.raw,
      shape.contentType,
      shape.road,
    )
  })
}

/**
 * Sends one change and settles with its outcome. Never rejects.
 */
export async function saveRequest<T = any>(
  key: EndpointKey,
  method: string,
  data: HttpData = '',
  options: SaveOptions = {},
): Promise<SaveOutcome<T>> {
  const failureText = options.failureText ?? RETRY_LATER
  const settled = await settleRequest(key, method, data, options, options.accept ?? isAccepted)
  if (settled.kind === 'accepted') return { ok: true, body: settled.body as T }
  if (settled.kind === 'no-answer') return { ok: false, reason: 'no-answer', message: failureText }
  const message =
    settled.kind === 'refused' && !options.preferFailureText ? platformMessage(settled.body) ?? failureText : failureText
  if (options.toast !== false) toastText(message)
  return { ok: false, reason: settled.kind, message, body: settled.body }
}

/**
 * The double-tap lock of a save button: `run` does nothing while a save is out, and releases
 * the lock when the save settles, whatever its outcome. A save that succeeds and then leaves the
 * page calls `keep()` inside its work: the lock then stays taken until the page is gone, so no
 * second save goes out while the page closes.
 */
export interface SaveLock {
  readonly busy: Ref<boolean>
  run<T>(work: () => Promise<T>): Promise<T | undefined>
  /** Keeps the lock taken after the running work ends (the page is closing). */
  keep(): void
}

export function useSaveLock(): SaveLock {
  const busy = ref(false)
  let kept = false
  return {
    busy,
    async run(work) {
      if (busy.value || kept) return undefined
      busy.value = true
      try {
        return await work()
      } finally {
        if (!kept) busy.value = false
      }
    },
    keep() {
      kept = true
      busy.value = true
    },
  }
}

/**
 * One change at a time for a control whose taps each build on the state the change before left
 * (a whole list posted again): a tap while a change is out is kept, and runs once the changes
 * before it have settled, in the order of the taps, building its request only then. `drop()`
 * lets the kept taps go (the change they were to follow could not be confirmed); `keep()` is the
 * lock's: after the running change the control takes no more, the page is closing.
 */
export interface ChangeQueue {
  /** A change is out or kept. */
  readonly busy: Ref<boolean>
  /** Runs `change` after those before it; undefined when it was dropped or refused. */
  push<T>(change: () => Promise<T>): Promise<T | undefined>
  /** Lets the kept changes go without running them. */
  drop(): void
  /** Takes no change after the running one (the page is closing). */
  keep(): void
}

export function useChangeQueue(): ChangeQueue {
  const busy = ref(false)
  const kept: Array<{ run: () => Promise<void>; skip: () => void }> = []
  let closed = false

  async function drain() {
    busy.value = true
    try {
      while (kept.length > 0) await kept.shift()!.run()
    } finally {
      busy.value = closed
    }
  }

  return {
    busy,
    push<T>(change: () => Promise<T>) {
      if (closed) return Promise.resolve(undefined)
      return new Promise<T | undefined>((resolve, reject) => {
        kept.push({
          run: async () => {
            try {
              resolve(await change())
            } catch (error) {
              reject(error)
            }
          },
          skip: () => resolve(undefined),
        })
        if (!busy.value) void drain()
      })
    },
    drop() {
      for (const change of kept.splice(0)) change.skip()
    },
    keep() {
      closed = true
      busy.value = true
      for (const change of kept.splice(0)) change.skip()
    },
  }
}

/**
 * An optimistic change: `apply` shows it at once, `save` sends it, and `revert` puts the screen
 * back when the save does not succeed.
 */
export async function optimisticSave<T>(
  apply: () => void,
  revert: () => void,
  save: () => Promise<SaveOutcome<T>>,
): Promise<SaveOutcome<T>> {
  apply()
  const outcome = await save()
  if (!outcome.ok) revert()
  return outcome
}
