// A fake back end for unit tests: it stands in for `@/common/http`, records every call the code
// under test makes and answers from a table of replies by path. Both call styles of
// `api.sendRequest` (handlers, or `async: false`), `api.sendRequests` and `ask` reach it.
//
//   import { backend, ok, refused } from '../support/backend'
//   vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))
//
//   backend.serve('/api/cart/add', ok(12))          // every call answers this
//   backend.serveOnce('/api/cart/add', refused('库存不足'))
//   backend.drop('/api/cart/count')                 // no reply: the connection fails
//   const call = backend.last('/api/goodssku/page') // a path without a reply waits ...
//   await call.answer(ok({ list: [] }))             // ... until the test answers it
import { flushPromises } from '@vue/test-utils'
import type { ReplyRecord, RequestData } from '@/common/http'

export type Reply = Pick<ReplyRecord, 'code' | 'message' | 'data'> & Partial<ReplyRecord>

/** What a served path answers: a reply, `DROP` for no reply, or either built (or awaited) from the call. */
export type Answer = Reply | typeof DROP | ((call: FakeCall) => Reply | typeof DROP | Promise<Reply | typeof DROP>)

export const DROP = Symbol('no reply')

export interface FakeCall {
  url: string
  /** The caller's fields (the request client would add the envelope). */
  data: RequestData | null
  /** The caller's extra headers ("content-type": "application/json" for a JSON body). */
  header: Record<string, string>
  /** `handler`: success/fail handlers; `awaited`: `async: false`; `ask`: the awaited helper. */
  style: 'handler' | 'awaited' | 'ask'
  /** Whether the call has had its reply (or failure). */
  settled: boolean
  /** Answers a waiting call and lets the code under test run on. */
  answer(reply: Reply): Promise<void>
  /** Fails a waiting call as a lost connection would. */
  drop(): Promise<void>
}

export const ok = (data: unknown = null, message = '操作成功'): Reply => ({ code: 0, message, data })
export const refused = (message: string, code = -1, data: unknown = null): Reply => ({ code, message, data })

const TRANSPORT_FAILURE = { errMsg: 'request:fail', message: 'request:fail' }

interface Rule {
  answer: Answer
  times: number
}

interface SendOptions {
  url: string
  data?: RequestData | null
  header?: Record<string, string>
  async?: boolean
  success?: (reply: ReplyRecord) => void
  fail?: (error: typeof TRANSPORT_FAILURE) => void
  complete?: () => void
}

