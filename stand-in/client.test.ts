// @vitest-environment node
// The app's request road against a running stand-in, with Node's fetch.
import { createHash } from 'node:crypto'
import { access, mkdtemp, writeFile } from 'node:fs/promises'
import { get } from 'node:http'
import { connect as connectTcp, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { startStandIn, type StandIn } from './server'
import { ok, type Router } from './router'
import { MAP_TEST_KEY, MAP_TEST_SECRET } from './fixtures/places'
import { PICTURE_RULES, rasterName } from './fileStore'
import type { LogEntry } from './state'
import { $http, httpSettings, type HttpData } from '../src/common/http'
import { uploadMul, uploadPic } from '../src/common/upload'
import { endpoints, GEOCODER_PATH, getUrl, news, webSocket, type EndpointKey } from '../src/common/api'
import { configForOrigin, overrideConfig, resetConfig } from '../src/common/config'
import { clearStorageSync, getStorageSync, setStorageSync } from '../src/common/storage'
import { showToast } from '../src/host/ui'

// Vitest hoists this call above the imports, so an import of `showToast` from the host's ui
// module, here or in the app code under test, gets the spy. The tests can then read the toast
// texts without a browser host.
vi.mock('../src/host/ui', () => ({ showToast: vi.fn() }))

/**
 * One server serves all the tests that don't start their own. Its address is known only once it
 * has started, so helpers read `standIn.url` at call time, and `beforeEach` resets its state.
 */
let standIn: StandIn
let staticDir: string

/** Test-only routes on keys that no page sends, so no domain will ever claim them. */
function testRoutes(router: Router): void {
  // Echoes one query value, so a test can predict the whole answer: `customerCode=C1` must come
  // back as `ok({ customerCode: 'C1' })`.
  router.get('getSelfExam', ({ query }) => ok({ customerCode: query.customerCode }))
  router.post('boxList', ({ body }) => ok(body))
}

async function control(path: string, body: unknown = {}): Promise<any> {
  const response = await fetch(standIn.url + '/__test/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

/**
 * Reads the request log in order of arrival. Calls to `/__test/` leave no entry in it: the
 * refused-refresh test compares the complete log after a login and an expiry and finds just the
 * two app requests.
 */
async function log(): Promise<LogEntry[]> {
  return (await fetch(standIn.url + '/__test/log')).json()
}

/**
 * Gets a token record through the test login and stores it under `tokenInfo`, where the request
 * code looks for it. The record is also returned, so that a test can compare the old token with
 * the one a refresh puts in storage.
 */
async function signIn(userId: string): Promise<{ access_token: string; refresh_token: string; jti: string }> {
  const token = await control('login', { userId })
  setStorageSync('tokenInfo', token)
  return token
}

type Outcome = Array<[string, unknown]>

/**
 * Turns the callback style of `$http` into a promise of the calls in the order they came, such as
 * `[['success', b], ['complete', b]]`. Only `complete` resolves it, so a request that never
 * completes makes the test time out. Because the list holds each call, a test also sees callbacks
 * that should not have happened.
 */
function run(key: EndpointKey, method: string, data: HttpData = ''): Promise<Outcome> {
  const calls: Outcome = []
  return new Promise((resolve) => {
    $http(key, method, {}, data, (b) => calls.push(['success', b]), (b) => calls.push(['fail', b]), (b) => {
      calls.push(['complete', b])
      resolve(calls)
    })
  })
}

beforeAll(async () => {
  staticDir = await mkdtemp(join(tmpdir(), 'stand-in-static-'))
  await writeFile(join(staticDir, 'index.html'), '<!doctype html><title>app</title>')
  standIn = await startStandIn({ quiet: true, staticDir })
  testRoutes(standIn.router)
  overrideConfig(configForOrigin(standIn.url))
})
afterAll(async () => {
  resetConfig()
  await standIn.close()
})
beforeEach(async () => {
  // Server state and client storage are both cleared, since a token left on either side would
  // change how the next test's first request is answered.
  await control('reset')
  clearStorageSync()
  vi.mocked(showToast).mockClear()
  // The time-out test lowers this shared setting to 100 ms. Without putting it back, later slow
  // requests could end in the failure path.
  httpSettings.timeoutMs = 60000
})

describe('bearer and token refresh', () => {
  it('answers a signed-in request; an expired token is renewed once and the request repeated', async () => {
    const first = await signIn('U1')
    expect(await run('getSelfExam', 'GET', { customerCode: 'C1' })).toEqual([
      ['success', ok({ customerCode: 'C1' })],
      ['complete', ok({ customerCode: 'C1' })],
    ])
    // Only the access token stops working. The refresh token stays usable, which is what lets the
    // next request recover by itself.
    await control('expire-tokens')
    expect((await run('getSelfExam', 'GET', { customerCode: 'C1' }))[0][0]).toBe('success')

    // Drops the entry of the first, successful request. What remains is the renewal: a 401 with
    // the old token, a refresh that carries no bearer, and the repeated request with the new
    // token.
    const entries = (await log()).slice(1)
    const fresh = getStorageSync<{ access_token: string; jti: string }>('tokenInfo')
    expect(entries.map((e) => [e.key, e.status, e.token])).toEqual([
      ['getSelfExam', 401, first.access_token],
      ['refreshToken', 200, null],
      ['getSelfExam', 200, fresh && fresh.access_token],
    ])
    expect(entries[1].body).toEqual({ grant_type: 'refresh_token', refresh_token: first.refresh_token })
    expect(fresh).toMatchObject({ token_type: 'bearer', refresh_token: expect.any(String), jti: expect.any(String) })
    expect(fresh && fresh.access_token).not.toBe(first.access_token)
  })

  it('ends a refused refresh in the failure path with the token record gone', async () => {
    await signIn('U1')
    // Spoils only the refresh token and keeps the real access token. The request therefore gets
    // its 401 from the expiry, and the refresh that follows gets a second one, after which nothing
    // is repeated.
    setStorageSync('tokenInfo', { ...(getStorageSync('tokenInfo') as object), refresh_token: 'used-up' })
    await control('expire-tokens')
    const outcome = await run('getSelfExam', 'GET', { customerCode: 'C1' })
    expect(outcome.map(([name]) => name)).toEqual(['fail', 'complete'])
    expect(outcome[0][1]).toMatchObject({ status: 401 })
    expect(getStorageSync('tokenInfo')).toBe('')
    expect((await log()).map((e) => [e.key, e.status])).toEqual([
      ['getSelfExam', 401],
      ['refreshToken', 401],
    ])
  })

  it('makes one refresh for two concurrent 401s', async () => {
    await signIn('U1')
    await control('expire-tokens')
    // Both requests start with the same expired token. They have to share one refresh: a refresh
    // token works only once, so a second refresh with the same token would be refused and could
    // end one of the requests in failure.
    const outcomes = await Promise.all([
      run('getSelfExam', 'GET', { customerCode: 'C1' }),
      run('boxList', 'POST', { customerCode: 'C1' }),
    ])
    expect(outcomes.map((o) => o[0][0])).toEqual(['success', 'success'])
    expect((await log()).filter((e) => e.key === 'refreshToken')).toHaveLength(1)
  })

  it('lets access tokens expire after the configured time', async () => {
    // The lifetime must be set before the login whose token it is to govern. At 40 ms it is below
    // one second, so `expires_in` comes out as 0 although the token still works for a moment.
    await control('token-ttl', { ms: 40 })
    const { access_token, expires_in } = await control('login', { userId: 'U1' })
    expect(expires_in).toBe(0)
    // Uses plain `fetch` instead of `$http`, which would answer the 401 with a refresh and hide
    // the expiry.
    const read = () => fetch(getUrl('getSelfExam'), { headers: { Authorization: 'Bearer ' + access_token } })
    expect((await read()).status).toBe(200)
    // Waiting 60 ms passes the 40 ms lifetime with some margin for the timer.
    await new Promise((resolve) => setTimeout(resolve, 60))
    expect(await (await read()).json()).toMatchObject({ status: 401, detail: 'Access token expired' })
  })

  it('refuses a refresh token once it has been used', async () => {
    const first = await signIn('U1')
    const body = JSON.stringify({ grant_type: 'refresh_token', refresh_token: first.refresh_token })
    // Sends the identical body each time. The first call uses up the refresh token, so the second
    // gets 401 even though nothing in the request differs.
    const post = () => fetch(getUrl('refreshToken'), { method: 'POST', headers: { 'content-type': 'application/json' }, body })
    expect((await post()).status).toBe(200)
    expect((await post()).status).toBe(401)
  })

  it('answers 401 to a missing or malformed bearer', async () => {
    const { access_token } = await signIn('U1')
    const address = getUrl('getSelfExam') + '?customerCode=C1'
    // Covers no header at all, a missing blank after `Bearer`, and two blanks. The token itself is
    // valid in both malformed headers, and the last check shows it accepted with a single blank,
    // so the form alone causes the refusal.
    for (const authorization of [undefined, 'Bearer' + access_token, 'Bearer  ' + access_token]) {
      const headers: Record<string, string> = authorization ? { Authorization: authorization } : {}
      expect((await fetch(address, { headers })).status).toBe(401)
    }
    expect((await fetch(address, { headers: { Authorization: 'Bearer ' + access_token } })).status).toBe(200)
  })
})

describe('access to other people', () => {
  // Each row gives the signed-in user, the person asked for and the status. U1 reaches C1 as
  // itself and C2 as a followed member, but not C3. The last two rows name the person by ID card,
  // which must lead to the same decision as the customer code.
  it.each([
    ['U1', 'own records', { customerCode: 'C1' }, 200],
    ['U1', 'a followed member', { customerCode: 'C2' }, 200],
    ['U1', 'a stranger', { customerCode: 'C3' }, 403],
    ['U2', 'another user', { customerCode: 'C1' }, 403],
    ['U1', 'a followed member by ID card', { idCard: '330106195502020021' }, 200],
    ['U2', 'another user by ID card', { idCard: '330106198001010013' }, 403],
  ])('%s reading %s → %i', async (userId, _what, query, status) => {
    const { access_token } = await signIn(userId)
    const address = getUrl('getSelfExam') + '?' + new URLSearchParams(query)
    expect((await fetch(address, { headers: { Authorization: 'Bearer ' + access_token } })).status).toBe(status)
  })

  it('checks the people named in a body, a list body included, and sends the refusal to fail', async () => {
    await signIn('U2')
    // C1, whom the table above refuses to U2, stands second in the list, so looking at only the
    // first record or only at an object body would not be enough to check it.
    const outcome = await run('boxList', 'POST', [{ customerCode: 'C3' }, { customerCode: 'C1' }])
    expect(outcome.map(([name]) => name)).toEqual(['fail', 'complete'])
    expect(outcome[0][1]).toMatchObject({ status: 403 })
  })
})

describe('faults and failures', () => {
  it.each([
    [404, '服务器连接失败！'],
    [504, '服务器连接失败，请稍后重试！'],
  ])('toasts on %i and calls complete only', async (status, title) => {
    await signIn('U1')
    // The fault replaces the answer of this key once. For 404 and 504 the request code shows a
    // toast and calls `complete` alone, so a caller that waits for `fail` hears nothing.
    await control('fault', { key: 'getSelfExam', status, times: 1 })
    expect((await run('getSelfExam', 'GET', { customerCode: 'C1' })).map(([name]) => name)).toEqual(['complete'])
    expect(showToast).toHaveBeenCalledWith({ title, icon: 'none' })
  })

  it('gives a 500 to fail with its body', async () => {
    await signIn('U1')
    await control('fault', { key: 'getSelfExam', status: 500, body: { status: 500, detail: '系统繁忙' } })
    expect(await run('getSelfExam', 'GET', { customerCode: 'C1' })).toEqual([
      ['fail', { status: 500, detail: '系统繁忙' }],
      ['complete', { status: 500, detail: '系统繁忙' }],
    ])
  })

  it.each([
    ['an answer later than the time-out', { delayMs: 400 }],
    ['a dropped connection', { drop: true }],
  ])('calls fail then complete on %s', async (_name, fault) => {
    // Keeps the expected warnings of these failing requests out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Must stay below the 400 ms delay of the first row, or the late answer would arrive in time
    // and count as a success.
    httpSettings.timeoutMs = 100
    await signIn('U1')
    await control('fault', { key: 'getSelfExam', ...fault })
    // Neither a time-out nor a dropped connection yields an answer body, so both callbacks receive
    // `undefined`. Callers have to allow for that in `fail`.
    expect(await run('getSelfExam', 'GET', { customerCode: 'C1' })).toEqual([['fail', undefined], ['complete', undefined]])
  })

  it('answers 404 on a key no domain serves yet', async () => {
    await signIn('U1')
    // The request is signed in, so the 404 comes from the missing route and not from the token
    // check. It takes the same path as the 404 fault: a toast, then `complete` only.
    expect((await run('userBind', 'POST', {})).map(([name]) => name)).toEqual(['complete'])
    expect(showToast).toHaveBeenCalledWith({ title: '服务器连接失败！', icon: 'none' })
  })
})

describe('file store', () => {
  // The eight bytes of the PNG signature followed by three arbitrary ones. It is no complete
  // picture, but the store is only expected to return the same 11 bytes.
  const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])

  it('stores an upload whose fullPath then returns it, and saw the bearer with one blank', async () => {
    const { access_token } = await signIn('U1')
    const fullPath = await uploadPic(new File([png], 'head.png', { type: 'image/png' }))
    const stored = await fetch(fullPath)
    expect(stored.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png)
    const upload = (await log()).find((e) => e.key === 'uploadPic')!
    expect(upload.token).toBe(access_token)
    expect(upload.body).toEqual({ fields: {}, files: [{ field: 'file', name: 'head.png', type: 'image/png', size: png.length }] })
  })

  // The name's extension decides and the declared type has no say: `x.png` sent as `text/html` is
  // still served as `image/png`. HTML, SVG and names without an extension become sandboxed
  // downloads, so a browser doesn't run them as pages of this origin. `x.PDF` shows that letter
  // case is ignored.
  it.each([
    ['x.html', 'text/html', { type: 'application/octet-stream', disposition: 'attachment', csp: 'sandbox' }],
    ['x.svg', 'image/svg+xml', { type: 'application/octet-stream', disposition: 'attachment', csp: 'sandbox' }],
    ['x', 'text/html', { type: 'application/octet-stream', disposition: 'attachment', csp: 'sandbox' }],
    ['x.png', 'text/html', { type: 'image/png', disposition: 'inline', csp: null }],
    ['x.PDF', 'application/pdf', { type: 'application/pdf', disposition: 'inline', csp: null }],
    ['x.mp4', '', { type: 'video/mp4', disposition: 'inline', csp: null }],
  ])('serves an upload of %s sent as "%s" by its extension, never sniffed', async (name, type, served) => {
    await signIn('U1')
    // The content is the same markup in every row, so a difference in the headers can come only
    // from the name or the declared type.
    const fullPath = await uploadPic(new File(['<script>parent.stolen = localStorage</script>'], name, { type }))
    const { headers } = await fetch(fullPath)
    expect({
      type: headers.get('content-type'),
      disposition: headers.get('content-disposition'),
      csp: headers.get('content-security-policy'),
      nosniff: headers.get('x-content-type-options'),
    }).toEqual({ ...served, nosniff: 'nosniff' })
  })

  it('refuses an upload without a token', async () => {
    // `beforeEach` has cleared the storage and nobody signs in here, so there is no token to send.
    // The upload reports this by rejecting, not through callbacks.
    await expect(uploadPic(new File([png], 'a.png'))).rejects.toMatchObject({ status: 401 })
  })

  it('stores several files in one request, in order', async () => {
    await signIn('U1')
    const stored = await uploadMul([
      { name: 'video', file: new File(['v'], 'clip.mp4', { type: 'video/mp4' }) },
      { name: 'image', file: new File([png], 'cover.jpg', { type: 'image/jpeg' }) },
    ])
    // The results stand in the order of the files given, so a caller may match them by position:
    // `clip.mp4` first, `cover.jpg` second.
    expect(stored.map((s) => s.fileExtName)).toEqual(['mp4', 'jpg'])
    expect(await (await fetch(stored[0].fullPath)).text()).toBe('v')
  })

  it('has a raster drawing for every picture rule (scripts/draw-pictures.mjs draws them)', async () => {
    const missing: string[] = []
    for (const rule of PICTURE_RULES) {
      // A missing file is collected instead of thrown, so one run names every drawing that is
      // absent and not just the first.
      await access(new URL('./files/raster/' + rasterName(rule), import.meta.url)).catch(() => missing.push(rasterName(rule)))
    }
    expect(missing).toEqual([])
  })

  it('draws the pictures the app names, tinted by their kind, and answers 404 for an unknown file', async () => {
    const picture = async (path: string) => {
      const response = await fetch(standIn.url + '/files/' + path)
      return { type: response.headers.get('content-type'), data: Buffer.from(await response.arrayBuffer()) }
    }
    const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // A raster address is answered with a raster picture, as the platform does.
    const avatar = await picture('group1/M00/00/00/rBBNt15l2byADovZAAAKGSOdglg241.png')
    expect(avatar.type).toBe('image/png')
    expect(avatar.data.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true)
    const [taken, missed] = await Promise.all([picture('group1/M00/00/06/dose-taken.png'), picture('group1/M00/00/06/dose-untaken.png')])
    expect(taken.type).toBe('image/png')
    // The two addresses differ only in the kind of dose. Equal bytes would mean that the tint was
    // lost on the way to the raster pictures.
    expect(taken.data.equals(missed.data)).toBe(false)
    // An .svg address gets the drawing itself, tinted.
    const svg = await picture('group1/M00/00/06/dose-untaken.svg')
    expect(svg.type).toBe('image/svg+xml')
    expect(svg.data.toString()).toContain('#c8c8c8')
    expect((await fetch(standIn.url + '/files/nope.png')).status).toBe(404)
    expect((await fetch(standIn.url + '/files/group1/a.pdf')).status).toBe(404)
  })
})

describe('outside services', () => {
  it('pages the news and counts views', async () => {
    const channels = await (await fetch(news('title'))).json()
    expect(channels[0]).toEqual({ name: '健康资讯', path: 'news' })
    // A second page of ten that is also the last means the seed holds 11 to 20 articles in this
    // channel. Changing their number beyond that range breaks this test.
    const page = await (await fetch(news() + '?path=news&page=2&size=10')).json()
    expect(page.result.totalPage).toBe(2)
    const id = page.result.content[0].article.id
    await fetch(news('view') + '?contentId=' + id)
    const one = await (await fetch(news('info') + '?cid=' + id)).json()
    // Compares with the count read from the list, so the test doesn't depend on the seeded number.
    // Exactly one more also shows that reading the list or the article adds no view.
    expect(one.result.content.article.views).toBe(page.result.content[0].article.views + 1)
  })

  it('reverse-geocodes a signed request and refuses a bad signature', async () => {
    const query = `key=${MAP_TEST_KEY}&location=30.26,120.13`
    const sig = createHash('md5').update(GEOCODER_PATH + '?' + query + MAP_TEST_SECRET).digest('hex')
    const address = standIn.url + '/map' + GEOCODER_PATH + '?' + query
    const good = await (await fetch(address + '&sig=' + sig)).json()
    expect(good.result.address_component).toMatchObject({ city: '杭州市', district: '西湖区' })
    // A bad signature is reported as `status` 111 inside the JSON body, so the test reads the body
    // and not the HTTP status.
    expect((await (await fetch(address + '&sig=' + '0'.repeat(32))).json()).status).toBe(111)
  })

  it('answers the weather of a district without a token', async () => {
    const body = await (await fetch(getUrl('getWeather') + '?cityArea=' + encodeURIComponent('西湖区'))).json()
    expect(body.result.showapi_res_body.now).toEqual({ weather: '晴', temperature: '12' })
  })

  it('serves the built app on the other paths, and nothing outside its folder', async () => {
    expect(await (await fetch(standIn.url + '/')).text()).toContain('<title>app</title>')
    // Sent raw: encoded slashes survive the address parsing and reach the file lookup.
    const status = await new Promise((resolve) => {
      get(standIn.url + '/..%2f..%2f..%2f..%2fetc%2fpasswd', (res) => {
        // Discards the body. An unread response would keep its connection busy and could hold up
        // closing the server.
        res.resume()
        resolve(res.statusCode)
      })
    })
    expect(status).toBe(404)
  })
})

describe('request bodies and the log', () => {
  // 102400 bytes, chosen above the 64 KiB the log keeps, so that a body can be accepted in full
  // and still be logged cut.
  const LIMIT = 100 * 1024
  let small: StandIn
  beforeAll(async () => {
    small = await startStandIn({ quiet: true, maxBodyBytes: LIMIT })
    testRoutes(small.router)
  })
  afterAll(() => small.close())

  async function post(body: string) {
    const { access_token } = await (await fetch(small.url + '/__test/login', { method: 'POST', body: JSON.stringify({ userId: 'U1' }) })).json()
    const response = await fetch(small.url + '/api' + endpoints.boxList, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + access_token },
      body,
    })
    const entries: LogEntry[] = await (await fetch(small.url + '/__test/log')).json()
    // Takes the last matching entry, as earlier posts to this server are still in its log.
    return { response, entry: entries.filter((e) => e.key === 'boxList').at(-1)! }
  }
  /** A JSON record whose text is exactly `length` bytes long. */
  const record = (length: number) => {
    // The record with an empty note is 31 characters long. For a length of 102401 the note
    // therefore gets 102370 letters, and since the text is plain ASCII, characters and bytes
    // agree.
    const frame = JSON.stringify({ customerCode: 'C1', note: '' })
    return JSON.stringify({ customerCode: 'C1', note: 'x'.repeat(length - frame.length) })
  }

  it('answers a body one byte over the limit with 413, closes the connection, and logs it cut', async () => {
    const text = record(LIMIT + 1)
    const { response, entry } = await post(text)
    expect(response.status).toBe(413)
    expect(response.headers.get('connection')).toBe('close')
    expect(await response.json()).toEqual({ status: 413, title: 'Payload Too Large', detail: '请求数据过大' })
    expect(entry.status).toBe(413)
    // `length` tells the full size, 102401, while `text` holds only the first 65536 characters.
    // The log thus shows how large the refused body was without keeping it whole.
    expect(entry.body).toEqual({ cut: true, length: LIMIT + 1, text: text.slice(0, 64 * 1024) })
  })

  it('takes a body at the limit and logs its first 64 KiB; a shorter body is logged as the record sent', async () => {
    const long = await post(record(LIMIT))
    expect(long.response.status).toBe(200)
    expect(long.entry.body).toMatchObject({ cut: true, length: LIMIT })
    // Exactly 64 KiB is still logged as the parsed record; cutting begins above that size.
    const exact = await post(record(64 * 1024))
    expect(exact.entry.body).toEqual(JSON.parse(record(64 * 1024)))
    const ordinary = await post(JSON.stringify({ customerCode: 'C1', name: '药盒' }))
    expect(await ordinary.response.json()).toEqual(ok({ customerCode: 'C1', name: '药盒' }))
    expect([ordinary.entry.status, ordinary.entry.body]).toEqual([200, { customerCode: 'C1', name: '药盒' }])
  })
})

