/*
 * Drives the save, read and paging helpers through refusals, missing answers, late replies and
 * overlapping calls. Requests go to a scripted `$http` and toasts into an array, so a test sets
 * `script` and, where the order of replies matters, `hold`, then calls a helper and checks its
 * outcome. The pager tests need no `$http`: they pass in their own page source, often with gates
 * that hold a reply back until the test opens them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// $http replaced by a script: each case says which callbacks run, in $http's order.
type Script = { success?: unknown; fail?: unknown; none?: true }
/**
 * Read when the reply runs, not when the request is made, so it must stay set until then.
 */
let script: Script = {}
/**
 * Holds one reply only. A test with two requests out must take the first reply before it sends the
 * second.
 */
let pending: (() => void) | null = null
let hold = false
/**
 * Raised to play the end of a session. beforeEach does not reset it, so tests should rely on a
 * change in it, not on its value.
 */
let epoch = 0
// vitest lifts this call above the imports. The functions inside touch `script`, `hold` and
// `epoch` only when called, after those variables exist.
vi.mock('./http', () => ({
  currentSessionEpoch: () => epoch,
  $http: (_key: string, _m: string, _h: unknown, _d: unknown, success?: any, fail?: any, complete?: any) => {
    const run = () => {
      // Tests for the key, not the value, so `{ success: '' }` and `{ fail: undefined }` still run
      // their callback.
      if ('success' in script) success?.(script.success)
      else if ('fail' in script) fail?.(script.fail)
      // Runs in every case. With `none` it is the only callback, so a helper has nothing else to
      // tell it that the request is over.
      complete?.()
    }
    // Without `hold` the reply comes in a microtask, after the caller has returned, as a real
    // reply would and never inside the call itself.
    if (hold) pending = run
    else queueMicrotask(run)
  },
}))
const toasts: string[] = []
vi.mock('../host/ui', () => ({ showToast: (o: { title: string }) => toasts.push(o.title) }))

/**
 * Loaded only after the variables used by the mocks are set up, so a module that called a mock
 * while loading would not meet an uninitialised one.
 */
const { saveRequest, useSaveLock, useChangeQueue, optimisticSave } = await import('./saveRoad')
const { latestGuard, readRequest, useLoadState, stateAfter } = await import('./latestReply')
const { createPager } = await import('./pager')

beforeEach(() => {
  toasts.length = 0
  script = {}
  hold = false
  pending = null
})