function createBackend() {
  const rules = new Map<string, Rule[]>()
  const made: FakeCall[] = []
  let fallback: Answer | null = null

  function ruleFor(url: string): Rule | undefined {
    const list = rules.get(url)
    if (!list?.length) return fallback === null ? undefined : { answer: fallback, times: Infinity }
    const rule = list[0]
    if (Number.isFinite(rule.times) && --rule.times <= 0) list.shift()
    return rule
  }

  /**
   * Records a call and settles it by the table, or leaves it waiting for the test. A call with
   * handlers has them run at once when answered (as the request client runs them on arrival).
   */
  function place(options: SendOptions, style: FakeCall['style']): Promise<ReplyRecord> {
    let resolve!: (reply: ReplyRecord) => void
    let reject!: (error: unknown) => void
    const settled = new Promise<ReplyRecord>((res, rej) => {
      resolve = res
      reject = rej
    })
    // An awaited call nobody awaits any more must not fail the run.
    settled.catch(() => {})
    const call: FakeCall = {
      url: options.url,
      data: options.data ?? null,
      header: options.header ?? {},
      style,
      settled: false,
      async answer(reply) {
        if (call.settled) throw new Error(`${call.url} was answered already`)
        call.settled = true
        const record = { timestamp: 0, ...reply } as ReplyRecord
        if (style === 'handler') {
          options.success?.(record)
          options.complete?.()
        } else resolve(record)
        await flushPromises()
      },
      async drop() {
        if (call.settled) throw new Error(`${call.url} was answered already`)
        call.settled = true
        if (style === 'handler') {
          options.fail?.(TRANSPORT_FAILURE)
          options.complete?.()
        } else reject(TRANSPORT_FAILURE)
        await flushPromises()
      },
    }
    made.push(call)
    const rule = ruleFor(options.url)
    if (rule) {
      const answer = typeof rule.answer === 'function' ? rule.answer(call) : rule.answer
      // Served replies still arrive later, as they would over the network; an answer that fails
      // to come is a lost connection.
      void Promise.resolve(answer).then(
        (ready) => (ready === DROP ? call.drop() : call.answer(ready)),
        () => call.drop(),
      )
    }
    return settled
  }

  function send(options: SendOptions, style: 'handler' | 'awaited'): Promise<ReplyRecord> | void {
    const promise = place(options, style)
    if (style === 'awaited') return promise
  }

  const sendRequest = (options: SendOptions) => send(options, options.async === false ? 'awaited' : 'handler')

  return {
    api: { sendRequest, sendRequests: sendRequest },

    async ask(url: string, data?: RequestData | null, header?: Record<string, string>): Promise<ReplyRecord | null> {
      try {
        return await place({ url, data, header }, 'ask')
      } catch {
        return null
      }
    },

    /** Every later call to `url` gets this answer (until `reset`). */
    serve(url: string, answer: Answer): void {
      rules.set(url, [...(rules.get(url) ?? []).filter((rule) => Number.isFinite(rule.times)), { answer, times: Infinity }])
    },

    /** The next `times` calls to `url` get this answer, before any answer served for good. */
    serveOnce(url: string, answer: Answer, times = 1): void {
      const list = rules.get(url) ?? []
      const at = list.findIndex((rule) => !Number.isFinite(rule.times))
      list.splice(at < 0 ? list.length : at, 0, { answer, times })
      rules.set(url, list)
    },

    /** What every path without an answer of its own gets (instead of waiting). */
    serveAll(answer: Answer): void {
      fallback = answer
    },

    /** Every later call to `url` fails as a lost connection. */
    drop(url: string): void {
      this.serve(url, DROP)
    },

    /** The calls made so far, of one path or of all. */
    calls(url?: string): FakeCall[] {
      return url === undefined ? [...made] : made.filter((call) => call.url === url)
    },

    /** The latest call to `url`; fails the test when there was none. */
    last(url: string): FakeCall {
      const call = made.filter((c) => c.url === url).at(-1)
      if (!call) throw new Error(`no call to ${url}; made: ${made.map((c) => c.url).join(', ') || 'none'}`)
      return call
    },

    /** The fields sent to `url`, call by call. */
    sent(url: string): (RequestData | null)[] {
      return made.filter((call) => call.url === url).map((call) => call.data)
    },

    /** Forgets the calls and the table. */
    reset(): void {
      rules.clear()
      fallback = null
      made.length = 0
    },
  }
}

export type FakeBackend = ReturnType<typeof createBackend>

/**
 * One back end per test file (modules are fresh in each file); reset it in `beforeEach`. It is
 * kept on the file's global object, so a test that reloads the code under test (`vi.resetModules`)
 * still reaches the back end it holds, whichever copy of this module the reload brought.
 */
const SHARED = Symbol.for('qm.test.backend')
const holder = globalThis as typeof globalThis & { [SHARED]?: FakeBackend }
export const backend: FakeBackend = (holder[SHARED] ??= createBackend())

/**
 * The module that replaces `@/common/http`: the fake's requests and the real reply rule. (The real
 * module is not loaded: the code under test sees only what it would see of the back end.)
 */
export async function httpModule(): Promise<Record<string, unknown>> {
  const { isOk } = await import('@/common/reply')
  return { api: backend.api, default: backend.api, ask: backend.ask, isOk, LOGIN_GONE_CODES: [-10009, -10010], JSON_HEADER: { 'content-type': 'application/json' } }
}
