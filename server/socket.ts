// The socket at "/wss": greets every connection with an "init" frame carrying its client id,
// takes "ping" frames, and can be driven from tests (send a frame, close connections, read a log).
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'

interface Connection {
  clientId: string
  socket: WebSocket
  openedAt: number
  closedAt?: number
}

export interface SocketLogEntry {
  time: number
  clientId: string
  event: 'open' | 'frame' | 'close'
  data?: string
}

let connections: Connection[] = []
let log: SocketLogEntry[] = []

export function resetSocket(): void {
  for (const c of connections) if (!c.closedAt) c.socket.close()
  connections = []
  log = []
}

function frame(type: string, data: unknown): string {
  return JSON.stringify({ type, data })
}

/** Sends a text frame to the open connections among `clientIds`; gives how many got it. */
export function sendToClients(clientIds: string[], text: string): number {
  let sent = 0
  for (const c of connections) {
    if (c.closedAt || !clientIds.includes(c.clientId)) continue
    c.socket.send(text)
    sent++
  }
  return sent
}

export function registerSocket(app: FastifyInstance, test = true): void {
  app.get('/wss', { websocket: true }, (socket) => {
    const conn: Connection = { clientId: randomBytes(8).toString('hex'), socket, openedAt: Date.now() }
    connections.push(conn)
    log.push({ time: Date.now(), clientId: conn.clientId, event: 'open' })
    socket.on('message', (data) => {
      log.push({ time: Date.now(), clientId: conn.clientId, event: 'frame', data: String(data) })
    })
    socket.on('close', () => {
      conn.closedAt = Date.now()
      log.push({ time: Date.now(), clientId: conn.clientId, event: 'close' })
    })
    socket.send(frame('init', { client_id: conn.clientId }))
  })

  if (!test) return
  app.get('/__test/ws/log', async () => ({
    log,
    open: connections.filter((c) => !c.closedAt).map((c) => c.clientId),
  }))
  app.post('/__test/ws/send', async (req) => {
    // {frame: {type, data}} or {raw: "text"}, to every open connection or to one client id.
    const { clientId, raw, frame: record } = (req.body ?? {}) as {
      clientId?: string
      raw?: string
      frame?: { type: string; data?: unknown }
    }
    const text = raw ?? frame(record?.type ?? 'string', record?.data ?? {})
    let sent = 0
    for (const c of connections) {
      if (c.closedAt || (clientId && c.clientId !== clientId)) continue
      c.socket.send(text)
      sent++
    }
    return { ok: true, sent }
  })
  app.post('/__test/ws/close', async () => {
    let closed = 0
    for (const c of connections) {
      if (c.closedAt) continue
      c.socket.close()
      closed++
    }
    return { ok: true, closed }
  })
}
