/**
 * The local stand-in of the operator's platform, on one port: the service and gateway hosts,
 * the file store, the news service, the map service, the store lookup, the chat socket and,
 * optionally, the built app (or Vite in middleware mode) on every other path.
 * Test control lives under /__test/ (see testControl.ts).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { HOST_PREFIXES } from '../src/common/config'
import { authenticate, bearerOf, canRead } from './auth'
import { BodyTooLarge, cutBody, DEFAULT_MAX_BODY_BYTES, loggedBody, parseBody, readBody, send } from './body'
import { CONTENT_TYPES, serveFile } from './fileStore'
import { checkGuard, nestedTooDeep, problem, reply, Reply, Router, type HostName, type RequestContext } from './router'
import { routeModules } from './routes/index'
import { createSocketServer } from './socket'
import { createState, DEFAULT_ACCESS_TOKEN_TTL_MS, resetState, type LogEntry, type State } from './state'
import { takeFault, testControl } from './testControl'

export interface StandInOptions {
  /** 0 or absent: a free port. */
  port?: number
  /** Default 127.0.0.1; "0.0.0.0" to reach it from a phone on the network. */
  host?: string
  /** A folder served on every path that is not the platform's (the built app). */
  staticDir?: string
  /**
   * Life of an access token in milliseconds, two hours when absent. A reset puts this value back
   * after a test has changed the setting through test control.
   */
  accessTokenTtlMs?: number
  /** No line per request on the console. */
  quiet?: boolean
  /** The longest request body taken; a longer one is answered 413. Default 64 MiB. */
  maxBodyBytes?: number
}

/** A connect-style middleware (Vite's dev server in middleware mode). */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void

export interface StandIn {
  url: string
  port: number
  /**
   * One object for the server's whole life: a reset empties and refills it in place, but replaces
   * its `people` and `follows` arrays, so read those through `state` each time.
   */
  state: State
  router: Router
  httpServer: ReturnType<typeof createServer>
  /** Back to the fixtures (what POST /__test/reset does). */
  reset(): void
  /** Serves every path that is not the platform's through this middleware. */
  use(middleware: Middleware): void
  close(): Promise<void>
}

const PREFIXES = Object.entries(HOST_PREFIXES) as Array<[HostName | 'socket', string]>

/**
 * Finds the host by path prefix, first match winning. The slash in the test keeps whole segments:
 * with a prefix "/p", "/p/a" gives path "/a", "/p" gives "/", and "/pa" does not match.
 */
function splitHost(pathname: string): { host: HostName | 'socket'; path: string } | null {
  for (const [host, prefix] of PREFIXES) {
    if (pathname === prefix || pathname.startsWith(prefix + '/')) {
      return { host, path: pathname.slice(prefix.length) || '/' }
    }
  }
  return null
}

/**
 * Echoes the caller's origin, or "*" when none was sent. Since the answer then differs by origin,
 * Vary tells caches to keep the answers apart.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': req.headers.origin ?? '*',
    'access-control-allow-headers': 'Authorization, Content-Type',
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    vary: 'Origin',
  }
}

function loggedHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (name === 'authorization' || name === 'cookie' || value === undefined) continue
    headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return headers
}

/**
 * Answers true once the file is sent. On false nothing has been written to `res`, so the caller
 * can still pass the request on.
 */
async function serveStatic(dir: string, pathname: string, res: ServerResponse): Promise<boolean> {
  const root = resolve(dir)
  let relative: string
  try {
    relative = decodeURIComponent(pathname)
  } catch {
    return false
  }
  let file = normalize(join(root, relative === '/' ? 'index.html' : relative))
  // The path was decoded before it was normalized, so encoded ".." steps are resolved by now. The
  // trailing separator matters: with root "/srv/app", "/srv/app-old/x" would pass a bare prefix
  // test.
  if (file !== root && !file.startsWith(root + sep)) return false
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
    // The file is read whole before the head is written, so a failed read can still end in false.
    const data = await readFile(file)
    res.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream' })
    res.end(data)
    return true
  } catch {
    return false
  }
}

