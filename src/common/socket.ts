/**
 * The chat socket of the home tab: "{socket host}?access_token={jti}&im=1". It only receives
 * ("IM:" + ChatMessage JSON); the one frame it sends is "heartbeat", once at each open and every
 * 60000 ms from a single timer that serves every reconnection.
 *
 * Reconnection: a close while signed in connects again (code 1000 at once, any other code after
 * closing the connection explicitly). A server that keeps refusing (closes that never reached
 * open) is retried with a growing pause. A close we asked for (sign-out, page gone) is final.
 */
import { webSocket } from './api'
import { storedToken } from './http'
import { isLogin } from './shared'
import { encodeText } from './wellFormed'

export interface ChatMessage {
  id: string | number
  producer: string
  producerName?: string
  content: string
  contentType: 'TEXT' | 'IMAGE' | 'VIDEO' | 'AUDIO' | string
  readState?: 'UNREAD' | 'READ' | string
  imageUrl?: string
  createdDate?: string | number
  extraInfo?: string
  [field: string]: unknown
}

export const HEARTBEAT = 'heartbeat'
export const HEARTBEAT_MS = 60000
/** Pause before the n-th retry of a refused connection: 1 s, 2 s, 4 s … at most 30 s. */
export const RETRY_BASE_MS = 1000
export const RETRY_MAX_MS = 30000

/** What the socket needs of its surroundings; tests give their own. */
export interface SocketDeps {
  createSocket(url: string): WebSocket
  signedIn(): boolean
  /** The `jti` of the stored token record; empty when none. */
  jti(): string
  baseUrl(): string
  setTimer(handler: () => void, ms: number): unknown
  clearTimer(timer: unknown): void
  setRepeat(handler: () => void, ms: number): unknown
  clearRepeat(timer: unknown): void
  log(...args: unknown[]): void
}

const browserDeps: SocketDeps = {
  createSocket: (url) => new WebSocket(url),
  signedIn: () => isLogin(),
  jti: () => String(storedToken()?.jti ?? ''),
  baseUrl: () => webSocket(),
  setTimer: (handler, ms) => setTimeout(handler, ms),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  setRepeat: (handler, ms) => setInterval(handler, ms),
  clearRepeat: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
  log: (...args) => console.warn('[socket.ts]', ...args),
}

/** Reads one incoming frame: the first "IM:" removed, the rest a JSON object; else null. */
export function parseFrame(text: unknown): ChatMessage | null {
  if (typeof text !== 'string') return null
  try {
    const value: unknown = JSON.parse(text.replace('IM:', ''))
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ChatMessage) : null
  } catch {
    return null
  }
}

/** The address of the chat socket for a token's `jti`. */
export function socketAddress(base: string, jti: string): string {
  return base + '?access_token=' + encodeText(jti) + '&im=1'
}

export class ChatSocket {
  socketTask: WebSocket | null = null
  socketStatus = false
  /** 0 until the heartbeat timer runs, then 1. */
  time = 0
  private heartbeat: unknown = null
  private retry: unknown = null
  /** Closes in a row that never reached open. */
  private refusals = 0
  /** Connections that reached open; a close of any other counts as a refusal. */
  private opened = new WeakSet<WebSocket>()
  private listeners = new Set<(message: ChatMessage) => void>()

  constructor(private readonly deps: SocketDeps = browserDeps) {}

  /** Every incoming ChatMessage; answers the unsubscribe. */
  onMessage(listener: (message: ChatMessage) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Opens the socket when none is open or opening; nothing when signed out or without a `jti`. */
  socketConnect(): void {
    if (this.socketStatus) return
    this.cancelRetry()
    const jti = this.deps.jti()
    if (!this.deps.signedIn() || !jti) return
    let socket: WebSocket
    try {
      socket = this.deps.createSocket(socketAddress(this.deps.baseUrl(), jti))
    } catch (error) {
      this.deps.log('connect failed', error)
      this.socketStatus = false
      return
    }
    this.socketTask = socket
    this.socketStatus = true
    this.open(socket)
    this.sendMessage()
    this.onMsg(socket)
    this.onClose(socket)
  }

  private open(socket: WebSocket): void {
    socket.onopen = () => {
      if (socket !== this.socketTask) return
      this.opened.add(socket)
      this.socketStatus = true
      this.send(socket)
    }
  }

  /** Starts the page's one heartbeat timer. */
  private sendMessage(): void {
    if (this.time >= 1) return
    this.time = 1
    this.heartbeat = this.deps.setRepeat(() => this.timing(), HEARTBEAT_MS)
  }

  /** One beat on the connection current now; skipped (not queued) when it is not open. */
  timing(): void {
    if (this.socketTask) this.send(this.socketTask)
  }

  private send(socket: WebSocket): void {
    if (socket.readyState !== 1) return
    try {
      socket.send(HEARTBEAT)
    } catch (error) {
      this.deps.log('heartbeat failed', error)
    }
  }

  private onMsg(socket: WebSocket): void {
    socket.onmessage = (event: MessageEvent) => {
      if (socket !== this.socketTask) return
      const message = parseFrame(event.data)
      if (!message) return
      for (const listener of [...this.listeners]) listener(message)
    }
  }

  private onClose(socket: WebSocket): void {
    socket.onclose = (event: CloseEvent) => {
      if (socket !== this.socketTask) return
      this.socketStatus = false
      this.socketTask = null
      if (!this.deps.signedIn()) return
      this.reconnect(socket, event.code)
    }
  }

  private reconnect(socket: WebSocket, code: number): void {
    this.refusals = this.opened.has(socket) ? 0 : this.refusals + 1
    const again = () => {
      if (this.refusals === 0) this.socketConnect()
      else this.retry = this.deps.setTimer(() => this.socketConnect(), retryPause(this.refusals))
    }
    if (code === 1000) again()
    else this.closeQuietly(socket, again)
  }

  private closeQuietly(socket: WebSocket, then: () => void): void {
    try {
      socket.close()
    } catch (error) {
      this.deps.log('close failed', error)
    }
    then()
  }

  private cancelRetry(): void {
    if (this.retry !== null) this.deps.clearTimer(this.retry)
    this.retry = null
  }

  /**
   * Closes the current connection. With "open" it connects again once the close is done (the
   * server-side rule); without, the close is deliberate and nothing reconnects.
   */
  socketClose(mode?: 'open'): void {
    const socket = this.socketTask
    this.socketTask = null
    this.socketStatus = false
    if (mode !== 'open') this.cancelRetry()
    if (socket) {
      socket.onclose = null
      socket.onmessage = null
      socket.onopen = null
      try {
        socket.close(1000)
      } catch (error) {
        this.deps.log('close failed', error)
      }
    }
    if (mode === 'open') this.socketConnect()
  }

  /** The page is gone: close for good and stop the heartbeat timer. */
  destroy(): void {
    this.socketClose()
    if (this.heartbeat !== null) this.deps.clearRepeat(this.heartbeat)
    this.heartbeat = null
    this.time = 0
    this.listeners.clear()
  }
}

export function retryPause(refusals: number): number {
  return Math.min(RETRY_BASE_MS * 2 ** Math.max(0, refusals - 1), RETRY_MAX_MS)
}

/** The app's one chat socket, kept by the home tab. */
export const chatSocket = new ChatSocket()

export function socketConnect(): void {
  chatSocket.socketConnect()
}

export function socketClose(mode?: 'open'): void {
  chatSocket.socketClose(mode)
}
