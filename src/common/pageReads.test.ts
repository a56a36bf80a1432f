/*
 * Drives reads through a fetch that stays open until the test answers it, so a page can be closed
 * or a session ended between question and answer. A reader is taken inside a component mounted
 * under a fake page, and flipping that page's `unloaded` flag stands for closing it. The tests
 * then look at the settled outcome, the toasts and the load state. Requests wait in one shared
 * queue and are answered oldest first, so the order in which a test starts its reads decides which
 * answer each one gets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { overrideConfig, resetConfig } from './config'
import { clearStorageSync } from './storage'
import { readRequest, useLoadState, useReader, type Reader, type ReadOutcome } from './latestReply'
import { endSession } from './http'
import { PAGE_KEY } from '../host/pageKey'
import type { PageInstance } from '../host/navigation'
import { showToast } from '../host/ui'

vi.mock('../host/ui', () => ({ showToast: vi.fn() }))

/** Each request waits until the test answers it with a status and a body. */
const held: Array<(status: number, body?: unknown) => void> = []
/**
 * The promise's `resolve` is kept in `held` instead of being called, which leaves the request in
 * flight. Bodies are sent as JSON, so the text 'Gateway Timeout' travels as a quoted JSON string.
 */
function holdingFetch() {
  vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((resolve) => {
    held.push((status, body) => resolve(new Response(body === undefined ? '' : JSON.stringify(body), { status })))
  })))
}
async function answerNext(status: number, body?: unknown) {
  // A read may reach fetch only some async steps after it was called, so the queue can still be
  // empty here; without the wait, `shift()` could give undefined and the call would throw.
  await vi.waitFor(() => expect(held.length).toBeGreaterThan(0))
  held.shift()!(status, body)
}

function fakePage(): PageInstance {
  return { unloaded: false } as PageInstance
}

