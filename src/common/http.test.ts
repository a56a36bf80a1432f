/*
 * Drives `$http` and its helpers against a stubbed global `fetch` and checks which requests go out
 * and which callbacks come back. Most tests put a token record in storage, install a fake fetch
 * that answers from a small function, await `run`, then compare the recorded requests with the
 * recorded callbacks. The stored `tokenInfo` record is the state the refresh tests turn on: the
 * client reads it when sending and again after a 401. Storage, settings and the stubbed fetch are
 * shared between tests, so the hooks reset them around each one. Order matters where replies are
 * held back: a test first waits until the request is out, and then changes the session or releases
 * the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $http, httpSettings, SESSION_ENDED, type HttpData, type UrlMode } from './http'
import { overrideConfig, resetConfig } from './config'
import type { EndpointKey } from './api'
import { globalEvents } from './events'
import { clearStorageSync, getStorageSync, setStorageSync } from './storage'
import { showToast } from '../host/ui'

// vitest hoists this call above the imports, so the client gets the mock too and the `showToast`
// imported here is the very function the client calls.
vi.mock('../host/ui', () => ({ showToast: vi.fn() }))

const SVC = 'https://svc.example'
/**
 * `storedToken` accepts a record only with a non-empty text in `access_token`, so that field is
 * what makes a test signed in. The names A1 and R1 tell the old record from the renewed A2 and R2.
 */
const TOKEN = { access_token: 'A1', refresh_token: 'R1', jti: 'J1' }

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string | undefined
}

/**
 * 'drop' makes fetch reject as it does without a connection. 'hang' never answers by itself and
 * ends only when the client aborts.
 */
type Reply = { status: number; body?: unknown } | 'hang' | 'drop'

/** A fetch that records every request and answers from a responder. */
function recordingFetch(responder: (req: Sent) => Reply | Promise<Reply> = () => ({ status: 200, body: { responseCode: '00' } })) {
  // The live list is handed back before any request is made, so a test can hold on to it and watch
  // it grow while requests are still out.
  const sent: Sent[] = []
  const fetchImpl = vi.fn(async (url: string, init: RequestInit) => {
    const req: Sent = {
      url,
      method: String(init.method),
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    }
    // Recorded before the responder is awaited, so a request whose answer is held back is already
    // visible to a waiting test.
    sent.push(req)
    const reply = await responder(req)
    if (reply === 'drop') throw new TypeError('fetch failed')
    if (reply === 'hang') {
      // Settles only through the abort signal, so a test using 'hang' has to shorten
      // `httpSettings.timeoutMs` or it waits the full 60 seconds.
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    }
    // A text goes out as it is, which lets a test send a reply that is not JSON. Anything else is
    // serialised, and a missing body becomes an empty text.
    const text = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
    // The Response constructor throws when status 204 is given any body, even an empty text, so
    // null is passed for it.
    return new Response(reply.status === 204 ? null : text, { status: reply.status })
  })
  vi.stubGlobal('fetch', fetchImpl)
  return sent
}

type Outcome = Array<[string, unknown]>

/** Runs one $http call and resolves with the callbacks it made, in order, once `complete` ran. */
function run(
  key: EndpointKey,
  method: string,
  data: HttpData = '',
  more: { bodyOverride?: unknown; urlMode?: UrlMode; raw?: unknown; contentType?: string } = {},
): Promise<Outcome> {
  // `$http` returns nothing, so the promise hangs on the `complete` callback. A call that never
  // completed would show up as a test time-out, not as a wrong outcome.
  const calls: Outcome = []
  return new Promise((resolve) => {
    // The arguments are positional: the empty record after the method is the header record, and
    // the '1' fills the tenth position, which the client does not read.
    $http(
      key,
      method,
      {},
      data,
      (body) => calls.push(['success', body]),
      (body) => calls.push(['fail', body]),
      (body) => {
        // Recorded before resolving, so the outcome includes `complete` itself and shows that it
        // came last.
        calls.push(['complete', body])
        resolve(calls)
      },
      more.bodyOverride ?? {},
      more.urlMode ?? '',
      '1',
      more.raw ?? false,
      more.contentType ?? '',
    )
  })
}

