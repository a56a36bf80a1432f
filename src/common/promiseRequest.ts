/**
 * One `$http` call as a promise, for pages that read the raw outcome themselves: `answered` is
 * false when no usable reply came (no answer, or a status the client does not pass on).
 */
import { $http } from './http'

export type Outcome<T = any> = { answered: true; body: T } | { answered: false }

/** One `$http` call as a promise; `answered` is false when no usable reply came. */
export function request<T = any>(
  key: Parameters<typeof $http>[0],
  method: string,
  data: unknown,
  options: { urlMode?: 'PathVariable'; raw?: boolean } = {},
): Promise<Outcome<T>> {
  return new Promise((resolve) => {
    let settled = false
    const done = (outcome: Outcome<T>) => {
      if (!settled) resolve(outcome)
      settled = true
    }
    $http(
      key,
      method,
      {},
      data as never,
      (body: unknown) => done({ answered: true, body: body as T }),
      (body: unknown) => done(body && typeof body === 'object' ? { answered: true, body: body as T } : { answered: false }),
      () => done({ answered: false }),
      undefined,
      options.urlMode,
      undefined,
      options.raw,
    )
  })
}
