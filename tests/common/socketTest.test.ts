/*
 * Drives the logic returned by useSocketTest against an in-memory socket and a mocked servicer
 * API. A test enters the room, lets the asynchronous bind settle with flush, then pushes frames
 * through the registered listeners as JSON text and reads the message list, the spies and the
 * socket counters. The socket state, the listener set and the API mocks are shared by the tests,
 * so beforeEach puts them back before each one. Intervals run on a fake clock, which lets the
 * heartbeat tests step through beats without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

// A stand-in for the app socket: frame readers, sends that may fail, reconnections.
const fake = vi.hoisted(() => {
  // A Set, so its size tells whether a room still listens after leaving; the remover returned by
  // addFrameListener is what empties it.
  const listeners = new Set<(text: string) => void>()
  const state = { open: true, clientId: 'c-1' as string | undefined, sent: [] as string[], reconnects: 0, closes: 0 }
  return {
    listeners,
    state,
    appSocket: {
      addFrameListener(fn: (text: string) => void) {
        listeners.add(fn)
        return () => listeners.delete(fn)
      },
      send(text: string) {
        // A refused send returns false and leaves no trace in sent, so sent holds just the texts
        // that went out.
        if (!state.open) return false
        state.sent.push(text)
        return true
      },
      reconnect() {
        // Reconnecting reopens the socket at once, so a send that follows it succeeds and a single
        // failed beat does not repeat on the next one.
        state.reconnects++
        state.open = true
      },
      closeConnection() {
        state.closes++
        state.open = false
      },
      clientIdAsync: () => state.clientId,
    },
    frame(record: unknown) {
      // Iterates over a copy because a handler may add or remove listeners while it runs, and a
      // live Set would visit the added ones in the same delivery.
      for (const fn of [...listeners]) fn(JSON.stringify(record))
    },
  }
})

/**
 * vi.mock factories are lifted above the imports, so the mocks they hand out have to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ bind: vi.fn(), bye: vi.fn() }))

vi.mock('@/common/socket', () => ({ appSocket: fake.appSocket, PING: 'ping' }))
vi.mock('@/api/servicer', () => ({ servicerApi: api }))
vi.mock('@/common/log', () => ({ log: vi.fn() }))

import { useSocketTest, type ChatEntry } from '@/common/socketTest'

/**
 * Builds a separate room per call. The default site 2 is what the frames' shop_id must match to be
 * taken in.
 */
function room(siteId = 2) {
  const messageList = ref<ChatEntry[]>([])
  const getChatList = vi.fn()
  const setPageScrollTo = vi.fn()
  const logic = useSocketTest({ siteId: ref(siteId), messageList, getChatList, setPageScrollTo })
  return { logic, messageList, getChatList, setPageScrollTo }
}

