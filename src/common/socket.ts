// The app socket: one connection for the customer-service chat and the unread count, open while
// the app is in the foreground and a buyer is signed in. The server speaks first: its "init" frame
// names the connection, which is then bound to the member. A heartbeat "ping" follows every frame;
// when it cannot be sent, the connection is opened again.
import { watch, type WatchStopHandle } from 'vue'
import { SERVICER_PATHS } from '@/api/servicer'
import { connect as openSocket, type SocketHandle } from '@/platform/socket'
import { useStore, type AppStore } from '@/store'
import { api } from './http'
import { config } from './config'
import { readFrame } from './socketFrame'
import { getToken } from './token'

export const CHAT_BIND_URL = SERVICER_PATHS.bind
export const PING = 'ping'

let socket: SocketHandle | null = null
let heartbeat: ReturnType<typeof setInterval> | undefined
let clientId: string | undefined
let watchedStore: AppStore | null = null
/** Who else reads the frames (the chat room while it shows); kept across reconnections. */
const listeners = new Set<FrameListener>()

/** A reader of every frame's text, after the app socket's own handling. */
export type FrameListener = (text: string) => void
let stopTokenWatch: WatchStopHandle | undefined

function send(text: string): boolean {
  return !!socket && socket.send(text)
}

function stopHeartbeat(): void {
  if (heartbeat !== undefined) clearInterval(heartbeat)
  heartbeat = undefined
}

function closeSocket(): void {
  const current = socket
  socket = null
  current?.close()
}

/** Drops the current connection and opens a new one, as long as a buyer is signed in. */
function connect(): void {
  closeSocket()
  if (!getToken()) return
  const handle = openSocket(config.webSocket, {
    // A connection that has been replaced or closed no longer speaks for the app.
    onFrame: (text) => {
      if (socket === handle) onFrame(text)
    },
  })
  socket = handle
}

function restartHeartbeat(): void {
  stopHeartbeat()
  // The timer outlives a failed send on purpose: while the server cannot be reached, every beat
  // tries a new connection.
  heartbeat = setInterval(() => {
    if (!send(PING)) connect()
  }, config.pingInterval)
}

function onFrame(text: string): void {
  restartHeartbeat()
  const frame = readFrame(text)
  if (!frame) return
  const id = frame.data && typeof frame.data === 'object' ? frame.data.client_id : undefined
  if (id !== undefined && id !== null && id !== '') clientId = String(id)
  if (frame.type === 'init') {
    api.sendRequest({ url: CHAT_BIND_URL, data: { client_id: frame.data?.client_id }, success() {}, fail() {} })
  }
  void useStore().getMsgNumber()
  // A copy: a listener may remove itself (or another) while the frame is handed round.
  for (const listener of [...listeners]) listener(text)
}

/** Signing out (or a token removed from storage) ends the connection and its heartbeat at once. */
function watchToken(): void {
  const store = useStore()
  if (store === watchedStore) return
  stopTokenWatch?.()
  watchedStore = store
  stopTokenWatch = watch(
    () => store.token,
    (token) => {
      if (token) return
      stopHeartbeat()
      closeSocket()
    },
    { flush: 'sync' },
  )
}

export const appSocket = {
  /** Called on every show: checks the connection and connects when a token is stored. */
  init(): void {
    if (!getToken()) return
    watchToken()
    if (!send(PING)) connect()
  },
  /** Called on every hide: stops the heartbeat and closes the connection. */
  onHideAsync(): Promise<boolean> {
    stopHeartbeat()
    closeSocket()
    return Promise.resolve(true)
  },
  /** The client id the server gave this connection in its "init" frame. */
  clientIdAsync(): string | undefined {
    return clientId
  },
  /** Adds a reader of every frame; gives the way to remove it. Adding the same one twice adds it once. */
  addFrameListener(listener: FrameListener): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  },
  /** Sends a text frame; false when no open connection can carry it. */
  send(text: string): boolean {
    return send(text)
  },
  /**
   * Opens the connection again (while a buyer is signed in). The frame readers, the client id and
   * the unread count stay as they are until the server's next frames change them.
   */
  reconnect(): void {
    connect()
  },
  /** Closes the connection and leaves the heartbeat running, so its next beat connects again. */
  closeConnection(): void {
    closeSocket()
  },
}

export type AppSocket = typeof appSocket
export default appSocket
