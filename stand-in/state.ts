/**
 * The stand-in's in-memory state: people and their follow relations, sessions, stored files,
 * the request log, faults and each domain's data. `resetState` puts everything back to the
 * fixtures.
 */
import type { WebSocket } from 'ws'
import { follows, people, type Follow, type Person } from './fixtures/people'

export interface Session {
  userId: string
  accessToken: string
  refreshToken: string
  jti: string
  accessExpiresAt: number
  /** Set when the refresh token was used or the session otherwise ended. */
  revoked: boolean
}

export interface StoredFile {
  name: string
  /** The type its uploader gave; the store serves files by extension instead (`uploadHeaders`). */
  type: string
  data: Buffer
  ownerId: string
}

export interface LogEntry {
  seq: number
  at: number
  method: string
  /** The full request path, host prefix included. */
  path: string
  host: string | null
  key: string | null
  query: Record<string, string>
  /** Request headers without the Authorization value. */
  headers: Record<string, string>
  bearer: boolean
  /** The bearer token as sent (test tool on loopback: tests check which token was used). */
  token: string | null
  body: unknown
  status: number | null
}

export interface Fault {
  /** An endpoint key, or … */
  key?: string
  /** … a start of the full request path ("/news/", "/files/"). */
  path?: string
  method?: string
  /** Answer this status (with `body`, or a {status, detail} record). */
  status?: number
  body?: unknown
  /** Wait this long before doing anything else. */
  delayMs?: number
  /** Drop the connection without an answer. */
  drop?: boolean
  /** How many requests the fault hits; every one when not given. */
  times?: number
}

export interface State {
  people: Person[]
  follows: Follow[]
  sessions: Map<string, Session>
  files: Map<string, StoredFile>
  log: LogEntry[]
  faults: Fault[]
  settings: { accessTokenTtlMs: number }
  /** Data of the route modules, by domain name. */
  domains: Map<string, unknown>
  /** Open chat sockets by session, oldest first. */
  sockets: Map<Session, WebSocket[]>
}

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 2 * 60 * 60 * 1000

export function createState(accessTokenTtlMs = DEFAULT_ACCESS_TOKEN_TTL_MS): State {
  return {
    people: [],
    follows: [],
    sessions: new Map(),
    files: new Map(),
    log: [],
    faults: [],
    settings: { accessTokenTtlMs },
    domains: new Map(),
    sockets: new Map(),
  }
}

/** Back to the fixtures; `seeds` re-creates every domain's data. */
export function resetState(
  state: State,
  accessTokenTtlMs: number,
  seeds: Map<string, () => unknown>,
): void {
  state.people = structuredClone(people)
  state.follows = structuredClone(follows)
  state.sessions.clear()
  state.files.clear()
  state.log.length = 0
  state.faults.length = 0
  state.settings.accessTokenTtlMs = accessTokenTtlMs
  state.domains.clear()
  for (const [name, seed] of seeds) state.domains.set(name, seed())
  for (const sockets of state.sockets.values()) for (const socket of sockets) socket.terminate()
  state.sockets.clear()
}
