/**
 * The stand-in's router. Routes are named by endpoint key (the app's own table gives method-free
 * path and host), or by host and path for the outside services (news, map, store, web pages).
 *
 * A route module:
 *
 *   export function register(router: Router): void {
 *     const plans = router.data('plans', () => structuredClone(planFixtures))
 *     router.get('healthPlan', ({ query }) => ok(plans()[query.customerCode] ?? null))
 *     router.delete('saveDietOne', ({ params }) => ok(remove(params.suffix)), { suffix: true })
 *   }
 *
 * Every key route needs a valid bearer unless `auth: false`, and its `customerCode` and `idCard`
 * fields (query and body) must be text naming the user or, for a read, a member they follow
 * (`guard`); handlers read them through `personField`.
 */
import type { IncomingHttpHeaders } from 'node:http'
import { endpoints, hostOf, isEndpointKey, type EndpointKey } from '../src/common/api'
import type { Person } from './fixtures/people'
import { canRead, canReadIdCard, personKey } from './auth'
import type { SocketHandler } from './socket'
import type { Session, State } from './state'

export type HostName = 'service' | 'gateway' | 'files' | 'news' | 'map' | 'store' | 'web'

/** A file part of a multipart body. */
export interface UploadedPart {
  field: string
  name: string
  type: string
  data: Buffer
}

export interface MultipartBody {
  fields: Record<string, string>
  files: UploadedPart[]
}

export interface RequestContext {
  method: string
  host: HostName
  key: EndpointKey | null
  /** The path below the host's prefix. */
  path: string
  /** Query fields (the last value of a repeated field). */
  query: Record<string, string>
  search: URLSearchParams
  rawQuery: string
  /** JSON, a form record, a multipart body, a text, or undefined. */
  body: unknown
  /** `suffix`: the decoded last path segment of a suffix route. */
  params: { suffix?: string }
  user: Person | null
  session: Session | null
  state: State
  headers: IncomingHttpHeaders
  /** Scheme and host the request came to, for addresses in answers. */
  origin: string
  /** Own records or a followed member's. */
  canRead(customerCode: string): boolean
  /** Own records: what a write may change. */
  isOwn(customerCode: string): boolean
}

export type Handler = (ctx: RequestContext) => unknown

export interface Guard {
  /** Field names (query and body) that hold a customer code, beside `customerCode`. */
  customerCode?: string[]
  /** Field names that hold an ID-card number, beside `idCard`. */
  idCard?: string[]
  /** The path suffix is a customer code or an ID-card number. */
  suffix?: 'customerCode' | 'idCard'
  /** A follower may write for the members they follow (else writes are for the user's own records). */
  followerWrites?: boolean
}

export interface RouteOptions {
  /** A valid bearer is needed (default true for key routes, false for host routes). */
  auth?: boolean
  /** The route takes one more path segment (true), or may (optional). */
  suffix?: boolean | 'optional'
  /** Access rule of the fields that name a person; false for none. */
  guard?: Guard | false
}

export interface Route {
  method: string
  host: HostName
  path: string
  key: EndpointKey | null
  handler: Handler
  options: Required<Pick<RouteOptions, 'auth' | 'suffix'>> & { guard: Guard | false }
}

export interface Match {
  route: Route
  suffix?: string
}

/** An answer other than 200 JSON: any status, text or bytes. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function reply(status: number, body: unknown, headers?: Record<string, string>): Reply {
  return new Reply(status, body, headers)
}

/** The success envelope. */
export function ok(result: unknown = null, message = ''): { responseCode: '00'; message: string; result: unknown } {
  return { responseCode: '00', message, result }
}

/** A refusal envelope whose message the app shows. */
export function refuse(message: string, result: unknown = null): { responseCode: '02'; message: string; result: unknown } {
  return { responseCode: '02', message, result }
}

/** An error answer as the platform gives it: {status, title, detail}. */
export function problem(status: number, detail: string, headers?: Record<string, string>): Reply {
  const titles: Record<number, string> = { 400: 'Bad Request', 401: 'Unauthorized', 403: 'Forbidden', 404: 'Not Found', 413: 'Payload Too Large' }
  return reply(status, { status, title: titles[status] ?? 'Error', detail }, headers)
}