beforeEach(() => {
  overrideConfig({ serviceHost: SVC, gatewayHost: 'https://gw.example' })
  clearStorageSync()
  // Forgets the calls of earlier tests, on which the "no toast" checks depend, but keeps the mock
  // in place.
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  resetConfig()
  vi.unstubAllGlobals()
  // The time-out test lowers this shared setting to 30 ms. Left so, it would also cut short the
  // requests of later tests.
  httpSettings.timeoutMs = 60000
})

describe('headers', () => {
  it('sends a signed-in GET with its data as query, the bearer and JSON type', async () => {
    setStorageSync('tokenInfo', TOKEN)
    const sent = recordingFetch()
    await run('healthPlan', 'GET', { customerCode: 'C1' })
    expect(sent[0].url).toBe(SVC + '/diabetes-scheme/api/plan-bases/exec/lasted?customerCode=C1')
    expect(sent[0].headers).toMatchObject({ Authorization: 'Bearer A1', 'content-type': 'application/json' })
    expect(sent[0].body).toBeUndefined()
  })

  it('sends no Authorization for the version check, nor when signed out', async () => {
    const sent = recordingFetch()
    setStorageSync('tokenInfo', TOKEN)
    await run('getAppVersion', 'GET', 'numberVersion=10810', { urlMode: 'PutVariable' })
    // An empty text is not a token record for `storedToken`, so the second request goes out signed
    // out.
    setStorageSync('tokenInfo', '')
    await run('account', 'GET')
    // Tests for the presence of the field, so a header present with an undefined value would count
    // as sent.
    expect(sent.map((s) => 'Authorization' in s.headers)).toEqual([false, false])
  })

  it('sends a form body with the form type when asked', async () => {
    const sent = recordingFetch()
    await run('register', 'POST', { phone: '13800000001', name: '张 三' }, { contentType: 'form-urlencoded' })
    expect(sent[0].headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8')
    // A blank in a form body is written as %20, not as a plus sign, because form fields go through
    // the same `queryText` as query fields.
    expect(sent[0].body).toBe('phone=13800000001&name=%E5%BC%A0%20%E4%B8%89')
  })
})

describe('address and body rules', () => {
  const L = SVC + '/life/api'
  // Columns: name, endpoint key, method, data, further options, then the method, address and body
  // expected on the wire. Data can land in more than one place. For DELETE with `PathVariable` and
  // 5, the mode appends "/5", the DELETE rule then adds "?5", and because the method is not GET
  // the body is "5" as well. A GET never has a body; its record data becomes the query instead.
  it.each<[string, EndpointKey, string, HttpData, { bodyOverride?: unknown; urlMode?: UrlMode }, string, string, string | undefined]>([
    ['DELETE PathVariableD', 'saveDietOne', 'DELETE', 7, { urlMode: 'PathVariableD' }, 'DELETE', L + '/user-diet-records/7', '7'],
    ['DELETE with a query text', 'sportStatus', 'DELETE', 'id=5', {}, 'DELETE', SVC + '/diabetes-scheme/api/plan-bases/plan/sport?id=5', 'id=5'],
    ['DELETE PathVariable: id twice', 'userCustomDiets', 'delete', 5, { urlMode: 'PathVariable' }, 'DELETE', L + '/user-custom-diets/5?5', '5'],
    ['POST PutVariable with the body in bodyOverride', 'setQuestionnaire', 'POST', 'inquireOwner=张三', { urlMode: 'PutVariable', bodyOverride: [{ id: 1 }, { id: 2 }] }, 'POST', SVC + '/archive/api/questionnaire-inquire-results?inquireOwner=张三', '[{"id":1},{"id":2}]'],
    ['GET messages with a prepared keyword text', 'messages', 'GET', 'keyword=&page=0&sort=readState.keyword,desc&sort=createdDate,desc', {}, 'GET', SVC + '/message/api/messages?keyword=&page=0&sort=readState.keyword,desc&sort=createdDate,desc', undefined],
    ['"Get" is GET', 'codes', 'Get', { type: 'a b' }, {}, 'GET', SVC + '/dict/api/dicts/type/codes?type=a%20b', undefined],
    ['"put" is PUT with a JSON body', 'saveMood', 'put', { id: 3, mood: '开心' }, {}, 'PUT', L + '/moods', '{"id":3,"mood":"开心"}'],
    ['GET PathVariable code, no query', 'dmbaseLine', 'GET', 'C1', { urlMode: 'PathVariable' }, 'GET', SVC + '/archive/api/dm-base-line-assesses/code/C1', undefined],
    ['a path value from data is encoded', 'userLable', 'GET', '33/01?x', { urlMode: 'PathVariable' }, 'GET', SVC + '/timeline/api/physical-indicators-marked/33%2F01%3Fx', undefined],
    ['a list body stays a list', 'saveDiet', 'POST', [{ a: 1 }], {}, 'POST', L + '/user-diet-records/list', '[{"a":1}]'],
    ['an empty bodyOverride leaves the data', 'saveDietOne', 'POST', { a: 1 }, { bodyOverride: {} }, 'POST', L + '/user-diet-records', '{"a":1}'],
    ['a lone surrogate in a query value arrives as U+FFFD', 'codes', 'GET', { type: 'a\uD800b' }, {}, 'GET', SVC + '/dict/api/dicts/type/codes?type=a%EF%BF%BDb', undefined],
    ['a lone surrogate in a path value arrives as U+FFFD', 'dmbaseLine', 'GET', 'C\uDC001', { urlMode: 'PathVariable' }, 'GET', SVC + '/archive/api/dm-base-line-assesses/code/C%EF%BF%BD1', undefined],
    ['gateway key on the gateway host', 'appointmentList', 'GET', 'page=0&size=10', { urlMode: 'PutVariable' }, 'GET', 'https://gw.example/family-doctor-contract/api/appointments/login/myList?page=0&size=10', undefined],
  ])('%s', async (_name, key, method, data, more, sentMethod, url, body) => {
    const sent = recordingFetch()
    await run(key, method, data, more)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: sentMethod, url })
    expect(sent[0].body).toBe(body)
  })
})

