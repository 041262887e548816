// One WebSocket connection. `send` answers from the connection's own state: text given while the
// connection is still opening waits for it and counts as sent; only a closing or closed connection
// refuses it, which is how its users find out that the connection has gone.

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketHandlers {
  /** Every text frame the server sends. */
  onFrame?: (text: string) => void
  /** The connection has ended, whoever ended it. */
  onClose?: () => void
}

export interface SocketHandle {
  readonly state: SocketState
  /** False when the connection can no longer carry the text. */
  send(text: string): boolean
  close(): void
}

const STATES: SocketState[] = ['connecting', 'open', 'closing', 'closed']

class ClosedHandle implements SocketHandle {
  readonly state: SocketState = 'closed'
  send(): boolean {
    return false
  }
  close(): void {}
}

export function connect(url: string, handlers: SocketHandlers = {}): SocketHandle {
  let ws: WebSocket
  try {
    ws = new WebSocket(url)
  } catch {
    // A malformed address or a blocked scheme: as good as a refused connection.
    queueMicrotask(() => handlers.onClose?.())
    return new ClosedHandle()
  }
  const waiting: string[] = []
  ws.addEventListener('open', () => {
    for (const text of waiting.splice(0)) ws.send(text)
  })
  ws.addEventListener('message', (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onFrame?.(event.data)
  })
  ws.addEventListener('close', () => handlers.onClose?.())
  return {
    get state() {
      return STATES[ws.readyState] ?? 'closed'
    },
    send(text: string): boolean {
      if (ws.readyState === WebSocket.CONNECTING) {
        waiting.push(text)
        return true
      }
      if (ws.readyState !== WebSocket.OPEN) return false
      try {
        ws.send(text)
        return true
      } catch {
        return false
      }
    },
    close(): void {
      waiting.length = 0
      if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return
      ws.close()
    },
  }
}