export class Router {
  readonly routes: Route[] = []
  readonly seeds = new Map<string, () => unknown>()
  readonly socketHandlers: SocketHandler[] = []

  constructor(readonly state: State) {}

  /** Handles the texts that the app sends on the chat socket (other than "heartbeat"). */
  onSocket(handler: SocketHandler): void {
    this.socketHandlers.push(handler)
  }

  /**
   * A domain's in-memory data: seeded now and at every reset; the accessor gives the current one.
   */
  data<T>(name: string, seed: () => T): () => T {
    if (this.seeds.has(name)) throw new Error(`domain data "${name}" registered twice`)
    this.seeds.set(name, seed)
    this.state.domains.set(name, seed())
    return () => this.state.domains.get(name) as T
  }

  get(key: EndpointKey, handler: Handler, options?: RouteOptions): void {
    this.on('GET', key, handler, options)
  }
  post(key: EndpointKey, handler: Handler, options?: RouteOptions): void {
    this.on('POST', key, handler, options)
  }
  put(key: EndpointKey, handler: Handler, options?: RouteOptions): void {
    this.on('PUT', key, handler, options)
  }
  delete(key: EndpointKey, handler: Handler, options?: RouteOptions): void {
    this.on('DELETE', key, handler, options)
  }

  /** A route by endpoint key: the key's path on the key's host. */
  on(method: string, key: EndpointKey, handler: Handler, options: RouteOptions = {}): void {
    if (!isEndpointKey(key)) throw new Error(`unknown endpoint key "${key}"`)
    this.add(method, hostOf(key), endpoints[key], key, handler, { auth: true, ...options })
  }

  /** A route of an outside service (or the file store) by host and path. */
  path(method: string, host: HostName, path: string, handler: Handler, options: RouteOptions = {}): void {
    this.add(method, host, path, null, handler, { auth: false, ...options })
  }

  private add(method: string, host: HostName, path: string, key: EndpointKey | null, handler: Handler, options: RouteOptions): void {
    const route: Route = {
      method: method.toUpperCase(),
      host,
      path,
      key,
      handler,
      options: {
        auth: options.auth ?? true,
        suffix: options.suffix ?? false,
        guard: options.guard === false ? false : { ...options.guard },
      },
    }
    const clash = this.routes.find(
      (r) => r.method === route.method && r.host === host && r.path === path && Boolean(r.options.suffix) === Boolean(route.options.suffix),
    )
    if (clash) throw new Error(`route ${route.method} ${host} ${path} registered twice (${clash.key ?? ''} / ${key ?? ''})`)
    this.routes.push(route)
  }

  /** The route of a request: its exact path first, else its path less the last segment. */
  resolve(method: string, host: HostName, path: string): Match | null {
    const upper = method.toUpperCase()
    const candidates = this.routes.filter((r) => r.method === upper && r.host === host)
    const exact = candidates.find((r) => r.path === path && r.options.suffix !== true)
    if (exact) return { route: exact }
    const cut = path.lastIndexOf('/')
    if (cut <= 0) return null
    const parent = path.slice(0, cut)
    const segment = path.slice(cut + 1)
    const withSuffix = candidates.find((r) => r.path === parent && r.options.suffix)
    if (!withSuffix || segment === '') return null
    let suffix: string
    try {
      suffix = decodeURIComponent(segment)
    } catch {
      suffix = segment
    }
    return { route: withSuffix, suffix }
  }

  /** The endpoint key a request would reach (for faults and the log), whatever its method. */
  keyOf(method: string, host: HostName, path: string): EndpointKey | null {
    const match = this.resolve(method, host, path)
    if (match) return match.route.key
    if (host !== 'service' && host !== 'gateway') return null
    const key = (Object.keys(endpoints) as EndpointKey[]).find(
      (k) => hostOf(k) === host && (endpoints[k] === path || path.startsWith(endpoints[k] + '/')),
    )
    return key ?? null
  }
}

/**
 * How deep a body's records and lists may lie below its top (the app sends none so deep). A
 * deeper body is refused with 400 before the access rule or a handler see it (the log keeps it as
 * text), so every person field a body holds is checked and nothing too deep to answer is stored.
 */
