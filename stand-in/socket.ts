/**
 * The chat web socket: "{socket prefix}?access_token={jti}&im=1". A connection whose `jti` names
 * no live session (ended, or its access token expired, as for the HTTP calls) is refused with 401. "heartbeat" texts are taken silently; every other text
 * goes to the handlers the route modules registered (the chat fills them).
 *
 * Sockets are filed by session: a session keeps at most `MAX_SOCKETS_PER_SESSION` (a newer one
 * closes the oldest), and its sockets close once it is no longer live (its access token expired,
 * it was renewed or it ended). That is checked whenever texts are sent, so an expiry by time
 * closes them too. A socket whose frame is malformed or too long is closed alone.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { Person } from './fixtures/people'
import { authenticate, sessionOfJti } from './auth'
import type { Session, State } from './state'

export type SocketHandler = (message: { user: Person; text: string; socket: WebSocket; state: State }) => void

/** The app sends only "heartbeat"; no route reads a long text. */
export const MAX_SOCKET_PAYLOAD = 4 * 1024
export const MAX_SOCKETS_PER_SESSION = 8
/** The close code of a socket the stand-in ends (session no longer live, or one too many). */
const POLICY_CLOSE = 1008

export function createSocketServer(state: State, handlers: SocketHandler[]) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_SOCKET_PAYLOAD })

  /** The caller has given `socket` an error listener: a refused or broken upgrade ends only it. */
  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, search: URLSearchParams): void {
    const known = sessionOfJti(state, search.get('access_token'))
    if (!known) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    const { session, user } = known
    wss.handleUpgrade(req, socket, head, (ws) => {
      // An invalid frame (bad UTF-8, reserved bits, over the payload limit) ends this socket only.
      ws.on('error', () => ws.terminate())
      const open = state.sockets.get(session) ?? []
      state.sockets.set(session, open)
      open.push(ws)
      while (open.length > MAX_SOCKETS_PER_SESSION) closeSocket(state, session, open[0], 'too many sockets')
      ws.on('message', (data) => {
        const text = data.toString()
        if (text === 'heartbeat') return
        for (const handler of handlers) handler({ user, text, socket: ws, state })
      })
      ws.on('close', () => forget(state, session, ws))
    })
  }

  return { wss, upgrade }
}

function forget(state: State, session: Session, ws: WebSocket): void {
  const open = state.sockets.get(session)
  if (!open) return
  const at = open.indexOf(ws)
  if (at >= 0) open.splice(at, 1)
  if (open.length === 0) state.sockets.delete(session)
}

function closeSocket(state: State, session: Session, ws: WebSocket, reason: string): void {
  forget(state, session, ws)
  ws.close(POLICY_CLOSE, reason)
}

/** Closes the sockets of every session that is no longer live. */
export function closeEndedSockets(state: State): void {
  for (const [session, open] of [...state.sockets]) {
    if (!authenticate(state, session.accessToken).ok) for (const ws of [...open]) closeSocket(state, session, ws, 'session ended')
  }
}

/** Sends a text to every open socket of a user's live sessions; answers how many got it. */
export function sendToUser(state: State, userId: string, text: string): number {
  closeEndedSockets(state)
  let sent = 0
  for (const [session, open] of state.sockets) {
    if (session.userId !== userId) continue
    for (const ws of open) {
      if (ws.readyState === ws.OPEN) {
        ws.send(text)
        sent++
      }
    }
  }
  return sent
}

/** How many sockets of a user are open. */
export function openSockets(state: State, userId: string): number {
  let count = 0
  for (const [session, open] of state.sockets) if (session.userId === userId) count += open.length
  return count
}

/** Drops the sockets of one user, or of everyone. */
export function dropSockets(state: State, userId?: string): void {
  for (const [session, open] of state.sockets) {
    if (userId === undefined || session.userId === userId) for (const ws of open) ws.terminate()
  }
}
