/**
 * Test control under /__test/… (tests only; the app never calls it):
 *   POST /__test/reset                      back to the fixtures, log and faults emptied
 *   GET  /__test/log[?since=seq]            the request log
 *   POST /__test/clear-log
 *   POST /__test/fault {key|path, method?, status?, body?, delayMs?, drop?, times?}
 *   POST /__test/clear-faults
 *   POST /__test/token-ttl {ms}             life of access tokens issued from now on
 *   POST /__test/expire-tokens              every access token expires now
 *   POST /__test/login {userId}             a token record for that person
 *   POST /__test/socket-send {userId, text} a text to the person's chat sockets → {sent}
 *   POST /__test/socket-drop {userId?}      drops chat sockets
 *   POST /__test/seed {domain, table, key, rows}
 *                                           test records beside the seeded world: the rows (each
 *                                           a record) are appended to a domain's table under a
 *                                           key → {seeded}
 */
import { expireAccessTokens, issueTokens } from './auth'
import { problem, reply, type Reply } from './router'
import { closeEndedSockets, dropSockets, sendToUser } from './socket'
import type { Fault, State } from './state'

export interface TestControlHost {
  state: State
  reset(): void
}

function record(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export function testControl(host: TestControlHost, method: string, path: string, search: URLSearchParams, body: unknown): Reply {
  const { state } = host
  const input = record(body)
  const action = `${method} ${path}`
  switch (action) {
    case 'POST /reset':
      host.reset()
      return reply(200, { reset: true })
    case 'GET /log': {
      const since = Number(search.get('since') ?? 0)
      return reply(200, state.log.filter((entry) => entry.seq > since))
    }
    case 'POST /clear-log':
      state.log.length = 0
      return reply(200, { cleared: true })
    case 'POST /fault': {
      if (typeof input.key !== 'string' && typeof input.path !== 'string') return problem(400, 'a fault needs key or path')
      const fault: Fault = {}
      if (typeof input.key === 'string') fault.key = input.key
      if (typeof input.path === 'string') fault.path = input.path
      if (typeof input.method === 'string') fault.method = input.method.toUpperCase()
      if (typeof input.status === 'number') fault.status = input.status
      if ('body' in input) fault.body = input.body
      if (typeof input.delayMs === 'number') fault.delayMs = input.delayMs
      if (input.drop === true) fault.drop = true
      if (typeof input.times === 'number') fault.times = input.times
      state.faults.push(fault)
      return reply(200, fault)
    }
    case 'POST /clear-faults':
      state.faults.length = 0
      return reply(200, { cleared: true })
    case 'POST /token-ttl':
      if (typeof input.ms !== 'number' || input.ms < 0) return problem(400, 'ms must be a number')
      state.settings.accessTokenTtlMs = input.ms
      return reply(200, { ms: input.ms })
    case 'POST /expire-tokens':
      expireAccessTokens(state)
      closeEndedSockets(state)
      return reply(200, { expired: true })
    case 'POST /login': {
      const userId = String(input.userId ?? '')
      if (!state.people.some((p) => p.userId === userId)) return problem(404, `no person ${userId}`)
      return reply(200, issueTokens(state, userId))
    }
    case 'POST /socket-send':
      return reply(200, { sent: sendToUser(state, String(input.userId ?? ''), String(input.text ?? '')) })
    case 'POST /socket-drop':
      dropSockets(state, typeof input.userId === 'string' ? input.userId : undefined)
      return reply(200, { dropped: true })
    case 'POST /seed':
      return seed(state, input)
    default:
      return problem(404, `no test control ${action}`)
  }
}

/** Names that would reach an object's prototype rather than a key of its own. */
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype'])

/**
 * Rows a test needs beside the seeded world (a record the world itself does not hold): appended,
 * as given, to the list under `key` of the table `table` of a domain's data.
 */
function seed(state: State, input: Record<string, unknown>): Reply {
  const { domain, table, key, rows } = input
  if (typeof domain !== 'string' || typeof table !== 'string' || typeof key !== 'string' || !Array.isArray(rows) || PROTOTYPE_NAMES.has(key)) {
    return problem(400, 'a seed needs domain, table, key and rows')
  }
  // The routes read every row of a table as a record.
  if (!rows.every((row) => row && typeof row === 'object' && !Array.isArray(row))) return problem(400, 'every seeded row is a record')
  const data = state.domains.get(domain)
  const tables = data && typeof data === 'object' ? (data as Record<string, unknown>) : null
  const lists = tables && Object.hasOwn(tables, table) ? tables[table] : undefined
  if (!lists || typeof lists !== 'object' || Array.isArray(lists)) return problem(404, `no table ${domain}.${table}`)
  const byKey = lists as Record<string, unknown>
  const list = Object.hasOwn(byKey, key) ? byKey[key] : (byKey[key] = [])
  if (!Array.isArray(list)) return problem(400, `${domain}.${table}.${key} is no list`)
  list.push(...structuredClone(rows))
  return reply(200, { seeded: rows.length })
}

/** The first fault that hits a request; counts it down. */
export function takeFault(state: State, key: string | null, fullPath: string, method: string): Fault | null {
  const index = state.faults.findIndex(
    (f) =>
      (f.key !== undefined ? f.key === key : f.path !== undefined && fullPath.startsWith(f.path)) &&
      (f.method === undefined || f.method === method),
  )
  if (index < 0) return null
  const fault = state.faults[index]
  if (fault.times !== undefined && --fault.times <= 0) state.faults.splice(index, 1)
  return fault
}