describe('reset', () => {
  it('ends sessions, empties the log and files, and re-seeds every domain', async () => {
    const { access_token } = await signIn('U1')
    const fullPath = await uploadPic(new File(['x'], 'a.png'))
    // Raises the view count of article 1001, so that finding 100 again at the end proves the news
    // was seeded anew and not merely left alone.
    await fetch(news('view') + '?contentId=1001')
    await control('reset')
    expect(await log()).toEqual([])
    expect((await fetch(getUrl('getSelfExam'), { headers: { Authorization: 'Bearer ' + access_token } })).status).toBe(401)
    expect((await fetch(fullPath)).status).toBe(404)
    const one = await (await fetch(news('info') + '?cid=1001')).json()
    expect(one.result.content.article.views).toBe(100)
  })
})

describe('test records beside the seeded world', () => {
  // Looks the table up on every call, because a reset may put a new object in its place. A
  // reference kept from before could go on showing the old rows.
  const dietRecords = () => (standIn.state.domains.get('lifestyle') as { dietRecords: Record<string, unknown[]> }).dietRecords
  const seed = (body: unknown) =>
    fetch(standIn.url + '/__test/seed', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it('are appended as given under their key, and gone after the next reset', async () => {
    const row = { id: 900, name: '一份很长名字的杂粮粥', dietType: 9, dietTime: '2027-01-04 00:00:00' }
    const before = dietRecords().C1!.length
    expect(await (await seed({ domain: 'lifestyle', table: 'dietRecords', key: 'C1', rows: [row] })).json()).toEqual({ seeded: 1 })
    expect(dietRecords().C1).toHaveLength(before + 1)
    expect(dietRecords().C1!.at(-1)).toEqual(row)
    await seed({ domain: 'lifestyle', table: 'dietRecords', key: 'C3', rows: [row] })
    // C3 has no list in the seeded world, so seeding under a new key has to create one. The reset
    // then removes the key itself, not just its rows.
    expect(dietRecords().C3).toEqual([row])
    await control('reset')
    expect(dietRecords().C1).toHaveLength(before)
    expect(dietRecords().C3).toBeUndefined()
  })

  // An unknown domain or table gives 404, a bad key or bad rows 400. In the last row a valid
  // record comes first: the batch is refused as a whole, and nothing of it may be appended before
  // the bad entries are found.
  it.each([
    ['an unknown domain', { domain: 'nowhere', table: 'dietRecords', key: 'C1', rows: [] }, 404],
    ['a value that is no table', { domain: 'lifestyle', table: 'nextId', key: 'C1', rows: [] }, 404],
    ['a name of the prototype as table', { domain: 'lifestyle', table: 'constructor', key: 'C1', rows: [] }, 404],
    ['a name of the prototype as key', { domain: 'lifestyle', table: 'dietRecords', key: '__proto__', rows: [{}] }, 400],
    ['rows that are no list', { domain: 'lifestyle', table: 'dietRecords', key: 'C1', rows: 'x' }, 400],
    ['rows that are no records', { domain: 'lifestyle', table: 'dietRecords', key: 'C1', rows: [{ id: 1 }, null, 3, 'x', [1]] }, 400],
  ])('refuses %s', async (_, body, status) => {
    // A deep copy is needed, as `dietRecords()` returns the live object, which would otherwise be
    // compared with itself.
    const before = structuredClone(dietRecords())
    expect((await seed(body)).status).toBe(status)
    expect(dietRecords()).toEqual(before)
    // Assigning to `__proto__` would swap the object's prototype without adding a key, which the
    // comparison above may not notice, so the prototype is checked directly.
    expect(Object.getPrototypeOf(dietRecords())).toBe(Object.prototype)
  })
})

describe('chat socket', () => {
  it('takes a live jti, passes pushed texts, and refuses an unknown jti', async () => {
    const { jti } = await signIn('U1')
    // The query parameter is named `access_token`, but the socket expects the `jti` of the token
    // record in it.
    const socket = new WebSocket(webSocket() + '?access_token=' + jti + '&im=1')
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
    socket.send('heartbeat')
    // The listener is attached before the text is pushed, so the message can't be missed. As it
    // takes the first message, it would also catch an unexpected reply to the heartbeat.
    const received = new Promise((resolve) => socket.once('message', (data) => resolve(data.toString())))
    expect(await control('socket-send', { userId: 'U1', text: 'IM:{"content":"你好"}' })).toEqual({ sent: 1 })
    expect(await received).toBe('IM:{"content":"你好"}')
    socket.close()

    const refused = new WebSocket(webSocket() + '?access_token=nope&im=1')
    await expect(new Promise((resolve, reject) => refused.once('open', resolve).once('error', reject))).rejects.toThrow(/401/)
  })

  it('refuses the jti of an expired access token, and takes the renewed session\'s', async () => {
    const connect = (jti: string) =>
      new Promise<WebSocket>((resolve, reject) => {
        const socket = new WebSocket(webSocket() + '?access_token=' + jti + '&im=1')
        socket.once('open', () => resolve(socket)).once('error', reject)
      })
    const { jti } = await signIn('U1')
    await control('expire-tokens')
    await expect(connect(jti)).rejects.toThrow(/401/)
    // the app's next request renews the token; the new jti is taken, the old one stays refused
    expect((await run('getSelfExam', 'GET', { customerCode: 'C1' }))[0]).toEqual(['success', expect.objectContaining({ responseCode: '00' })])
    const renewed = (getStorageSync('tokenInfo') as { jti: string }).jti
    expect(renewed).not.toBe(jti)
    ;(await connect(renewed)).close()
    await expect(connect(jti)).rejects.toThrow(/401/)
  })
})

describe('chat socket safety', () => {
  const connect = (jti: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(webSocket() + '?access_token=' + jti + '&im=1')
      socket.once('open', () => resolve(socket)).once('error', reject)
    })
  // A socket that has already closed emits no second `close` event, so its state is checked first;
  // waiting for the event alone could hang.
  const closed = (socket: WebSocket) =>
    new Promise<void>((resolve) => (socket.readyState === WebSocket.CLOSED ? resolve() : socket.once('close', () => resolve())))
  const received = (socket: WebSocket) => {
    const texts: string[] = []
    socket.on('message', (data) => texts.push(data.toString()))
    return texts
  }

  /** An upgraded socket over plain TCP, so that frames the `ws` client would never send can be written. */
  async function rawSocket(jti: string): Promise<Socket> {
    const socket = connectTcp(standIn.port, '127.0.0.1')
    socket.write(
      `GET /socket?access_token=${jti}&im=1 HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    )
    const answer = await new Promise<string>((resolve) => {
      let text = ''
      // TCP may split the answer anywhere, so chunks are gathered until the blank line that ends
      // the HTTP head. The listener has a name so that it can remove itself.
      socket.on('data', function head(chunk) {
        text += chunk.toString('latin1')
        if (text.includes('\r\n\r\n')) {
          socket.off('data', head)
          resolve(text)
        }
      })
    })
    expect(answer).toMatch(/^HTTP\/1.1 101/)
    return socket
  }
  /** A masked client frame (mask 0) with the given first byte. */
  const frame = (first: number, payload: Buffer) => {
    // The high bit marks the frame as masked. Lengths below 126 fit in the same byte; longer ones
    // put 126 there and two bytes after it, high byte first, so 4097 becomes `fe 10 01`. This form
    // reaches up to 65535 bytes.
    const length = payload.length < 126 ? Buffer.from([0x80 | payload.length]) : Buffer.from([0x80 | 126, payload.length >> 8, payload.length & 0xff])
    // Four zero bytes as the mask leave the payload unchanged under XOR, so it can be written as
    // it is.
    return Buffer.concat([Buffer.from([first]), length, Buffer.alloc(4), payload])
  }

  // In the first row `c3` opens a two-byte character but `28` can't continue it. In the second,
  // RSV1 is set although the handshake offered no extension that would give it a meaning. The
  // third is one byte over the accepted 4096.
  it.each([
    ['a text of invalid UTF-8', Buffer.from('818300000000c328a0', 'hex')],
    ['a frame with RSV1 set', frame(0xc1, Buffer.from('hi'))],
    ['a text of 4 KiB + 1', frame(0x81, Buffer.alloc(4097, 'a'))],
  ])('%s closes that socket only; the stand-in stays up', async (_name, bytes) => {
    const { jti } = await signIn('U1')
    const other = await connect(jti)
    const texts = received(other)
    const raw = await rawSocket(jti)
    const ended = new Promise((resolve) => raw.once('close', resolve))
    // A reset connection emits `error`, which Node throws when nobody listens. The test cares only
    // that the socket closes.
    raw.on('error', () => {})
    raw.write(bytes)
    await ended
    expect((await fetch(standIn.url + '/__test/log')).status).toBe(200)
    // Both sockets belong to one session, so a count of 1 shows that the raw one has gone and its
    // neighbour is still served.
    expect(await control('socket-send', { userId: 'U1', text: 'still here' })).toEqual({ sent: 1 })
    // The control call may return before the client has read the frame, so the list is polled
    // instead of checked once.
    await expect.poll(() => texts).toEqual(['still here'])
    other.close()
  })

  it('takes a text of 4 KiB', async () => {
    const { jti } = await signIn('U1')
    const socket = await connect(jti)
    socket.send('a'.repeat(4096))
    socket.send('heartbeat')
    expect(await control('socket-send', { userId: 'U1', text: 'ok' })).toEqual({ sent: 1 })
    socket.close()
  })

  it('keeps at most 8 sockets a session: a ninth closes the oldest', async () => {
    const { jti } = await signIn('U1')
    const sockets: WebSocket[] = []
    // Opened one after the other, which fixes their age: `sockets[0]` is surely the oldest and the
    // one the ninth pushes out.
    for (let i = 0; i < 9; i++) sockets.push(await connect(jti))
    await closed(sockets[0])
    expect(await control('socket-send', { userId: 'U1', text: 'x' })).toEqual({ sent: 8 })
    for (const socket of sockets) socket.close()
  })

  // The first row gives a long lifetime, so only the control call can end it. The second waits 80
  // ms against a lifetime of 60 ms, and the socket must be open before that runs out.
  it.each([
    ['by expire-tokens', 60_000, () => control('expire-tokens')],
    ['by time', 60, () => new Promise((resolve) => setTimeout(resolve, 80))],
  ])('closes the socket of a session whose access token expired %s', async (_name, ms, expire) => {
    await control('token-ttl', { ms })
    const { jti } = await signIn('U1')
    const socket = await connect(jti)
    const texts = received(socket)
    await expire()
    // Nothing may be delivered once the token has expired, even to a socket that was opened while
    // it was valid; the count of 0 and the empty list check both ends.
    expect(await control('socket-send', { userId: 'U1', text: 'late' })).toEqual({ sent: 0 })
    await closed(socket)
    expect(texts).toEqual([])
  })

  it('after a refresh, texts reach only the socket opened with the new jti', async () => {
    const first = await signIn('U1')
    const old = await connect(first.jti)
    const oldTexts = received(old)
    const body = JSON.stringify({ grant_type: 'refresh_token', refresh_token: first.refresh_token })
    const renewed = await (await fetch(getUrl('refreshToken'), { method: 'POST', headers: { 'content-type': 'application/json' }, body })).json()
    // Both sockets belong to U1, but the refresh ended the old session's `jti`. The push therefore
    // counts 1, and the old socket closes without having received a text.
    const fresh = await connect(renewed.jti)
    const freshTexts = received(fresh)
    expect(await control('socket-send', { userId: 'U1', text: 'new' })).toEqual({ sent: 1 })
    await expect.poll(() => freshTexts).toEqual(['new'])
    await closed(old)
    expect(oldTexts).toEqual([])
    fresh.close()
  })
})
