/*
 * Drives a ChatSocket through scripted connections, with no network and no real waiting. setup()
 * builds it on injected dependencies: createSocket records each FakeSocket in a list, the timers
 * run on vitest's fake clock, and the sign-in data sits in an object the tests may change midway.
 * A test connects first, since last() has nothing to return before that, then plays the server
 * with serverOpen, serverClose and push. What is checked is how many sockets were made, at which
 * address, and which frames each one was given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatSocket, parseFrame, retryPause, socketAddress, type SocketDeps } from './socket'

/**
 * readyState uses the WebSocket numbers: 0 connecting, 1 open, 3 closed. ChatSocket sends only at
 * 1, so a fake that has not had serverOpen records no beat.
 */
class FakeSocket {
  readyState = 0
  sent: string[] = []
  closed = false
  onopen: ((e: unknown) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onclose: ((e: { code: number }) => void) | null = null
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  /**
   * Fires no onclose, so a reconnection seen in a test comes from ChatSocket itself and not from a
   * second close event. serverClose leaves `closed` false, which makes the flag proof that the
   * client called close().
   */
  close() {
    this.closed = true
    this.readyState = 3
  }
  // what the server does
  serverOpen() {
    this.readyState = 1
    this.onopen?.({})
  }
  serverClose(code: number) {
    this.readyState = 3
    this.onclose?.({ code })
  }
  push(data: unknown) {
    this.onmessage?.({ data })
  }
}

function setup() {
  const sockets: FakeSocket[] = []
  // Read through the closures below at each call, so a changed field counts from the next connect
  // or close on.
  const state = { signedIn: true, jti: 'J1' }
  vi.useFakeTimers()
  const deps: SocketDeps = {
    createSocket: (url) => {
      const socket = new FakeSocket(url)
      sockets.push(socket)
      return socket as unknown as WebSocket
    },
    signedIn: () => state.signedIn,
    jti: () => state.jti,
    baseUrl: () => 'ws://host/socket',
    setTimer: (h, ms) => setTimeout(h, ms),
    clearTimer: (t) => clearTimeout(t as never),
    setRepeat: (h, ms) => setInterval(h, ms),
    clearRepeat: (t) => clearInterval(t as never),
    log: () => {},
  }
  const chat = new ChatSocket(deps)
  return { chat, sockets, state, last: () => sockets[sockets.length - 1] }
}

beforeEach(() => {
  // Most tests leave the heartbeat interval running; going back to real timers discards it before
  // the next setup() installs a new fake clock.
  vi.useRealTimers()
})

describe('frames and address', () => {
  it.each([
    ['IM:{"id":1,"producer":"d3"}', { id: 1, producer: 'd3' }],
    ['{"id":2,"producer":"x"}', { id: 2, producer: 'x' }],
    ['IM:not json', null],
    ['IM:[1,2]', null],
    ['IM:"text"', null],
    ['heartbeat', null],
    [42, null],
  ])('%s', (frame, expected) => {
    // An array and a bare string are valid JSON but still give null, because only an object counts
    // as a message.
    expect(parseFrame(frame)).toEqual(expected)
  })

  it('puts the jti into the address, a half surrogate pair as the replacement character', () => {
    expect(socketAddress('ws://h/socket', 'a b')).toBe('ws://h/socket?access_token=a%20b&im=1')
    // A plain encodeURIComponent throws on a lone surrogate; %EF%BF%BD is U+FFFD in UTF-8.
    expect(socketAddress('ws://h/socket', 'a\ud83d')).toBe('ws://h/socket?access_token=a%EF%BF%BD&im=1')
  })
})

describe('chat socket', () => {
  it('connects once, beats on open and every 60000 ms from one timer across reconnections', () => {
    const { chat, sockets, last } = setup()
    chat.socketConnect()
    // Ignored although nothing has opened yet: socketStatus turns true as soon as the socket is
    // created.
    chat.socketConnect()
    expect(sockets).toHaveLength(1)
    expect(last().url).toBe('ws://host/socket?access_token=J1&im=1')
    last().serverOpen()
    expect(last().sent).toEqual(['heartbeat'])
    // two reconnections within the minute
    last().serverClose(1000)
    // The close handler reconnects synchronously after code 1000, so last() is already the next
    // socket here.
    last().serverOpen()
    last().serverClose(1000)
    last().serverOpen()
    expect(sockets).toHaveLength(3)
    vi.advanceTimersByTime(60000)
    // One beat per open, plus one timer beat that goes to the current socket only. A timer for
    // each connection would have given the third socket 1 + 3 = 4.
    expect(sockets.map((s) => s.sent.length)).toEqual([1, 1, 2])
    vi.advanceTimersByTime(60000)
    expect(last().sent).toEqual(['heartbeat', 'heartbeat', 'heartbeat'])
  })

  it('skips a beat while the connection is not open', () => {
    const { chat, last } = setup()
    chat.socketConnect()
    vi.advanceTimersByTime(60000)
    // The beat that fell due at readyState 0 is dropped, not kept for a later open.
    expect(last().sent).toEqual([])
  })

  it('hands every ChatMessage to the listeners, ignores other frames', () => {
    const { chat, last } = setup()
    const got: unknown[] = []
    chat.onMessage((m) => got.push(m))
    chat.socketConnect()
    last().serverOpen()
    last().push('IM:{"id":"m1","producer":"d3","content":"hi"}')
    last().push('pong')
    expect(got).toEqual([{ id: 'm1', producer: 'd3', content: 'hi' }])
  })

  it('code 1000 reconnects at once; another code closes the old connection first', () => {
    const { chat, sockets } = setup()
    chat.socketConnect()
    sockets[0].serverOpen()
    sockets[0].serverClose(1000)
    expect(sockets).toHaveLength(2)
    expect(sockets[0].closed).toBe(false)
    sockets[1].serverOpen()
    sockets[1].serverClose(1006)
    // Code 1006 goes through close() before the new socket is made; code 1000 skips that step,
    // hence the false above.
    expect(sockets[1].closed).toBe(true)
    expect(sockets).toHaveLength(3)
    expect(sockets[2].url).toBe(sockets[0].url)
  })

  it('retries a refusing server with a growing pause, and at once again after a good open', () => {
    const { chat, sockets, last } = setup()
    chat.socketConnect()
    last().serverClose(1006) // never opened
    expect(sockets).toHaveLength(1)
    // 999 ms and then 1 ms pin the first pause to exactly 1000; the second refusal in a row
    // doubles it to 2000.
    vi.advanceTimersByTime(999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    last().serverClose(1006)
    vi.advanceTimersByTime(1999)
    expect(sockets).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(3)
    last().serverOpen()
    // This socket did open, so its close resets the refusal count to 0 and the reconnection needs
    // no timer.
    last().serverClose(1006)
    expect(sockets).toHaveLength(4)
    // The sixth pause would be 1000 * 2^5 = 32000, so the 30000 cap applies from there on.
    expect([1, 2, 3, 6, 10].map(retryPause)).toEqual([1000, 2000, 4000, 30000, 30000])
  })

  it('does not reconnect after a deliberate close, a sign-out close, or while signed out', () => {
    const { chat, sockets, state, last } = setup()
    chat.socketConnect()
    last().serverOpen()
    chat.socketClose()
    expect(sockets[0].closed).toBe(true)
    expect(chat.socketStatus).toBe(false)
    vi.advanceTimersByTime(120000)
    expect(sockets).toHaveLength(1)
    // the server closes while signed out
    chat.socketConnect()
    // The close handler checks the sign-in state before it reconnects, and socketConnect checks it
    // again, so the explicit call below makes no socket either.
    state.signedIn = false
    last().serverClose(1000)
    expect(sockets).toHaveLength(2)
    expect(chat.socketStatus).toBe(false)
    chat.socketConnect()
    expect(sockets).toHaveLength(2)
  })

  it('a deliberate close cancels a pending retry', () => {
    const { chat, sockets, last } = setup()
    chat.socketConnect()
    last().serverClose(1006)
    // The refused socket is already forgotten at this point; what is left to cancel is the timer
    // due after 1000 ms.
    chat.socketClose()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
  })

  it('a new sign-in connects with the new jti; destroy stops the heartbeat', () => {
    const { chat, state, last } = setup()
    chat.socketConnect()
    chat.socketClose()
    state.jti = 'J2'
    // The jti is read afresh at each connect, so the address follows the new sign-in without a new
    // ChatSocket.
    chat.socketConnect()
    expect(last().url).toContain('access_token=J2&')
    last().serverOpen()
    chat.destroy()
    vi.advanceTimersByTime(120000)
    expect(last().sent).toEqual(['heartbeat'])
  })
})
