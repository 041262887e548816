/*
 * Drives the app's chat socket through its life: connect on show, greeting, heartbeat, frames,
 * hide, sign-out and reconnection. The platform socket is replaced by a fake that the tests open,
 * close and feed by hand, and fake timers move the heartbeat. A frame from the server starts a
 * 1500 ms beat; a ping that cannot be sent opens a new connection. Modules are loaded anew for
 * each case because appSocket keeps its connection, timer and client id between calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { backend } from '../support/backend'

// A stand-in for the platform socket: records what is sent, lets a test open it, close it and
// play frames from the server.
const fake = vi.hoisted(() => {
  type State = 'connecting' | 'open' | 'closing' | 'closed'
  class FakeSocket {
    state: State = 'connecting'
    /** Texts that went over the wire. */
    sent: string[] = []
    /** Texts given while still connecting (they go out once open). */
    queued: string[] = []
    constructor(
      readonly url: string,
      private readonly handlers: { onFrame?: (text: string) => void },
    ) {}
    /**
     * The result is what the heartbeat goes by: true while connecting or open, false once closing
     * or closed.
     */
    send(text: string): boolean {
      if (this.state === 'connecting') {
        this.queued.push(text)
        return true
      }
      if (this.state !== 'open') return false
      this.sent.push(text)
      return true
    }
    /**
     * Changes the state without calling any handler, so the code under test gets no close event
     * from it.
     */
    close(): void {
      this.state = 'closed'
    }
    /**
     * Only the state changes; texts in queued are not moved to sent, and pings() counts sent
     * alone.
     */
    open(): this {
      this.state = 'open'
      return this
    }
    frame(record: unknown): void {
      // Text is passed on as it stands, which lets a test play a frame that is not JSON.
      this.handlers.onFrame?.(typeof record === 'string' ? record : JSON.stringify(record))
    }
  }
  // Sockets are kept in order of creation, so the length counts connections made and the last
  // entry is the current one.
  const sockets: FakeSocket[] = []
  return { FakeSocket, sockets }
})

vi.mock('@/platform/socket', () => ({
  connect: (url: string, handlers: { onFrame?: (text: string) => void }) => {
    const socket = new fake.FakeSocket(url, handlers)
    fake.sockets.push(socket)
    return socket
  },
}))

vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))

/**
 * Types only: the modules themselves are loaded in beforeEach, after the registry reset.
 */
type AppSocketModule = typeof import('@/common/socket')
type StoreModule = typeof import('@/store')

let appSocket: AppSocketModule['appSocket']
let store: ReturnType<StoreModule['useStore']>
let msgNumber: ReturnType<typeof vi.fn>

const INIT = { type: 'init', data: { client_id: 'client-7' } }
/**
 * Counts over all sockets made so far, so a ping sent on an old connection would show up too.
 */
const pings = () => fake.sockets.flatMap((s) => s.sent).filter((text) => text === 'ping').length
const last = () => fake.sockets[fake.sockets.length - 1]
const bindCalls = () => backend.calls('/servicer/api/chat/bind')

function signIn(token = 'tok-1'): void {
  // Storage is written before the store, so code that reacts to the store change already finds the
  // new token stored.
  localStorage.setItem('token', JSON.stringify(token))
  store.setToken(token)
}

/** Shows the app signed in and lets the server open the connection and greet it. */
function connected() {
  signIn()
  appSocket.init()
  const socket = last().open()
  // The greeting is also the first frame, so the 1500 ms beat starts here.
  socket.frame(INIT)
  return socket
}

