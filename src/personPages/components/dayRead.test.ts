/*
 * Checks how useDayRead decides between applying rows, clearing them and keeping them when replies
 * come late or fail. Its two callbacks write to one log, so the order of applying and clearing can
 * be asserted. Held requests let a test settle reads in another order than they were asked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ReadOutcome } from '@/common/latestReply'

vi.mock('@/host', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
const { showToast } = await import('@/host')
const { useDayRead } = await import('./dayRead')

/** A read that answers when the test says so, with the guard's latest-reply rule. */
function deferred(outcome: ReadOutcome<string>) {
  let answer!: () => void
  // The ticket is taken when the read is asked, but its currency is judged only when the test
  // answers. That gap lets a later read or an invalidation turn this one stale.
  const request = vi.fn((guard: { begin(key?: string): { generation: number }; isCurrent(t: { generation: number }): boolean }) => {
    const ticket = guard.begin()
    return new Promise<ReadOutcome<string>>((resolve) => {
      answer = () => resolve(guard.isCurrent(ticket) ? outcome : { ok: false, reason: 'stale' })
    })
  })
  // The wrapper looks up `answer` when called, because the variable is assigned only once the
  // request has run. Answer therefore only after passing the request to `read`.
  return { request, answer: () => answer() }
}

function page() {
  const shown: string[] = []
  const read = useDayRead<string>((body, day) => shown.push(`${day}:${body}`), () => shown.push('cleared'))
  return { shown, ...read }
}

describe('the read of a day', () => {
  it('applies only the reply for the day asked last', async () => {
    const p = page()
    const monday = deferred({ ok: true, body: 'rows of monday' })
    const tuesday = deferred({ ok: true, body: 'rows of tuesday' })
    const first = p.read('monday', monday.request)
    const second = p.read('tuesday', tuesday.request)
    tuesday.answer()
    // Monday's ticket is older than Tuesday's by now, so its reply resolves as stale and `read`
    // returns without touching the log.
    monday.answer()
    await Promise.all([first, second])
    expect(p.shown).toEqual(['tuesday:rows of tuesday'])
  })

  it.each([
    ['refused', { ok: false, reason: 'refused' }],
    ['failed', { ok: false, reason: 'failed' }],
    ['no-answer', { ok: false, reason: 'no-answer' }],
  ] as const)('a %s read of another day empties what was shown and marks the day failed', async (_, outcome) => {
    const p = page()
    await p.read('monday', async () => ({ ok: true, body: 'rows of monday' }))
    // Monday's rows are showing, so any failure for Tuesday other than a stale one clears them,
    // 'no-answer' included. Tuesday then becomes the day shown, with `failed` set until a read
    // succeeds.
    await p.read('tuesday', async () => outcome)
    expect(p.shown).toEqual(['monday:rows of monday', 'cleared'])
    expect(p.failed.value).toBe(true)
    await p.read('tuesday', async () => ({ ok: true, body: 'rows of tuesday' }))
    expect(p.failed.value).toBe(false)
  })

  it('a failed read of the day shown keeps its rows and says so, except for 404/504 (told by the client)', async () => {
    // The mock is shared by the tests of this file, so its calls are cleared before counting.
    vi.mocked(showToast).mockClear()
    const p = page()
    await p.read('monday', async () => ({ ok: true, body: 'rows of monday' }))
    await p.read('monday', async () => ({ ok: false, reason: 'failed' }))
    await p.read('monday', async () => ({ ok: false, reason: 'no-answer' }))
    expect(p.shown).toEqual(['monday:rows of monday'])
    expect(p.failed.value).toBe(false)
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('a day handed over by the opener counts as shown, and drops a read still out', async () => {
    const p = page()
    const late = deferred({ ok: true, body: 'late rows' })
    const out = p.read('monday', late.request)
    // This invalidates the guard, so the reply still out comes back stale. It also records Monday
    // as the day shown, which is why the refused read below neither clears nor marks it failed.
    p.known('monday')
    late.answer()
    await out
    expect(p.shown).toEqual([])
    await p.read('monday', async () => ({ ok: false, reason: 'refused' }))
    expect(p.shown).toEqual([])
    expect(p.failed.value).toBe(false)
  })
})