export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const ttl = opts.accessTokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS
  const maxBodyBytes = opts.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES
  const state = createState(ttl)
  const router = new Router(state)
  for (const module of routeModules) module.register(router)
  // Needs the routes registered first, because `router.seeds` supplies each domain's data. The
  // call below gives the fresh, empty state its fixtures.
  const reset = () => resetState(state, ttl, router.seeds)
  reset()

  const sockets = createSocketServer(state, router.socketHandlers)
  const timers = new Set<NodeJS.Timeout>()
  let middleware: Middleware | null = null
  // Lives outside `state`, so log numbers go on rising across a reset or a cleared log, and a
  // `since` taken earlier stays usable.
  let seq = 0

  // The timer is kept in `timers` so that `close` can cancel it. A cancelled wait never resolves,
  // and the request behind it goes no further.
  const sleep = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        done()
      }, ms)
      timers.add(timer)
    })

  const say = (line: string) => {
    if (!opts.quiet) console.log(line)
  }

  // Takes a request through fixed stages: preflight, body, log, fault, file or route, session,
  // depth, guard, handler. The first stage that answers ends it, so moving one changes which
  // status a caller sees.
  async function platform(req: IncomingMessage, res: ServerResponse, url: URL, host: HostName, path: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase()
    const cors = corsHeaders(req)
    // Set ahead of every answer, so that a page from another origin can read the error answers
    // too.
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value)
    // A preflight ends before the log and the faults: a fault with `times: 1` is still there for
    // the real request that follows.
    if (method === 'OPTIONS') {
      res.writeHead(204).end()
      return
    }

    const token = bearerOf(req.headers.authorization)
    const match = host === 'files' ? null : router.resolve(method, host, path)
    const key = match?.route.key ?? router.keyOf(method, host, path)
    // Logs in two steps: the entry goes in at once with status null, and the returned function
    // fills in the status. A request held by a delay is therefore already visible in the log.
    const log = (body: unknown) => {
      const entry: LogEntry = {
        seq: ++seq,
        at: Date.now(),
        method,
        path: url.pathname,
        host,
        key,
        query: Object.fromEntries(url.searchParams),
        headers: loggedHeaders(req),
        bearer: req.headers.authorization !== undefined,
        token,
        body,
        status: null,
      }
      state.log.push(entry)
      return (status: number | null) => {
        entry.status = status
        say(`${method} ${url.pathname} → ${status ?? 'dropped'}`)
      }
    }

    let raw: Buffer
    try {
      raw = await readBody(req, maxBodyBytes)
    } catch (error) {
      // Any other read failure ends the request with neither a log entry nor an answer.
      if (!(error instanceof BodyTooLarge)) return
      // Answered once the body has been read to its end, and the connection closed after it.
      const finish = log(cutBody(error.head, error.size))
      return void finish(send(res, problem(413, '请求数据过大', { connection: 'close' })))
    }
    // A body that cannot be parsed goes on as plain text, so a handler may be given a string.
    const parsed = await parseBody(req.headers['content-type'], raw).catch(() => raw.toString('utf8'))
    // A body nested too deep is kept as its text only (the log answers it as such), then refused.
    const tooDeep = nestedTooDeep(parsed)
    const body = tooDeep ? raw.toString('utf8') : parsed
    const finish = log(loggedBody(body, raw))

    // Taken after logging, so a faulted request appears in the log as well.
    const fault = takeFault(state, key, url.pathname, method)
    // A delay combines with the rest: `delayMs: 500` with `status: 503` waits half a second, then
    // answers 503. With a delay alone the request carries on as usual.
    if (fault?.delayMs) await sleep(fault.delayMs)
    // The client may have gone during the wait. Stopping here keeps the handler from changing
    // state for it.
    if (res.destroyed) return finish(null)
    if (fault?.drop) {
      req.socket.destroy()
      return finish(null)
    }
    if (fault?.status !== undefined) {
      // A `body` of null counts as given and is sent; only an absent one yields the problem
      // record.
      const answer = fault.body !== undefined ? reply(fault.status, fault.body) : problem(fault.status, 'fault')
      return finish(send(res, answer))
    }

    if (host === 'files') {
      if (method !== 'GET' && method !== 'HEAD') return finish(send(res, problem(405, 'the file store takes uploads on the service host')))
      return finish(send(res, await serveFile(state, path)))
    }
    if (!match) return finish(send(res, problem(404, `no stand-in route for ${method} ${url.pathname}`)))

    const { route } = match
    let user: RequestContext['user'] = null
    let session: RequestContext['session'] = null
    // On a route without `auth` the token is not looked at: `user` stays null, and `canRead` and
    // `isOwn` answer false.
    if (route.options.auth) {
      const who = authenticate(state, token)
      if (!who.ok) return finish(send(res, problem(401, who.detail)))
      user = who.user
      session = who.session
    }
    const ctx: RequestContext = {
      method,
      host,
      key: route.key,
      path,
      query: Object.fromEntries(url.searchParams),
      search: url.searchParams,
      rawQuery: url.search.slice(1),
      body,
      params: match.suffix === undefined ? {} : { suffix: match.suffix },
      user,
      session,
      state,
      headers: req.headers,
      origin: `http://${req.headers.host ?? 'localhost'}`,
      canRead: (customerCode) => user !== null && canRead(state, user, customerCode),
      // The empty code is ruled out first, or a person without a customer code would own every
      // record that lacks one.
      isOwn: (customerCode) => user !== null && customerCode !== '' && user.customerCode === customerCode,
    }
    // Refused only after the session check, so a caller without a live session gets 401 rather
    // than 400.
    if (tooDeep) return finish(send(res, problem(400, '请求数据层级过深')))
    const access = checkGuard(route.options.guard, ctx)
    if (access === 'bad-request') return finish(send(res, problem(400, '用户参数有误')))
    if (access === 'forbidden') return finish(send(res, problem(403, '无权访问该用户的数据')))
    try {
      // The await inside the try matters: without it, a rejection from an async handler would slip
      // past the catch below.
      finish(send(res, await route.handler(ctx)))
    } catch (error) {
      // personField ends a request whose person field is not text
      if (error instanceof Reply) return finish(send(res, error))
      console.error('[stand-in] handler failed', route.key ?? route.path, error)
      finish(send(res, problem(500, 'stand-in handler failed')))
    }
  }

  // Picks who answers, in order: test control, platform, static folder, middleware, 404. Test
  // control comes before `platform`, so its requests are neither logged nor hit by faults.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (url.pathname.startsWith('/__test/')) {
      const raw = await readBody(req, maxBodyBytes).catch(() => Buffer.alloc(0))
      // Without a content type the body is read as JSON. One that cannot be parsed becomes
      // undefined, which test control treats as an empty record.
      const body = await parseBody(req.headers['content-type'] ?? 'application/json', raw).catch(() => undefined)
      const method = (req.method ?? 'GET').toUpperCase()
      send(res, testControl({ state, reset }, method, url.pathname.slice('/__test'.length), url.searchParams, body))
      return
    }
    const split = splitHost(url.pathname)
    // A plain HTTP request on the socket prefix is not an upgrade and falls through to the steps
    // below.
    if (split && split.host !== 'socket') return platform(req, res, url, split.host, split.path)
    if (opts.staticDir && (req.method === 'GET' || req.method === 'HEAD')) {
      if (await serveStatic(opts.staticDir, url.pathname, res)) return
    }
    if (middleware) {
      middleware(req, res, () => send(res, problem(404, 'not found')))
      return
    }
    send(res, problem(404, 'not found'))
  }

  const httpServer = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('[stand-in] request failed', error)
      if (!res.headersSent) send(res, problem(500, 'stand-in failed'))
    })
  })

  httpServer.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (splitHost(url.pathname)?.host !== 'socket') return // another listener's (Vite's HMR)
    // A client that breaks off a refused, faulted or half-done upgrade ends only its own connection.
    socket.on('error', () => socket.destroy())
    // There is no endpoint key for an upgrade, so only faults given by `path` can match.
    const fault = takeFault(state, null, url.pathname, 'GET')
    if (fault?.drop) return void socket.destroy()
    if (fault?.status !== undefined) {
      // An upgrade comes with a bare socket and no response object, so the answer is written out
      // by hand.
      return void socket.end(`HTTP/1.1 ${fault.status} Fault\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
    }
    sockets.upgrade(req, socket, head, url.searchParams)
  })

  await new Promise<void>((done, fail) => {
    httpServer.once('error', fail)
    httpServer.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => done())
  })
  // Read back from the server, since with port 0 the system chooses the number once listening
  // starts.
  const { port } = httpServer.address() as AddressInfo
  const shownHost = !opts.host || opts.host === '0.0.0.0' ? '127.0.0.1' : opts.host

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    router,
    httpServer,
    reset,
    use(next) {
      middleware = next
    },
    // Chat sockets are terminated one by one because neither closing `wss` nor
    // `closeAllConnections` ends upgraded connections, and the last wait would hang on them.
    async close() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      for (const ws of sockets.wss.clients) ws.terminate()
      sockets.wss.close()
      httpServer.closeAllConnections()
      await new Promise<void>((done) => httpServer.close(() => done()))
    },
  }
}
