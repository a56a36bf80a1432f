import { join } from 'node:path'
import { startStandIn, type StandIn } from '../../stand-in/server'
import type { LogEntry } from '../../stand-in/state'

export type { StandIn, LogEntry }

/** The stand-in of the platform serving the built app from dist/, on a free loopback port. */
export function startTestServer(): Promise<StandIn> {
  return startStandIn({ port: 0, staticDir: join(process.cwd(), 'dist'), quiet: true })
}

/** The stand-in's test control, over HTTP as a test would reach a remote one. */
export function standInControl(url: string) {
  async function call<T = any>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(url + '/__test/' + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!response.ok) throw new Error(`stand-in ${path}: ${response.status} ${await response.text()}`)
    const text = await response.text()
    return (text ? JSON.parse(text) : undefined) as T
  }
  return {
    reset: () => call('POST', 'reset'),
    log: (since?: number) => call<LogEntry[]>('GET', 'log' + (since === undefined ? '' : `?since=${since}`)),
    clearLog: () => call('POST', 'clear-log'),
    fault: (fault: Record<string, unknown>) => call('POST', 'fault', fault),
    clearFaults: () => call('POST', 'clear-faults'),
    tokenTtl: (ms: number) => call('POST', 'token-ttl', { ms }),
    expireTokens: () => call('POST', 'expire-tokens'),
    login: (userId: string) => call<{ access_token: string; refresh_token: string; jti: string }>('POST', 'login', { userId }),
    socketSend: (userId: string, text: string) => call('POST', 'socket-send', { userId, text }),
    socketDrop: (userId?: string) => call('POST', 'socket-drop', { userId }),
    /** Appends test records to a domain's table under a key (see the stand-in's test control). */
    seed: (domain: string, table: string, key: string, rows: unknown[]) => call('POST', 'seed', { domain, table, key, rows }),
    call,
  }
}
