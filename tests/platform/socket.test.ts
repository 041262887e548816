/*
 * Drives the socket wrapper through connecting, open, closing and closed without a network.
 * `connect` builds its own socket, which the stub turns into a `FakeWebSocket`; the tests reach it
 * through `FakeWebSocket.last` and play the server's part. Text sent too early must wait in the
 * wrapper, and `wire` shows what really went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connect } from '@/platform/socket'

// Just enough of the browser's WebSocket to drive the wrapper through its states.
class FakeWebSocket extends EventTarget {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  static last: FakeWebSocket
  readyState = FakeWebSocket.CONNECTING
  wire: string[] = []
  constructor(readonly url: string) {
    super()
    FakeWebSocket.last = this
  }
  send(text: string): void {
    // A browser's socket also throws while connecting, so the wrapper has to hold early text
    // itself and not pass it on.
    if (this.readyState !== FakeWebSocket.OPEN) throw new Error('InvalidStateError')
    this.wire.push(text)
  }
  close(): void {
    // Stops at CLOSING and fires no event, because a real close completes later; `serverCloses`
    // plays that second half.
    this.readyState = FakeWebSocket.CLOSING
  }
  serverOpens(): void {
    // The state changes before the event, as in a browser. The waiting text goes out while 'open'
    // is handled, and `send` would throw if the state still said connecting.
    this.readyState = FakeWebSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }
  serverSays(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }))
  }
  serverCloses(): void {
    this.readyState = FakeWebSocket.CLOSED
    this.dispatchEvent(new Event('close'))
  }
}

beforeEach(() => {
  vi.stubGlobal('WebSocket', FakeWebSocket)
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the platform socket', () => {
  it('takes text while still connecting and sends it once the connection opens', () => {
    const handle = connect('ws://host/wss')
    expect(handle.state).toBe('connecting')
    expect(handle.send('ping')).toBe(true)
    expect(FakeWebSocket.last.wire).toEqual([])
    FakeWebSocket.last.serverOpens()
    expect(FakeWebSocket.last.wire).toEqual(['ping'])
    expect(handle.send('ping')).toBe(true)
    expect(FakeWebSocket.last.wire).toEqual(['ping', 'ping'])
  })

  it.each([
    ['closing', (ws: FakeWebSocket) => ws.close()],
    ['closed', (ws: FakeWebSocket) => ws.serverCloses()],
  ])('refuses to send on a %s connection', (_state, end) => {
    const handle = connect('ws://host/wss')
    FakeWebSocket.last.serverOpens()
    end(FakeWebSocket.last)
    expect(handle.send('ping')).toBe(false)
  })

  it('hands text frames to the frame handler and reports the end of the connection', () => {
    const frames: string[] = []
    const onClose = vi.fn()
    connect('ws://host/wss', { onFrame: (text) => frames.push(text), onClose })
    FakeWebSocket.last.serverOpens()
    FakeWebSocket.last.serverSays('{"type":"init"}')
    FakeWebSocket.last.serverCloses()
    expect(frames).toEqual(['{"type":"init"}'])
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('drops what was waiting when closed before it opened', () => {
    const handle = connect('ws://host/wss')
    handle.send('ping')
    handle.close()
    expect(handle.send('ping')).toBe(false)
    expect(FakeWebSocket.last.wire).toEqual([])
  })
})