export const MAX_DEPTH = 8

/** Whether a body holds a record or list more than `MAX_DEPTH` levels below its top; looks no deeper. */
export function nestedTooDeep(body: unknown, depth = 0): boolean {
  if (!body || typeof body !== 'object' || ArrayBuffer.isView(body)) return false
  if (depth > MAX_DEPTH) return true
  return Object.values(body).some((value) => nestedTooDeep(value, depth + 1))
}

/**
 * The entry of a fixture table under a key from the request. Only the table's own entries count:
 * a key such as `__proto__` or `constructor` is a key like any unknown one.
 */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined
}

/**
 * Every value of the named fields in a body: its records, list bodies, nested records and the
 * fields of a multipart body, whatever their type.
 */
function bodyValues(body: unknown, names: Set<string>, into: unknown[] = [], depth = 0): unknown[] {
  if (!body || typeof body !== 'object' || depth > MAX_DEPTH || ArrayBuffer.isView(body)) return into
  if (Array.isArray(body)) {
    for (const item of body) bodyValues(item, names, into, depth + 1)
    return into
  }
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    if (names.has(name)) into.push(value)
    else bodyValues(value, names, into, depth + 1)
  }
  return into
}

/** The query and body values of the named fields; null (and an absent field) names nobody. */
function namedValues(ctx: RequestContext, names: string[]): unknown[] {
  const set = new Set(names)
  const fromQuery = names.map((name) => ctx.query[name]).filter((v) => v !== undefined)
  return [...fromQuery, ...bodyValues(ctx.body, set)].filter((v) => v !== null && v !== undefined)
}

export type GuardOutcome = 'pass' | 'bad-request' | 'forbidden'

function isRead(method: string): boolean {
  return method === 'GET' || method === 'HEAD'
}

/**
 * The access rule of the fields that name a person (`customerCode`, `idCard` and the fields the
 * route names, in the query, the body, list bodies and nested records):
 * - a value that is not text (a list, a number, a record) is a bad request;
 * - an empty text names nobody (the route's own refusal answers it);
 * - a read may name the user or a member they follow; a write only the user, unless the route
 *   lets a follower write for the member.
 */
export function checkGuard(guard: Guard | false, ctx: RequestContext): GuardOutcome {
  if (guard === false || !ctx.user) return 'pass'
  const { state, user } = ctx
  const codes = namedValues(ctx, ['customerCode', ...(guard.customerCode ?? [])])
  const cards = namedValues(ctx, ['idCard', ...(guard.idCard ?? [])])
  if ([...codes, ...cards].some((v) => typeof v !== 'string')) return 'bad-request'
  if (guard.suffix === 'customerCode' && ctx.params.suffix) codes.push(ctx.params.suffix)
  if (guard.suffix === 'idCard' && ctx.params.suffix) cards.push(ctx.params.suffix)
  const named = (values: unknown[]) => (values as string[]).filter((v) => v !== '')
  const mayWriteFor = isRead(ctx.method) || guard.followerWrites
  const allowed = (code: string) => (mayWriteFor ? canRead(state, user, code) : code === user.customerCode)
  const allowedCard = (card: string) =>
    mayWriteFor ? canReadIdCard(state, user, card) : user.idCard !== '' && card.toUpperCase() === user.idCard.toUpperCase()
  return named(codes).every(allowed) && named(cards).every(allowedCard) ? 'pass' : 'forbidden'
}

/**
 * The one way a handler reads the person a request names: the text of `field` in a query or body
 * record, '' when absent, empty or null. A value that is not text ends the request with 400 (the
 * guard answers so before the handler runs; this keeps a route whose guard is off just as safe).
 */
export function personField(record: unknown, field = 'customerCode'): string {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return ''
  const value = (record as Record<string, unknown>)[field]
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw problem(400, `${field} must be text`)
  return value
}

/**
 * The key of a table the stand-in files by person, for a person field of a request (read with
 * `personField`): the code it names, or for an empty or absent one the signed-in person's own key.
 */
export function tableKey(ctx: RequestContext, code: string): string {
  return code === '' ? personKey(ctx.user!) : code
}
