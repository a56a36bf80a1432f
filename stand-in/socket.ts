/**
 * The chat web socket: "{socket prefix}?access_token={jti}&im=1". A connection whose `jti` names
 * no live session (ended, or its access token expired, as for the HTTP calls) is refused with 401. "heartbeat" texts are taken silently; every other text
 * goes to the handlers the route modules registered (the chat fills them).
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Person } from './fixtures/people'
import { personOfJti } from './auth'
import type { State } from './state'

export type SocketHandler = (message: { user: Person; text: string; socket: WebSocket; state: State }) => void

export function createSocketServer(state: State, handlers: SocketHandler[]) {
  const wss = new WebSocketServer({ noServer: true })

  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, search: URLSearchParams): void {
    const user = personOfJti(state, search.get('access_token'))
    if (!user) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const open = state.sockets.get(user.userId) ?? new Set<WebSocket>()
      state.sockets.set(user.userId, open)
      open.add(ws)
      ws.on('message', (data) => {
        const text = data.toString()
        if (text === 'heartbeat') return
        for (const handler of handlers) handler({ user, text, socket: ws, state })
      })
      ws.on('close', () => open.delete(ws))
    })
  }

  return { wss, upgrade }
}

/** Sends a text to every open socket of a user; answers how many got it. */
export function sendToUser(state: State, userId: string, text: string): number {
  let sent = 0
  for (const ws of state.sockets.get(userId) ?? []) {
    if (ws.readyState === ws.OPEN) {
      ws.send(text)
      sent++
    }
  }
  return sent
}

/** Drops the sockets of one user, or of everyone. */
export function dropSockets(state: State, userId?: string): void {
  for (const [id, sockets] of state.sockets) {
    if (userId === undefined || id === userId) for (const ws of sockets) ws.terminate()
  }
}