/** Runs `setup` inside a component of `page`, as a page's script does. */
function inPage<T>(page: PageInstance, setup: () => T): T {
  let taken!: T
  // Mounting runs `setup` synchronously, so `taken` is filled before the return. The page is
  // provided under PAGE_KEY because a reader finds its page by injection, which works only during
  // setup.
  mount(defineComponent({ setup: () => ((taken = setup()), () => h('div')) }), { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return taken
}

beforeEach(() => {
  overrideConfig({ serviceHost: 'https://svc.example', gatewayHost: 'https://gw.example' })
  clearStorageSync()
  // Emptied in place, since the stubbed fetch and `answerNext` share this one array; a request
  // left over from an earlier test would otherwise take the next answer.
  held.length = 0
  vi.mocked(showToast).mockClear()
  holdingFetch()
})
afterEach(() => {
  resetConfig()
  vi.unstubAllGlobals()
})

describe('a read belongs to the page whose setup took its reader', () => {
  it.each<[string, number, unknown]>([
    ['a refusal', 200, { responseCode: '02', message: 'x' }],
    ['an answer', 200, { responseCode: '00', result: [] }],
    ['a 500', 500, { status: 500 }],
    ['a 504', 504, 'Gateway Timeout'],
    ['a 404', 404, { status: 404 }],
  ])('%s that comes after its page was closed settles stale and toasts nothing', async (_name, status, body) => {
    const page = fakePage()
    const read = inPage(page, useReader)
    const outcome = read('getHelpCenter', 'GET', { keyword: '档案问题' })
    // The page closes only once the request is out. Closed before the call, the read would end at
    // its first check and the status would never matter.
    await vi.waitFor(() => expect(held.length).toBe(1))
    // The reader holds this same object and looks at the flag again when the answer comes, so
    // changing it in place is enough.
    page.unloaded = true
    await answerNext(status, body)
    expect(await outcome).toEqual({ ok: false, reason: 'stale' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each<[number, unknown, ReadOutcome['ok'], string | undefined, string | null]>([
    [500, { status: 500 }, false, 'failed', null],
    [504, 'Gateway Timeout', false, 'no-answer', '服务器连接失败，请稍后重试！'],
    [200, { responseCode: '00' }, true, undefined, null],
  ])('while its page is open a %i reads as before', async (status, body, ok, reason, toasted) => {
    const read = inPage(fakePage(), useReader)
    const outcome = read('getHelpCenter', 'GET', {})
    await answerNext(status, body)
    const settled = await outcome
    expect(settled.ok).toBe(ok)
    if (!settled.ok) expect(settled.reason).toBe(reason)
    if (toasted) expect(showToast).toHaveBeenCalledWith({ title: toasted, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  // With `raw`, `accept` alone decides: the 500 and the 504 lack a `content` array, so both are
  // 'refused' and keep their body, where a plain read gives 'failed' and 'no-answer'.
  it.each<[number, unknown, ReadOutcome]>([
    [200, { content: [1] }, { ok: true, body: { content: [1] } }],
    [500, { status: 500 }, { ok: false, reason: 'refused', body: { status: 500 } }],
    [504, 'Gateway Timeout', { ok: false, reason: 'refused', body: 'Gateway Timeout' }],
  ])('a raw read gives a %i to the caller\'s rule, and the client toasts nothing', async (status, body, settled) => {
    const read = inPage(fakePage(), useReader)
    const outcome = read('getInstitutionActivities', 'GET', {}, { raw: true, accept: (reply) => Array.isArray(reply?.content) })
    await answerNext(status, body)
    expect(await outcome).toEqual(settled)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a closed page asks nothing more', async () => {
    const page = fakePage()
    const read = inPage(page, useReader)
    page.unloaded = true
    expect(await read('newsRelated', 'GET')).toEqual({ ok: false, reason: 'stale' })
    // The read settles before it gets to fetch, so no answer has to be supplied for the await
    // above to finish.
    expect(held).toHaveLength(0)
  })

  it('a tab page that reads while a leaving page is on top keeps its read; a read of no page is never made stale so', async () => {
    const tab = fakePage()
    const leaving = fakePage()
    const tabRead: Reader = inPage(tab, useReader)
    inPage(leaving, useReader)
    // The leaving page's bar announces the refresh, the tab page reads, then the page closes.
    const mood = tabRead('loadMood', 'GET', { time: '' })
    const dictionary = readRequest('codes', 'GET', {}, { accept: Array.isArray })
    leaving.unloaded = true
    // The first answer goes to the mood read and the second to the dictionary, in the order they
    // were asked. Only the leaving page is closed, so neither read turns stale: the 504 stays
    // 'no-answer'.
    await answerNext(200, { responseCode: '00', result: { content: [] } })
    await answerNext(504, 'Gateway Timeout')
    expect((await mood).ok).toBe(true)
    expect(await dictionary).toEqual({ ok: false, reason: 'no-answer' })
  })
})

describe('the load state of a page', () => {
  it('answers null and applies nothing once its page is closed, whatever the read gave', async () => {
    const page = fakePage()
    const { view, read } = inPage(page, () => ({ view: useLoadState<string>(), read: useReader() }))
    const apply = vi.fn()
    // A read of no page (the dictionary) still answers; the page is gone all the same.
    const loading = view.load('codes', () => readRequest('codes', 'GET', {}, { accept: Array.isArray }), apply)
    page.unloaded = true
    await answerNext(200, [{ type: 'a', id: 1, label: 'x' }])
    expect(await loading).toBeNull()
    expect(apply).not.toHaveBeenCalled()
    // `load` returns before it writes any state, so the 'loading' set at its start remains; nobody
    // is left to see it.
    expect(view.state.value).toBe('loading')
    // This read belongs to the closed page and settles stale without a request, so nothing needs
    // answering.
    expect(await view.load('news', () => read('newsRelated', 'GET'), apply)).toBeNull()
  })

  it('treats a stale read of a current key as nothing, not as a failure', async () => {
    const view = inPage(fakePage(), () => useLoadState<string>())
    const loading = view.load('plan', () => readRequest('healthPlan', 'GET'), vi.fn())
    // The read noted its session when `load` started it, so ending the session now makes the two
    // differ once the 500 arrives. Stale is checked before failure, hence null.
    endSession()
    await answerNext(500, { status: 500 })
    expect(await loading).toBeNull()
    expect(view.state.value).not.toBe('failed')
  })
})