beforeEach(async () => {
  vi.useFakeTimers()
  // Must come before the imports below, or appSocket would carry over its connection and timer
  // from the previous case. The store is imported after it as well, so that the test and the
  // socket module share one store.
  vi.resetModules()
  // Emptied in place because the mocked connect holds on to this same array.
  fake.sockets.length = 0
  backend.reset()
  localStorage.clear()
  setActivePinia(createPinia())
  const { useStore } = (await import('@/store')) as StoreModule
  store = useStore()
  msgNumber = vi.fn(async () => {})
  // Replaces the store's action with a spy, so reloads of the unread count are counted without a
  // request.
  store.getMsgNumber = msgNumber as unknown as typeof store.getMsgNumber
  ;({ appSocket } = (await import('@/common/socket')) as AppSocketModule)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('showing the app', () => {
  it('does nothing while no buyer is signed in', () => {
    // init returns without connecting, and no timer is left that would connect later.
    appSocket.init()
    vi.advanceTimersByTime(10_000)
    expect(fake.sockets).toHaveLength(0)
  })

  it('connects to the socket address when signed in, and sends no heartbeat before the server speaks', async () => {
    const { config } = await import('@/common/config')
    signIn()
    appSocket.init()
    expect(fake.sockets.map((s) => s.url)).toEqual([config.webSocket])
    last().open()
    // Ten seconds would hold several beats, yet none is sent: opening alone does not start the
    // heartbeat, a frame does.
    vi.advanceTimersByTime(10_000)
    expect(pings()).toBe(0)
    expect(fake.sockets).toHaveLength(1)
  })

  it('only sends one "ping" when already connected', () => {
    const socket = connected()
    // Showing the app again probes the existing connection at once instead of waiting for the next
    // beat.
    appSocket.init()
    expect(socket.sent).toEqual(['ping'])
    expect(fake.sockets).toHaveLength(1)
  })
})

describe('the heartbeat', () => {
  it('restarts with every frame: two frames 1000 ms apart give the first ping 1500 ms after the second', () => {
    const socket = connected()
    // The second frame comes at 1000 ms, so the first ping is due at 2500 and the next at 4000.
    // Without the restart a ping would go out at 1500, inside the 1499 ms step.
    vi.advanceTimersByTime(1000)
    socket.frame({ type: 'string', data: { servicer_say: '您好' } })
    vi.advanceTimersByTime(1499)
    expect(pings()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(pings()).toBe(1)
    vi.advanceTimersByTime(1500)
    expect(pings()).toBe(2)
  })

  it('reconnects when a ping cannot be sent, and goes on trying every beat', () => {
    const first = connected()
    // Setting the state by hand imitates a connection lost without notice; the next ping returns
    // false and triggers the reconnection.
    first.state = 'closed'
    vi.advanceTimersByTime(1500)
    expect(fake.sockets).toHaveLength(2)
    expect(first.state).toBe('closed')
    // The second socket never got a frame, yet the beat goes on, so a failed reconnection is tried
    // again 1500 ms later.
    last().state = 'closed'
    vi.advanceTimersByTime(1500)
    expect(fake.sockets).toHaveLength(3)
  })

  it('does not count a connection that is still opening as a failed send', () => {
    connected().state = 'closed'
    vi.advanceTimersByTime(1500)
    expect(fake.sockets).toHaveLength(2)
    // Two beats pass while the new socket is connecting. send answers true and queues both pings;
    // taking them for failures would open another socket on each beat and never let one finish.
    vi.advanceTimersByTime(3000)
    expect(fake.sockets).toHaveLength(2)
    expect(last().queued).toEqual(['ping', 'ping'])
  })
})

describe('frames', () => {
  it('binds the connection to the member on "init"', () => {
    connected()
    expect(bindCalls()).toHaveLength(1)
    // The client id from the greeting is what ties this connection to the member on the back end.
    expect(bindCalls()[0].data).toEqual({ client_id: 'client-7' })
    expect(appSocket.clientIdAsync()).toBe('client-7')
  })

  it('keeps the client id of "init" across a later chat frame', () => {
    const socket = connected()
    // Chat frames carry data without a client_id, which must not overwrite the stored one or cause
    // a second bind.
    socket.frame({ type: 'string', data: { shop_id: 3, servicer_say: '在的', avatar: '' } })
    socket.frame({ type: 'close' })
    expect(appSocket.clientIdAsync()).toBe('client-7')
    expect(bindCalls()).toHaveLength(1)
  })

  it.each([
    ['init', INIT],
    ['connect', { type: 'connect', data: { shop_id: 1, servicer_id: 2 } }],
    ['string', { type: 'string', data: { shop_id: 1, servicer_say: 'hi' } }],
    ['close', { type: 'close' }],
    ['a frame without data', { type: 'goodssku' }],
  ])('reloads the unread count once for %s', (_name, frame) => {
    // Set up by hand because connected() already plays a greeting, which would add a call to the
    // count.
    signIn()
    appSocket.init()
    last().open().frame(frame)
    expect(msgNumber).toHaveBeenCalledTimes(1)
  })

  it('passes over a frame that is not JSON after restarting the heartbeat', () => {
    const socket = connected()
    // Drops the call made by the greeting, so the check below sees the broken frame alone.
    msgNumber.mockClear()
    vi.advanceTimersByTime(1000)
    // Any frame shows that the server is alive, so the beat restarts before parsing: received at
    // 1000 ms, it moves the ping from 1500 to 2500.
    socket.frame('{not json')
    expect(msgNumber).not.toHaveBeenCalled()
    expect(bindCalls()).toHaveLength(1)
    expect(appSocket.clientIdAsync()).toBe('client-7')
    vi.advanceTimersByTime(1499)
    expect(pings()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(pings()).toBe(1)
  })
})

describe('hiding and signing out', () => {
  it('closes the socket on hide, sends nothing until the next show, and connects again then', async () => {
    const socket = connected()
    // Hiding stops the beat as well as closing the socket; otherwise the next failed ping would
    // reconnect in the background.
    await expect(appSocket.onHideAsync()).resolves.toBe(true)
    expect(socket.state).toBe('closed')
    vi.advanceTimersByTime(10_000)
    expect(pings()).toBe(0)
    expect(fake.sockets).toHaveLength(1)
    appSocket.init()
    expect(fake.sockets).toHaveLength(2)
  })

  it('ignores a late frame of a connection it has closed', async () => {
    const socket = connected()
    await appSocket.onHideAsync()
    msgNumber.mockClear()
    // The old handler can still fire after closing. Handling this frame would restart the beat and
    // so open a connection while the app is hidden.
    socket.frame({ type: 'string', data: {} })
    vi.advanceTimersByTime(10_000)
    expect(pings()).toBe(0)
    expect(fake.sockets).toHaveLength(1)
    expect(msgNumber).not.toHaveBeenCalled()
  })

  it('closes the socket and stops the heartbeat when the token is removed', () => {
    const socket = connected()
    localStorage.removeItem('token')
    // The socket is checked with no await in between, so the reaction to the emptied token has to
    // run synchronously.
    store.setToken('')
    expect(socket.state).toBe('closed')
    vi.advanceTimersByTime(10_000)
    expect(pings()).toBe(0)
    expect(fake.sockets).toHaveLength(1)
  })

  it('keeps the connection when the token is renewed', () => {
    const socket = connected()
    // Going from one token to another is not a sign-out: the same socket stays open and its beat
    // is undisturbed.
    signIn('tok-2')
    vi.advanceTimersByTime(1500)
    expect(socket.state).toBe('open')
    expect(pings()).toBe(1)
  })
})

describe('other readers of the frames', () => {
  it('hand every frame to a reader after the app socket\'s own handling, and keep it across a reconnection', () => {
    const socket = connected()
    const seen: string[] = []
    // Adding a listener returns the function that removes it. The listener belongs to appSocket
    // and not to one connection, which is why it survives the reconnect below.
    const remove = appSocket.addFrameListener((text) => seen.push(text))
    socket.frame({ type: 'string', data: { shop_id: 2, servicer_say: '您好' } })
    expect(seen).toHaveLength(1)
    // One reload from the greeting and one from the chat frame; the reader does not take the place
    // of the app's own handling.
    expect(msgNumber).toHaveBeenCalledTimes(2)

    // Closes the current socket and opens another straight away, without waiting for a beat.
    appSocket.reconnect()
    expect(socket.state).toBe('closed')
    const next = last().open()
    expect(next).not.toBe(socket)
    // The id of the old connection stands until the new one is greeted.
    expect(appSocket.clientIdAsync()).toBe('client-7')
    next.frame({ type: 'init', data: { client_id: 'client-8' } })
    expect(seen).toHaveLength(2)
    expect(appSocket.clientIdAsync()).toBe('client-8')

    remove()
    // The connection still works, but after removal the reader's count stays at 2.
    next.frame({ type: 'string', data: { shop_id: 2 } })
    expect(seen).toHaveLength(2)
  })

  it('closing the connection leaves the heartbeat to open it again', () => {
    const socket = connected()
    // Unlike onHideAsync, this leaves the timer running, so the ping at 1500 ms fails on the
    // closed socket and a second one is made.
    appSocket.closeConnection()
    expect(socket.state).toBe('closed')
    vi.advanceTimersByTime(1500)
    expect(fake.sockets).toHaveLength(2)
  })
})