describe('answers', () => {
  // Columns: status, reply body, expected callbacks, expected toast. An empty reply reaches
  // `success` as an empty text but `fail` and `complete` as undefined, which is why the 204 row
  // shows both. For 404 and 504 the toast stands in for `fail`, so `complete` is alone there.
  it.each<[number, unknown, Outcome, string | null]>([
    [200, { responseCode: '00' }, [['success', { responseCode: '00' }], ['complete', { responseCode: '00' }]], null],
    [201, { responseCode: '00' }, [['success', { responseCode: '00' }], ['complete', { responseCode: '00' }]], null],
    [204, undefined, [['success', ''], ['complete', undefined]], null],
    [404, { status: 404 }, [['complete', { status: 404 }]], '服务器连接失败！'],
    [504, 'Gateway Timeout', [['complete', 'Gateway Timeout']], '服务器连接失败，请稍后重试！'],
    [400, { status: 400, detail: 'bad' }, [['fail', { status: 400, detail: 'bad' }], ['complete', { status: 400, detail: 'bad' }]], null],
    [403, { status: 403 }, [['fail', { status: 403 }], ['complete', { status: 403 }]], null],
    [500, undefined, [['fail', undefined], ['complete', undefined]], null],
    [502, 'Bad Gateway', [['fail', 'Bad Gateway'], ['complete', 'Bad Gateway']], null],
    [503, { status: 503 }, [['fail', { status: 503 }], ['complete', { status: 503 }]], null],
  ])('status %i', async (status, body, outcome, toast) => {
    recordingFetch(() => ({ status, body }))
    expect(await run('account', 'GET')).toEqual(outcome)
    // The client raises the toast before it calls `complete`, so by the time `run` resolves a
    // toast would already have been recorded.
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('gives a raw request every answer in success', async () => {
    const sent = recordingFetch(() => ({ status: 500, body: { status: 500, detail: '系统繁忙' } }))
    // Status 500 would normally go to `fail`; the raw flag sends it to `success`, since the caller
    // wants to read the error body itself.
    expect(await run('sendMessage', 'POST', { content: 'x' }, { raw: 1 })).toEqual([
      ['success', { status: 500, detail: '系统繁忙' }],
      ['complete', { status: 500, detail: '系统繁忙' }],
    ])
    expect(sent).toHaveLength(1)
  })

  it('calls fail then complete when no answer comes, and when the time-out strikes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    recordingFetch(() => 'drop')
    expect(await run('account', 'GET')).toEqual([['fail', undefined], ['complete', undefined]])
    // Long enough for the request to start and short enough for the test: the timer fires after 30
    // ms and aborts the hanging fetch.
    httpSettings.timeoutMs = 30
    recordingFetch(() => 'hang')
    expect(await run('account', 'GET')).toEqual([['fail', undefined], ['complete', undefined]])
    // The fake fetch rejects with an AbortError, which the client reports as 'timeout'. The
    // earlier dropped request logged its own message, and this check passes if any one call
    // matches.
    expect(warn).toHaveBeenCalledWith('[http] request fail', 'timeout')
    expect(warn).toHaveBeenCalledWith('[http] request fail key', 'account')
  })

  it('emits loading true then false for every request, answered or not', async () => {
    const loading: unknown[] = []
    const listen = (value: unknown) => loading.push(value)
    globalEvents.on('loading', listen)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let n = 0
    // The counter goes up in the first comparison, so the second one sees the new value: request 1
    // gets 200, request 2 is dropped and request 3 gets 500.
    recordingFetch(() => (++n === 2 ? 'drop' : { status: n === 3 ? 500 : 200, body: {} }))
    // Run one after another, because concurrent requests would mix their true and false events and
    // the expected pairs would not hold.
    await run('account', 'GET')
    await run('account', 'GET')
    await run('account', 'GET')
    globalEvents.off('loading', listen)
    expect(loading).toEqual([true, false, true, false, true, false])
  })

  it('sends nothing for data that cannot be built, drops the loading strip and ends in fail', async () => {
    const loading: unknown[] = []
    const listen = (value: unknown) => loading.push(value)
    globalEvents.on('loading', listen)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sent = recordingFetch()
    // 10n is a BigInt, on which `JSON.stringify` throws. The address is built without trouble, and
    // the failure comes while the body is made, after loading was raised but before fetch is
    // called.
    expect(await run('saveDietOne', 'POST', { amount: 10n })).toEqual([['fail', undefined], ['complete', undefined]])
    globalEvents.off('loading', listen)
    expect(sent).toHaveLength(0)
    expect(loading).toEqual([true, false])
  })

  it('skips callback positions that hold no function', async () => {
    recordingFetch(() => ({ status: 500 }))
    await new Promise<void>((resolve) => {
      // Status 500 leads to `fail`, which holds an empty record here. The promise resolves only if
      // the client skips that position and still reaches `complete`.
      $http('account', 'GET', {}, {}, {}, {}, () => resolve())
    })
  })
})

describe('token refresh on 401', () => {
  const REFRESH = SVC + '/open-oauth/oauth/token'
  const NEW = { access_token: 'A2', refresh_token: 'R2', jti: 'J2', token_type: 'bearer' }

  /** A platform whose valid access token is `valid`; the refresh answers `refresh`. */
  function platform(refresh: Reply | (() => Reply | Promise<Reply>), valid = 'A2') {
    // The refresh is recognised by its address first, because it carries no Authorization header
    // and would otherwise be answered with 401 like an expired request.
    return recordingFetch((req) => {
      if (req.url === REFRESH) return typeof refresh === 'function' ? refresh() : refresh
      return req.headers.Authorization === 'Bearer ' + valid
        ? { status: 200, body: { responseCode: '00', result: 'ok' } }
        : { status: 401, body: { status: 401, detail: 'expired' } }
    })
  }

  it('renews once, stores the answer and repeats the request with the new token', async () => {
    setStorageSync('tokenInfo', TOKEN)
    const sent = platform({ status: 200, body: NEW })
    expect(await run('saveMood', 'POST', { mood: 1 })).toEqual([
      ['success', { responseCode: '00', result: 'ok' }],
      ['complete', { responseCode: '00', result: 'ok' }],
    ])
    // The middle entry has no bearer because the refresh goes through `fetchAnswer` directly, with
    // the refresh token in its body instead of a header.
    expect(sent.map((s) => [s.url.replace(SVC, ''), s.headers.Authorization ?? null])).toEqual([
      ['/life/api/moods', 'Bearer A1'],
      ['/open-oauth/oauth/token', null],
      ['/life/api/moods', 'Bearer A2'],
    ])
    expect(JSON.parse(sent[1].body!)).toEqual({ grant_type: 'refresh_token', refresh_token: 'R1' })
    // The repeat is built again from the same call record, so only the token may differ between
    // the two.
    expect(sent[2].body).toBe(sent[0].body)
    expect(getStorageSync('tokenInfo')).toEqual(NEW)
  })

  it('ends a refused refresh in fail, removes the token and announces the end of the session', async () => {
    setStorageSync('tokenInfo', TOKEN)
    const ended = vi.fn()
    globalEvents.on(SESSION_ENDED, ended)
    platform({ status: 401, body: { error: 'invalid_grant' } })
    // The callbacks get the 401 body of the original request, not the 'invalid_grant' answer of
    // the refresh.
    expect(await run('account', 'GET')).toEqual([
      ['fail', { status: 401, detail: 'expired' }],
      ['complete', { status: 401, detail: 'expired' }],
    ])
    globalEvents.off(SESSION_ENDED, ended)
    // Storage gives an empty text for a key that has been removed.
    expect(getStorageSync('tokenInfo')).toBe('')
    expect(ended).toHaveBeenCalledOnce()
  })

  it('keeps the token when the refresh gets no answer, and still ends in fail', async () => {
    setStorageSync('tokenInfo', TOKEN)
    platform('drop')
    expect((await run('account', 'GET')).map(([name]) => name)).toEqual(['fail', 'complete'])
    expect(getStorageSync('tokenInfo')).toEqual(TOKEN)
  })

  /** A platform whose refresh answers (with the new token) only once `release` is called. */
  function heldRefresh() {
    // The promise executor runs at once, so `release` is set before this function returns; the
    // exclamation mark tells the type checker so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent = platform(async () => {
      await gate
      return { status: 200, body: NEW }
    })
    return { sent, release }
  }

  it('shares one refresh among concurrent 401s', async () => {
    setStorageSync('tokenInfo', TOKEN)
    const { sent, release } = heldRefresh()
    const runs = [run('account', 'GET'), run('codes', 'GET'), run('ua', 'GET')]
    // Shows that all three requests left with the old token before the refresh may finish. One
    // sent after the renewal would carry A2 and never meet a 401.
    await vi.waitFor(() => expect(sent.filter((s) => s.headers.Authorization === 'Bearer A1')).toHaveLength(3))
    release()
    const outcomes = await Promise.all(runs)
    expect(outcomes.map((o) => o[0][0])).toEqual(['success', 'success', 'success'])
    // Whichever way the three 401s fall, one refresh is right: while it is out they share its
    // promise, and afterwards the stored token differs from the one sent, so they repeat directly.
    expect(sent.filter((s) => s.url === REFRESH)).toHaveLength(1)
  })

  it('repeats at once, without a refresh, a 401 that came back after another request renewed', async () => {
    setStorageSync('tokenInfo', TOKEN)
    const sent = recordingFetch(async (req) => {
      if (req.headers.Authorization === 'Bearer A1') {
        setStorageSync('tokenInfo', NEW) // renewed by someone else while this one was out
        return { status: 401 }
      }
      return { status: 200, body: {} }
    })
    await run('account', 'GET')
    // `settle401` finds A2 stored where A1 was sent and reports 'renewed' without a refresh, so
    // the list holds just the first try and the repeat.
    expect(sent.map((s) => s.headers.Authorization)).toEqual(['Bearer A1', 'Bearer A2'])
  })

  it('does not refresh a second time when the repeated request meets 401 again', async () => {
    setStorageSync('tokenInfo', TOKEN)
    // With 'never' as the valid token, even the renewed A2 is met with 401.
    const sent = platform({ status: 200, body: NEW }, 'never')
    expect((await run('account', 'GET')).map(([name]) => name)).toEqual(['fail', 'complete'])
    expect(sent.filter((s) => s.url === REFRESH)).toHaveLength(1)
    // First try, refresh and repeat. The second 401 is treated as a lost renewal because the call
    // is marked as repeated, which prevents an endless loop.
    expect(sent).toHaveLength(3)
  })

  describe('a raw request met by 401', () => {
    const raw = () => run('sendMessage', 'POST', { content: 'x' }, { raw: 1 })
    const refreshes = (sent: Sent[]) => sent.filter((s) => s.url === REFRESH)
    // A raw request reports even a 401 through `success`, so the caller has to look at the body to
    // notice it.
    const EXPIRED: Outcome = [['success', { status: 401, detail: 'expired' }], ['complete', { status: 401, detail: 'expired' }]]

    it('gets the 401 body at once and is not repeated; the token it carried is then renewed', async () => {
      setStorageSync('tokenInfo', TOKEN)
      const sent = platform({ status: 200, body: NEW })
      expect(await raw()).toEqual(EXPIRED)
      // The renewal starts after `complete` has run and nobody awaits it, so the stored record has
      // to be polled.
      await vi.waitFor(() => expect(getStorageSync('tokenInfo')).toEqual(NEW))
      expect(sent.map((s) => s.url.replace(SVC, ''))).toEqual(['/message/api/messages/im', '/open-oauth/oauth/token'])
      // The next try carries the new token and goes through.
      expect((await raw())[0]).toEqual(['success', { responseCode: '00', result: 'ok' }])
    })

    it('joins a renewal that is already out', async () => {
      setStorageSync('tokenInfo', TOKEN)
      const { sent, release } = heldRefresh()
      const plain = run('account', 'GET')
      // Makes sure the plain request has its refresh out, and held, before the raw request is
      // sent.
      await vi.waitFor(() => expect(refreshes(sent)).toHaveLength(1))
      // Resolves although the refresh is still held, which shows that a raw request does not wait
      // for the renewal it joins.
      expect(await raw()).toEqual(EXPIRED)
      release()
      await plain
      expect(refreshes(sent)).toHaveLength(1)
    })

    it.each([
      ['without a token', null],
      ['with a token that was renewed meanwhile', 'renewed'],
    ])('%s starts no renewal', async (_, stored) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      if (stored) setStorageSync('tokenInfo', TOKEN)
      const sent = recordingFetch((req) => {
        // Swaps the stored record while the request is out. The 401 then belongs to A1 while A2 is
        // stored, so there is nothing left to renew.
        if (req.url !== REFRESH && stored) setStorageSync('tokenInfo', NEW)
        return { status: 401, body: { status: 401, detail: 'expired' } }
      })
      expect(await raw()).toEqual(EXPIRED)
      // The absence of a request cannot be waited for, so one timer turn gives an unwanted renewal
      // the chance to appear before the count is taken.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(refreshes(sent)).toHaveLength(0)
    })

    it.each<[string, Reply, unknown]>([
      ['a refused renewal ends the session', { status: 401, body: { error: 'invalid_grant' } }, ''],
      ['a lost renewal keeps the token', 'drop', TOKEN],
    ])('%s', async (_, refresh, left) => {
      setStorageSync('tokenInfo', TOKEN)
      const sent = platform(refresh)
      expect(await raw()).toEqual(EXPIRED)
      // In the lost case the expected record is in storage from the start, so the next check would
      // pass too early without first seeing the refresh go out.
      await vi.waitFor(() => expect(refreshes(sent)).toHaveLength(1))
      await vi.waitFor(() => expect(getStorageSync('tokenInfo')).toEqual(left))
    })
  })

  it('answers a 401 without a stored token through success', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const sent = platform({ status: 200, body: NEW })
    // With no token stored there is nothing to renew or repeat, and the client passes the 401 body
    // to `success` for the caller to read.
    expect(await run('account', 'GET')).toEqual([
      ['success', { status: 401, detail: 'expired' }],
      ['complete', { status: 401, detail: 'expired' }],
    ])
    expect(sent).toHaveLength(1)
  })
})

