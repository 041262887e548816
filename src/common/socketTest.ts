// The chat room's socket logic: it binds the app's one connection to the room's shop, turns the
// shop's frames into chat entries, and when the connection has gone it opens it again (keeping
// every frame reader, the client id and the unread count) and keeps it alive with a heartbeat of
// its own. The room adds its frame reader on show and takes it away on hide and unload, so a
// second show never doubles an entry.
import { ref, type Ref } from 'vue'
import { servicerApi } from '@/api/servicer'
import { isOk } from './http'
import { appSocket, PING } from './socket'
import { readFrame, type SocketFrame } from './socketFrame'
import { config } from './config'
import { log } from './log'

export const STATUS_ONLINE = 'online'
export const STATUS_NOLINE = 'noline'

/** One element of the room's message list. */
export interface ChatEntry {
  contentType: string
  isItMe?: boolean
  content?: string
  image?: string
  order_id?: number | string
  sku_id?: number | string
  avatar?: string
  /** The message's id at the back end, when known (history, frames, what the buyer sent). */
  id?: number
  /** Loaded with the conversation so far, rather than arrived during this visit. */
  fromHistory?: boolean
}

/** What the room hands to its socket logic. */
export interface ChatRoom {
  siteId: Ref<string | number>
  messageList: Ref<ChatEntry[]>
  getChatList: () => unknown
  setPageScrollTo: () => void
}

export function isStatusEntry(entry: ChatEntry): boolean {
  return entry.contentType === STATUS_ONLINE || entry.contentType === STATUS_NOLINE
}

/** The entry a shop's frame adds, or null when the frame is not this shop's. */
export function entryOfFrame(frame: SocketFrame, siteId: string | number): ChatEntry | null {
  const data = frame.data
  if (!data || typeof data !== 'object') return null
  if (String(data.shop_id) !== String(siteId)) return null
  const type = typeof frame.type === 'string' ? frame.type : String(frame.type)
  const entry: ChatEntry = { isItMe: false, contentType: type }
  const id = Number(data.id)
  if (Number.isFinite(id) && id > 0) entry.id = id
  const avatar = typeof data.avatar === 'string' ? data.avatar : undefined
  switch (type) {
    case 'string':
      return { ...entry, content: data.servicer_say === undefined || data.servicer_say === null ? '' : String(data.servicer_say), avatar }
    case 'image':
      return { ...entry, image: typeof data.servicer_say === 'string' ? data.servicer_say : '', avatar }
    case 'order':
      return { ...entry, order_id: data.order_id as number | string, avatar }
    case 'goodssku':
      return { ...entry, sku_id: data.goods_sku_id as number | string, avatar }
    default:
      return entry
  }
}

export function useSocketTest(room: ChatRoom) {
  /** The agent serving this buyer: none before the first bind, 0 when no agent is on line. */
  const servicer_id = ref<number | undefined>(undefined)
  const pingInterval = config.pingInterval
  let heartbeat: ReturnType<typeof setInterval> | undefined
  /** The room has opened the connection again and keeps it alive itself. */
  let ownConnection = false
  let removeListener: (() => void) | null = null
  let inRoom = false

  function append(entry: ChatEntry): void {
    room.messageList.value.push(entry)
  }

  async function bind(clientId: unknown): Promise<void> {
    const reply = await servicerApi.bind(clientId, room.siteId.value)
    if (isOk(reply) && reply.data) {
      servicer_id.value = Number(reply.data.servicer_id) || 0
      append({ contentType: STATUS_ONLINE })
    } else {
      servicer_id.value = 0
      append({ contentType: STATUS_NOLINE })
    }
    await room.getChatList()
  }

  function stopHeartbeat(): void {
    if (heartbeat !== undefined) clearInterval(heartbeat)
    heartbeat = undefined
  }

  function startHeartbeat(): void {
    stopHeartbeat()
    heartbeat = setInterval(() => {
      if (appSocket.send(PING)) log('连接中....')
      else {
        log('连接失败重新连接....')
        openConnection()
      }
    }, pingInterval)
  }

  /** Opens the app's connection again, with the room's own heartbeat. */
  function openConnection(): void {
    stopHeartbeat()
    appSocket.reconnect()
    ownConnection = true
    startHeartbeat()
  }

  /** Sends "ping"; when it cannot go, the connection is opened again. */
  function checkOpenSocket(): void {
    if (!appSocket.send(PING)) openConnection()
  }

  function onFrame(text: string): void {
    const frame = readFrame(text)
    if (!frame) return
    if (ownConnection) {
      if (frame.type === 'close') {
        stopHeartbeat()
        appSocket.closeConnection()
        return
      }
      startHeartbeat()
    }
    if (frame.type === 'init') {
      void bind(frame.data?.client_id)
      return
    }
    const entry = entryOfFrame(frame, room.siteId.value)
    if (!entry) return
    // The conversation may already hold a message that its frame brings as well.
    if (entry.id !== undefined && room.messageList.value.some((e) => e.id === entry.id)) return
    if (entry.contentType === 'connect') {
      servicer_id.value = Number(frame.data?.servicer_id) || 0
      const list = room.messageList.value
      for (let i = list.length - 1; i >= 0; i--) {
        if (isStatusEntry(list[i])) {
          list.splice(i, 1)
          break
        }
      }
      append({ contentType: servicer_id.value > 0 ? STATUS_ONLINE : STATUS_NOLINE })
    }
    append(entry)
    room.setPageScrollTo()
  }

  /** The room is shown: read the frames (once), bind with the connection's id, check the connection. */
  function enterRoom(): void {
    removeListener?.()
    removeListener = appSocket.addFrameListener(onFrame)
    inRoom = true
    const clientId = appSocket.clientIdAsync()
    // Before the server's greeting there is nothing to bind: its "init" frame binds the room.
    if (clientId) void bind(clientId)
    else void room.getChatList()
    checkOpenSocket()
  }

  /** The room is hidden or closed: stop reading frames, stop the heartbeat, say goodbye once. */
  function leaveRoom(): void {
    removeListener?.()
    removeListener = null
    stopHeartbeat()
    ownConnection = false
    if (!inRoom) return
    inRoom = false
    void servicerApi.bye(servicer_id.value ?? 0, room.siteId.value)
  }

  return { servicer_id, bind, onFrame, checkOpenSocket, openConnection, enterRoom, leaveRoom, stopHeartbeat }
}