describe('save road', () => {
  it.each([
    ['"00"', { success: { responseCode: '00', data: 1 } }, true, []],
    ['a refusal with a message', { success: { responseCode: '02', message: '内容不合规' } }, false, ['内容不合规']],
    ['a refusal without one', { success: { responseCode: '01' } }, false, ['请稍后重试！']],
    ['a 2xx without an envelope', { success: '' }, false, ['请稍后重试！']],
    ['a 500', { fail: { error: 'x' } }, false, ['请稍后重试！']],
    ['no answer (404/504 toasted by $http)', { none: true }, false, []],
  ] as [string, Script, boolean, string[]][])('%s', async (_name, given, ok, toasted) => {
    script = given
    const outcome = await saveRequest('sendfeedback', 'POST', {})
    expect(outcome.ok).toBe(ok)
    // Comparing the whole list also rules out a second toast for the same failure.
    expect(toasts).toEqual(toasted)
  })

  it("takes the caller's success rule and failure text", async () => {
    script = { success: { id: 3 } }
    // The body has no responseCode, so the usual "00" rule would refuse it.
    expect((await saveRequest('sendfeedback', 'POST', {}, { accept: (b) => Boolean(b?.id) })).ok).toBe(true)
    script = { success: { responseCode: '02', message: 'x' } }
    await saveRequest('sendfeedback', 'POST', {}, { failureText: '提交失败！', preferFailureText: true })
    // The server's "x" is passed over, and the accepted save before it added no toast.
    expect(toasts).toEqual(['提交失败！'])
  })

  it('the lock refuses a second tap while a save is out and opens on every outcome', async () => {
    const lock = useSaveLock()
    script = { none: true }
    // Left without await so that the save is still out during the next two checks.
    const first = lock.run(() => saveRequest('sendfeedback', 'POST'))
    expect(lock.busy.value).toBe(true)
    // A refused tap resolves to undefined straight away; it is not queued for later.
    expect(await lock.run(() => saveRequest('sendfeedback', 'POST'))).toBeUndefined()
    await first
    expect(lock.busy.value).toBe(false)
    // The error reaches the caller, yet the lock must still open, or the page could never save
    // again.
    await expect(lock.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom')
    expect(lock.busy.value).toBe(false)
  })

  it('a save that succeeds and keeps the lock takes no second save while the page closes', async () => {
    const lock = useSaveLock()
    script = { success: { responseCode: '02' } }
    await lock.run(async () => {
      if ((await saveRequest('healthAnnex', 'POST')).ok) lock.keep()
    })
    // "02" is not ok, so keep() was not called and the user can try again.
    expect(lock.busy.value).toBe(false)
    script = { success: { responseCode: '00' } }
    await lock.run(async () => {
      if ((await saveRequest('healthAnnex', 'POST')).ok) lock.keep()
    })
    // keep() was called inside the task and outlasts it, so the lock stays shut after run has
    // ended.
    expect(lock.busy.value).toBe(true)
    const second = vi.fn(async () => saveRequest('healthAnnex', 'POST'))
    expect(await lock.run(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
  })

  it('a change queue keeps taps while a change is out and runs them in order, each built when its turn comes', async () => {
    const queue = useChangeQueue()
    let state = 0
    const seen: number[] = []
    let release!: () => void
    // `release` is set inside the promise, so this relies on push starting the first change at
    // once. `state` becomes 1 only when it is called.
    const first = queue.push(() => new Promise<number>((resolve) => (release = () => resolve((state = 1)))))
    // Records the state it finds, then sets its own, so `seen` shows when each change was really
    // built.
    const second = queue.push(async () => (seen.push(state), (state = 2)))
    const third = queue.push(async () => (seen.push(state), (state = 3)))
    expect(queue.busy.value).toBe(true)
    // Still empty: the two waiting changes have been taken but not started.
    expect(seen).toEqual([])
    release()
    expect(await Promise.all([first, second, third])).toEqual([1, 2, 3])
    // Each kept change saw the state the one before it left.
    expect(seen).toEqual([1, 2])
    expect(queue.busy.value).toBe(false)
    // A failing change does not stop the queue.
    const failing = queue.push(() => Promise.reject(new Error('boom')))
    // Pushed while the failing change is out, so it has to wait behind it and run after the
    // rejection.
    const after = queue.push(async () => 'next')
    await expect(failing).rejects.toThrow('boom')
    expect(await after).toBe('next')
  })

  it('a change queue lets kept taps go on drop, and takes none after keep', async () => {
    const queue = useChangeQueue()
    let release!: () => void
    const out = queue.push(() => new Promise<void>((resolve) => (release = resolve)))
    const kept = vi.fn(async () => 'kept')
    const dropped = queue.push(kept)
    // Only the waiting change is given up; the one already out runs to its end.
    queue.drop()
    release()
    await out
    // A dropped change still settles, with undefined, so nobody awaiting it hangs.
    expect(await dropped).toBeUndefined()
    expect(kept).not.toHaveBeenCalled()
    // Called from inside a change, keep leaves the queue busy for good, and later pushes get
    // undefined without being run.
    await queue.push(async () => queue.keep())
    expect(queue.busy.value).toBe(true)
    expect(await queue.push(kept)).toBeUndefined()
    expect(kept).not.toHaveBeenCalled()
  })

  it('an optimistic change is put back when refused', async () => {
    let on = false
    script = { success: { responseCode: '01' } }
    // The first callback makes the change, the second takes it back and the third saves. With "01"
    // `on` ends false; with "00" the undo is not run and it stays true.
    await optimisticSave(() => (on = true), () => (on = false), () => saveRequest('editRemind', 'PUT'))
    expect(on).toBe(false)
    script = { success: { responseCode: '00' } }
    await optimisticSave(() => (on = true), () => (on = false), () => saveRequest('editRemind', 'PUT'))
    expect(on).toBe(true)
  })
})

describe('latest reply', () => {
  it('a reply asked before a later read is stale', async () => {
    const guard = latestGuard<string>()
    hold = true
    script = { success: { responseCode: '00', data: 'news' } }
    const early = readRequest('newsRelated', 'GET', '', { guard, key: 'news' })
    // Taken at once, because the next request overwrites `pending`.
    const runEarly = pending!
    const late = readRequest('newsRelated', 'GET', '', { guard, key: 'slow' })
    const runLate = pending!
    // The replies arrive in reverse order. The early one comes last and would overwrite the newer
    // data if arrival decided; what counts is which read was asked last.
    runLate()
    runEarly()
    expect(await early).toEqual({ ok: false, reason: 'stale' })
    expect((await late).ok).toBe(true)
    expect(guard.currentKey).toBe('slow')
  })

  it('a read out when the session ended is stale, so nothing of the previous user is written', async () => {
    hold = true
    script = { none: true }
    const read = readRequest('healthPlan', 'GET')
    // Raised after the request went out and before its reply. The result is "stale" rather than a
    // failure, although no answer was scripted either.
    epoch += 1
    pending!()
    expect(await read).toEqual({ ok: false, reason: 'stale' })
  })

  it('failed is not empty, and a load never stays loading', async () => {
    const view = useLoadState<number>()
    // The key is present, so the fail callback runs, only without an error value.
    script = { fail: undefined }
    // The last callback says whether a reply has content. It returns true here to show that it
    // cannot turn a failed read into a filled one.
    await view.load(1, () => readRequest('newsRelated', 'GET'), () => true)
    expect(view.state.value).toBe('failed')
    script = { none: true }
    await view.load(2, () => readRequest('newsRelated', 'GET'), () => true)
    expect(view.state.value).toBe('failed')
    script = { success: { responseCode: '00', data: [] } }
    // A good reply with no rows fails the content check, which gives "empty" and not "failed".
    await view.load(3, () => readRequest('newsRelated', 'GET'), (b: any) => b.data.length > 0)
    expect(view.state.value).toBe('empty')
    expect(stateAfter({ ok: false, reason: 'refused' }, () => true)).toBe('failed')
    // A stale reply yields no state at all, so it cannot overwrite what a newer read shows.
    expect(stateAfter({ ok: false, reason: 'stale' }, () => true)).toBeNull()
  })
})

describe('pager', () => {
  // Serves `total` numbered rows and holds back every reply. `asked` and `gates` grow together, so
  // gates[n] answers the request at asked[n].
  function pagesOf(total: number, size: number) {
    const asked: number[] = []
    const gates: (() => void)[] = []
    const pager = createPager<number>({
      pageSize: size,
      fetchPage: (page) => {
        asked.push(page)
        return new Promise((resolve) =>
          gates.push(() => {
            // With 25 rows and a size of 10, page 2 has min(10, 5) = 5 rows, 20 to 24. Past the
            // end the difference is negative, and max makes it 0.
            const rows = Array.from({ length: Math.max(0, Math.min(size, total - page * size)) }, (_, i) => page * size + i)
            resolve({ ok: true, rows })
          }),
        )
      },
    })
    return { pager, asked, gates }
  }

  it('asks one page per arrival however often the bottom is reported', async () => {
    const { pager, asked, gates } = pagesOf(25, 10)
    // Not awaited, since the reply waits for its gate.
    void pager.loadMore()
    void pager.loadMore()
    void pager.loadMore()
    expect(asked).toEqual([0])
    gates[0]()
    await vi.waitFor(() => expect(pager.state.value).toBe('idle'))
    void pager.loadMore()
    gates[1]()
    await vi.waitFor(() => expect(pager.rows.value).toHaveLength(20))
    expect(pager.state.value).toBe('idle')
    void pager.loadMore()
    gates[2]()
    // Page 2 brought 5 rows of 10, and a short page ends the list; the next call returns false
    // without a request.
    await vi.waitFor(() => expect(pager.state.value).toBe('done'))
    expect(await pager.loadMore()).toBe(false)
    expect(asked).toEqual([0, 1, 2])
  })

  it('a full last page is done only after the empty page past it', async () => {
    const { pager, gates } = pagesOf(20, 10)
    for (let page = 0; page < 3; page++) {
      void pager.loadMore()
      gates[page]()
      await vi.waitFor(() => expect(pager.state.value).not.toBe('loading'))
      // Pages 0 and 1 are full, so more rows could follow; only page 2, with none, settles it.
      expect(pager.state.value).toBe(page < 2 ? 'idle' : 'done')
    }
  })

  it('a failed page is asked again; a reset drops replies of the old list', async () => {
    let fail = true
    const asked: number[] = []
    const pager = createPager<string>({
      fetchPage: async (page) => {
        asked.push(page)
        return fail ? { ok: false } : { ok: true, rows: ['p' + page] }
      },
    })
    await pager.loadMore()
    expect(pager.state.value).toBe('failed')
    fail = false
    await pager.loadMore()
    // The failed page did not move the count on, so page 0 is asked twice and no row is skipped.
    expect(asked).toEqual([0, 0])
    expect(pager.rows.value).toEqual(['p0'])

    let release!: () => void
    const slow = createPager<string>({
      // Only the first request for page 0 hangs. Once `release` is set, the same page is answered
      // at once with the new row.
      fetchPage: (page) =>
        page === 0 && !release
          ? new Promise((resolve) => (release = () => resolve({ ok: true, rows: ['old'] })))
          : Promise.resolve({ ok: true, rows: ['new'] }),
    })
    const stale = slow.loadMore()
    // Finishes while the old request is still out, so the old reply arrives last and must be
    // dropped.
    await slow.reset()
    release()
    await stale
    expect(slow.rows.value).toEqual(['new'])
  })
})

describe('pager over a list whose order changes', () => {
  type Notice = { id?: string; read?: boolean }
  /** The platform's list: unread first, then in the given order; ten a page. */
  function platformOf(ids: string[]) {
    const list: Notice[] = ids.map((id) => ({ id }))
    const failing = new Set<number>()
    const asked: number[] = []
    const gates: (() => void)[] = []
    let held = false
    // Worked out again for each reply, so marking a row read moves it between pages from then on.
    const ordered = () => [...list.filter((n) => !n.read), ...list.filter((n) => n.read)]
    const pager = createPager<Notice>({
      pageSize: 10,
      rowId: (n) => n.id,
      fetchPage: (page) => {
        asked.push(page)
        // Built when the reply is given, so a held page shows the list as it is when its gate
        // opens. The rows are copied, so a later change to `list` does not reach rows already
        // shown.
        const answer = () => (failing.has(page) ? { ok: false as const } : { ok: true as const, rows: ordered().slice(page * 10, page * 10 + 10).map((n) => ({ ...n })) })
        if (!held) return Promise.resolve(answer())
        return new Promise((resolve) => gates.push(() => resolve(answer())))
      },
    })
    const listed = () => pager.rows.value.map((n) => n.id)
    return { list, pager, asked, gates, failing, listed, hold: (on: boolean) => (held = on) }
  }
  // ids(3, 2) gives n2, n3, n4.
  const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => 'n' + (i + from))

  it('a row read and moved down: the next page drops it and the re-read brings the one it pushed back', async () => {
    const p = platformOf(ids(12))
    p.list.forEach((n, i) => (n.read = i < 11)) // n12 unread, so first; n1 … n11 read after it
    await p.pager.loadMore()
    expect(p.listed()).toEqual(['n12', ...ids(9)])
    p.list[11].read = true // opened: the platform now puts it last
    // All twelve are read now, so the order is n1 to n12. Page 1 holds n11 and n12, and n10 has
    // moved up into page 0, which was read before.
    await p.pager.loadMore()
    // Without the re-read n10 is skipped; n12 is not listed twice.
    expect(p.listed()).toEqual(['n12', ...ids(9), 'n11'])
    expect(p.pager.state.value).toBe('done')
    expect(await p.pager.reread()).toBe(true)
    expect(p.listed()).toEqual([...ids(11), 'n12'])
    expect(p.pager.state.value).toBe('done')
    // Two pages have been read, 0 and 1; reading them again does not raise the count.
    expect(p.pager.nextPage.value).toBe(2)
  })

  it.each([
    ['a full page of listed rows only: nothing added, the next page next', 10, 'idle', 1],
    ['a short page of listed rows only: the list ends', 4, 'done', 1],
  ])('%s', async (_case, size, state, nextPage) => {
    const pager = createPager<Notice>({
      pageSize: 10,
      rowId: (n) => n.id,
      fetchPage: async () => ({ ok: true, rows: ids(size).map((id) => ({ id })) }),
    })
    // Rows are put in by hand while the count is still 0, so loadMore asks for page 0 and gets
    // only ids already listed.
    pager.rows.value = ids(10).map((id) => ({ id }))
    await pager.loadMore()
    expect(pager.rows.value).toHaveLength(10)
    // The end is judged by how many rows were sent, not how many were added: ten sent and none
    // added is still a full page.
    expect(pager.state.value).toBe(state)
    expect(pager.nextPage.value).toBe(nextPage)
  })

  it('rows without an id are never dropped; a repeated id within one page shows once', async () => {
    const pager = createPager<Notice>({
      rowId: (n) => n.id,
      fetchPage: async () => ({ ok: true, rows: [{}, { id: '' }, { id: 'a' }, { id: 'a' }, {}] }),
    })
    await pager.loadMore()
    await pager.loadMore()
    // The first load adds four rows, without the second "a". The second load adds only the three
    // with no usable id, as "a" is listed by then.
    expect(pager.rows.value.map((n) => n.id)).toEqual([undefined, '', 'a', undefined, undefined, '', undefined])
  })

  it('a re-read with one page failing keeps the rows, the page count and the state', async () => {
    const p = platformOf(ids(25))
    await p.pager.loadMore()
    await p.pager.loadMore()
    // Moves n1 to the end, so the order becomes n2 to n25, then n1.
    p.list[0].read = true
    p.failing.add(1)
    expect(await p.pager.reread()).toBe(false)
    // Page 0 did arrive, with n2 to n11, but rows are replaced only when every page has come;
    // otherwise old and new order would mix.
    expect(p.listed()).toEqual(ids(20))
    expect([p.pager.state.value, p.pager.nextPage.value]).toEqual(['idle', 2])
    expect(p.asked).toEqual([0, 1, 0, 1])
    p.failing.clear()
    expect(await p.pager.reread()).toBe(true)
    expect(p.listed()).toEqual(ids(20, 2))
  })

  it('after a re-read that failed, the next page comes with the pages so far read again: none skipped, none twice', async () => {
    const p = platformOf(ids(12))
    p.list.forEach((n, i) => (n.read = i < 11)) // n12 unread, so first; n1 … n11 read after it
    await p.pager.loadMore()
    expect(p.listed()).toEqual(['n12', ...ids(9)])
    p.list[11].read = true // opened: the platform now puts it last
    p.failing.add(0)
    expect(await p.pager.reread()).toBe(false)
    expect(p.listed()).toEqual(['n12', ...ids(9)])
    // The next arrival at the bottom fails as a page does, and leaves the rows as they are.
    await p.pager.loadMore()
    expect([p.listed(), p.pager.state.value]).toEqual([['n12', ...ids(9)], 'failed'])
    p.failing.clear()
    // Page 1 alone (n11, n12) would skip n10.
    await p.pager.loadMore()
    expect(p.listed()).toEqual(ids(12))
    expect([p.pager.state.value, p.pager.nextPage.value]).toEqual(['done', 2])
    // The first load asks 0 and the failed re-read 0. Each later load then asks 0 and 1 together,
    // first failing and then succeeding.
    expect(p.asked).toEqual([0, 0, 0, 1, 0, 1])
    // Read whole again, the list pages on as before.
    const more = platformOf(ids(25))
    await more.pager.loadMore()
    more.list[0].read = true
    more.failing.add(0)
    await more.pager.reread()
    more.failing.clear()
    await more.pager.loadMore()
    await more.pager.loadMore()
    expect(more.listed()).toEqual([...ids(24, 2), 'n1'])
    // The load after the failed re-read asks 0 and 1; with the list whole again, the next asks
    // page 2 alone.
    expect(more.asked).toEqual([0, 0, 0, 1, 2])
  })

  it('a re-read drops a page that was out and asks no page while it is out; the list may have shrunk', async () => {
    const p = platformOf(ids(25))
    await p.pager.loadMore()
    p.hold(true)
    // Held at its gate, so page 1 is still out when the re-read begins.
    const out = p.pager.loadMore()
    const again = p.pager.reread()
    expect(await p.pager.loadMore()).toBe(false)
    p.list.splice(5) // five left on the platform
    // Opens both gates after the list has shrunk. Page 1's reply is dropped, and page 0 brings the
    // five rows left, a short page that ends the list.
    p.gates.forEach((open) => open())
    await out
    expect(await again).toBe(true)
    expect(p.listed()).toEqual(ids(5))
    expect(p.pager.state.value).toBe('done')
    expect(p.asked).toEqual([0, 1, 0])
    // Nothing read yet: nothing to read again.
    expect(await createPager({ fetchPage: async () => ({ ok: true, rows: [] }) }).reread()).toBe(false)
  })
})