describe('replies after the session ended', () => {
  beforeEach(() => {
    overrideConfig({ serviceHost: SVC })
    clearStorageSync()
  })
  afterEach(() => {
    resetConfig()
    vi.unstubAllGlobals()
  })

  it('a reply to a signed-in request sent before sign-out reaches only complete', async () => {
    setStorageSync('tokenInfo', TOKEN)
    let answer: (reply: Reply) => void = () => {}
    // Keeps the resolver of the pending reply, so that the test decides when the answer arrives.
    recordingFetch(() => new Promise<Reply>((resolve) => (answer = resolve)))
    // The import gives the module instance already loaded above, so `endSession` moves the same
    // session counter that `$http` compares.
    const { endSession } = await import('./http')
    const pending = run('healthPlan', 'GET', { customerCode: 'C1' })
    // The request must be out before the session ends. Only then is `answer` the real resolver,
    // and only then does the request belong to the old session.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
    endSession()
    answer({ status: 200, body: { responseCode: '00', result: { secret: 'old user' } } })
    // The body is withheld even from `complete`, so the page can drop its waiting state without
    // seeing data of the previous user.
    expect(await pending).toEqual([['complete', undefined]])
  })

  it('a request sent after the new session began is answered as usual', async () => {
    setStorageSync('tokenInfo', TOKEN)
    recordingFetch()
    const { endSession } = await import('./http')
    // Called before the request is sent, so the request takes the new session number and its reply
    // still matches when it arrives.
    endSession()
    expect((await run('healthPlan', 'GET', { customerCode: 'C1' })).map(([name]) => name)).toEqual(['success', 'complete'])
  })
})

