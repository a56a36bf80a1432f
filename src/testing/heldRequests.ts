// For unit tests of components that talk to the platform: `$http` as the client gets its calls,
// each held until the test answers it. A test file puts it in place with
//   vi.mock('@/common/http', async (original) => ({ ...(await original()), $http: (await import('@/testing/heldRequests')).heldHttp }))
// and reads `heldCalls` (emptied with `heldCalls.length = 0` before each test).

export type HeldCall = {
  key: string
  method: string
  data: unknown
  success?: (reply: unknown) => void
  fail?: (reply: unknown) => void
  complete?: () => void
}

export const heldCalls: HeldCall[] = []

export function heldHttp(key: string, method: string, _header: unknown, data: unknown, success?: HeldCall['success'], fail?: HeldCall['fail'], complete?: HeldCall['complete']): void {
  heldCalls.push({ key, method, data, success, fail, complete })
}

/** What the client does with a reply: the callback of its kind, then the completion step. */
export function answer(call: HeldCall, how: 'success' | 'fail', body: unknown): void {
  call[how]?.(body)
  call.complete?.()
}