/**
 * A zero timeout is a new task, so the promise callbacks of the mocked bind have run by the time
 * it resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0))
const types = (list: ChatEntry[]) => list.map((e) => e.contentType)

beforeEach(() => {
  // setTimeout stays real on purpose: flush waits on it and would hang if it were faked too.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  fake.listeners.clear()
  // Assigns into the same object, since the fake socket's methods hold a reference to it; a new
  // object would go unseen by them.
  Object.assign(fake.state, { open: true, clientId: 'c-1', sent: [], reconnects: 0, closes: 0 })
  api.bind.mockReset().mockResolvedValue({ code: 0, message: '', data: { servicer_id: 21 } })
  api.bye.mockReset().mockResolvedValue({ code: 0, message: '', data: null })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the chat room logic', () => {
  it('binds on show with the connection id and the shop, appends "online", then loads the conversation', async () => {
    const { logic, messageList, getChatList } = room()
    logic.enterRoom()
    await flush()
    expect(api.bind).toHaveBeenCalledWith('c-1', 2)
    expect(types(messageList.value)).toEqual(['online'])
    expect(logic.servicer_id.value).toBe(21)
    expect(getChatList).toHaveBeenCalledTimes(1)
  })

  it('shows "noline" and takes no agent when the bind is refused', async () => {
    // Overrides the default success from beforeEach for this test. The refusal carries no data, so
    // the agent number keeps its starting value 0.
    api.bind.mockResolvedValue({ code: -1, message: '当前暂无客服在线', data: null })
    const { logic, messageList } = room()
    logic.enterRoom()
    await flush()
    expect(logic.servicer_id.value).toBe(0)
    expect(types(messageList.value)).toEqual(['noline'])
  })

  it('binds again on an "init" frame, with a second status entry', async () => {
    const { logic, messageList } = room()
    logic.enterRoom()
    await flush()
    // The frame brings a different connection id, and the next bind must use that one, not the c-1
    // the socket still reports.
    fake.frame({ type: 'init', data: { client_id: 'c-2' } })
    await flush()
    expect(api.bind).toHaveBeenLastCalledWith('c-2', 2)
    expect(types(messageList.value)).toEqual(['online', 'online'])
  })

  it('turns this shop\'s frames into entries and passes over other shops\' and bare frames', async () => {
    const { logic, messageList, setPageScrollTo } = room()
    logic.enterRoom()
    await flush()
    // Drops the "online" entry of the bind, so the list compared below holds nothing but what the
    // frames added.
    messageList.value = []
    fake.frame({ type: 'string', data: { shop_id: 3, servicer_say: '别家' } })
    fake.frame({ type: 'string' })
    fake.frame({ type: 'string', data: { shop_id: 2, servicer_say: '您好', avatar: 'a.png' } })
    // The shop number arrives as text here and still matches the numeric site id 2.
    fake.frame({ type: 'image', data: { shop_id: '2', servicer_say: 'upload/x.png' } })
    fake.frame({ type: 'order', data: { shop_id: 2, order_id: 8 } })
    fake.frame({ type: 'goodssku', data: { shop_id: 2, goods_sku_id: 1004 } })
    expect(messageList.value).toEqual([
      { isItMe: false, contentType: 'string', content: '您好', avatar: 'a.png' },
      { isItMe: false, contentType: 'image', image: 'upload/x.png', avatar: undefined },
      { isItMe: false, contentType: 'order', order_id: 8, avatar: undefined },
      { isItMe: false, contentType: 'goodssku', sku_id: 1004, avatar: undefined },
    ])
    // The count runs from the room's creation: four accepted frames make four scrolls, leaving
    // none for the bind or for the two frames passed over.
    expect(setPageScrollTo).toHaveBeenCalledTimes(4)
  })

  it('a "connect" frame replaces the last status entry, or only appends one when there is none', async () => {
    const { logic, messageList } = room()
    logic.enterRoom()
    await flush()
    messageList.value = [{ contentType: 'string', content: 'x' }]
    // No status entry exists yet, so agent 0 appends "noline" and then "connect".
    fake.frame({ type: 'connect', data: { shop_id: 2, servicer_id: 0 } })
    expect(types(messageList.value)).toEqual(['string', 'noline', 'connect'])
    // Agent 5 takes out the "noline" from before and puts "online" and a new "connect" at the end;
    // the earlier "connect" stays where it was.
    fake.frame({ type: 'connect', data: { shop_id: 2, servicer_id: 5 } })
    expect(types(messageList.value)).toEqual(['string', 'connect', 'online', 'connect'])
    expect(logic.servicer_id.value).toBe(5)
  })

  it('a frame of a message the conversation already holds adds nothing', async () => {
    const { logic, messageList } = room()
    logic.enterRoom()
    await flush()
    // An entry loaded from history with id 41. The frame below carries the same id, which is what
    // marks it as a duplicate.
    messageList.value = [{ contentType: 'string', content: '您好', id: 41, fromHistory: true }]
    fake.frame({ type: 'string', data: { shop_id: 2, servicer_say: '您好', id: 41 } })
    expect(messageList.value).toHaveLength(1)
  })

  it('reads each frame once however often the room is shown, and none after it is hidden', async () => {
    const { logic, messageList } = room()
    logic.enterRoom()
    // Showing the room twice without hiding it must not register a second reader, or the one frame
    // below would give two entries.
    logic.enterRoom()
    await flush()
    messageList.value = []
    fake.frame({ type: 'string', data: { shop_id: 2, servicer_say: '一次' } })
    expect(messageList.value).toHaveLength(1)
    logic.leaveRoom()
    fake.frame({ type: 'string', data: { shop_id: 2, servicer_say: '不再' } })
    expect(messageList.value).toHaveLength(1)
    expect(fake.listeners.size).toBe(0)
  })

  it('says goodbye once on hide, with the agent and the shop', async () => {
    const { logic } = room()
    logic.enterRoom()
    await flush()
    logic.leaveRoom()
    // The second call finds no agent left to take leave of, so bye is not sent again.
    logic.leaveRoom()
    expect(api.bye).toHaveBeenCalledTimes(1)
    expect(api.bye).toHaveBeenCalledWith(21, 2)
  })

  it('waits for the server\'s greeting when the connection has no id yet', async () => {
    // Without a connection id there is nothing to bind with yet; the conversation is loaded all
    // the same.
    fake.state.clientId = undefined
    const { logic, getChatList } = room()
    logic.enterRoom()
    await flush()
    expect(api.bind).not.toHaveBeenCalled()
    expect(getChatList).toHaveBeenCalledTimes(1)
  })

  it('reconnects when a check cannot send, then beats every 1500 ms until a "close" frame', async () => {
    const { logic } = room()
    fake.state.open = false
    logic.checkOpenSocket()
    expect(fake.state.reconnects).toBe(1)
    logic.enterRoom()
    await flush()
    // Forgets the texts sent by the check and the entry, so the ping counted below can only come
    // from the interval.
    fake.state.sent = []
    vi.advanceTimersByTime(1500)
    expect(fake.state.sent.filter((t) => t === 'ping').length).toBe(1)

    fake.frame({ type: 'close' })
    expect(fake.state.closes).toBe(1)
    // Three beat lengths. The close left the socket shut, so a beat still running would fail to
    // send and push reconnects above 1.
    vi.advanceTimersByTime(4500)
    // The room's own beat has stopped; the app socket's heartbeat finds the closed connection.
    expect(fake.state.reconnects).toBe(1)
  })

  it('a beat that cannot be sent reconnects', () => {
    const { logic } = room()
    logic.openConnection()
    fake.state.open = false
    vi.advanceTimersByTime(1500)
    // The count covers openConnection as well as the failed beat, hence 2 and not 1.
    expect(fake.state.reconnects).toBe(2)
    logic.stopHeartbeat()
  })
})