describe('reading a reply body', () => {
  // Past the size read through a blob, with text outside ASCII and a byte-order mark.
  const big = '\uFEFF' + JSON.stringify({ responseCode: '00', result: { content: Array.from({ length: 3000 }, (_, i) => ({ date: `d${i}`, bloodName: '早餐后' })) } })
  // The encoder keeps the byte-order mark as three leading bytes, so both ways of reading have to
  // remove it.
  const bytes = new TextEncoder().encode(big)

  // The bodies are the same large one in each row; only the header differs. `replyText` decides by
  // the announced length, so "10" selects `text()`, while the real length and a missing header
  // both lead to the blob.
  it.each([
    ['a large reply with its length', { 'content-length': String(bytes.length) }],
    ['a large reply without a length', {}],
    ['a small reply', { 'content-length': '10' }],
  ])('%s reads as the same text as Response.text()', async (_, headers) => {
    const { replyText } = await import('./http')
    // Guards the test data: at 64 KB or less, the row with the true length would no longer go
    // through the blob.
    expect(bytes.length).toBeGreaterThan(64 * 1024)
    const text = await replyText(new Response(bytes, { headers }))
    // A Response body can be read once, so the reference text comes from a fresh Response over the
    // same bytes.
    expect(text).toBe(await new Response(bytes).text())
    // `JSON.parse` rejects a leading byte-order mark, so parsing succeeds only if the mark is
    // gone. The last of the 3000 entries shows that the text arrived whole and its Chinese
    // characters intact.
    expect(JSON.parse(text).result.content[2999].bloodName).toBe('早餐后')
  })
})
