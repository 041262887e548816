// The stand-in back end for a server test file: built once for the file, reset before every test and,
// when a member is named, with that member signed in. Requests go through Fastify's inject, so no
// port is opened.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'

/** A reply of the stand-in's API; tests read what they need of it. */
export type Reply = { code: number; message: string; data: any; timestamp: number; error_code?: string; [field: string]: unknown }

type Payload = Record<string, unknown>

export interface StandIn {
  /** The server of this file; there once the file's tests run. */
  readonly app: FastifyInstance
  /** The token `call` sends by default: the signed-in member's after each reset, '' when none is. */
  token: string
  /** A POST carrying a token (`as`, else the current one) before the payload's own fields. */
  call(url: string, payload?: Payload, as?: string): Promise<Reply>
  /** A POST of the payload as it is, with no token added. */
  post(url: string, payload?: Payload): Promise<Reply>
  /** A GET, its JSON body. */
  get<T = any>(url: string): Promise<T>
  /** A token for a member, issued by the test controls. */
  loginAs(memberId: number): Promise<string>
  /** Signs a member in: `call` sends that member's token from now on. */
  signIn(memberId: number): Promise<void>
  /** A picture sent as the app's image upload does (multipart, folder "evaluateimg"), as a member. */
  uploadImage(token: string, file: Buffer, type?: string): Promise<Reply>
  /** A new captcha and its answer, as the fields a form sends them in. */
  captcha(): Promise<{ captcha_id: string; captcha_code: string }>
  /** The newest text code sent to a mobile. */
  lastCode(mobile: string): Promise<string>
}

export interface StandInOptions {
  /** Build options of the server; test controls are always on. */
  origin?: string
  /** The member signed in after each reset; none by default. */
  member?: number
  /** Run before each reset (e.g. to put real timers back after a test that faked them). */
  beforeReset?: () => void
}

export function standIn(options: StandInOptions = {}): StandIn {
  let app: FastifyInstance | undefined
  const running = (): FastifyInstance => {
    if (!app) throw new Error('the stand-in is built in beforeAll')
    return app
  }
  const post = async (url: string, payload: Payload = {}): Promise<Reply> => (await running().inject({ method: 'POST', url, payload })).json() as Reply
  const server: StandIn = {
    get app() {
      return running()
    },
    token: '',
    call: (url, payload = {}, as = server.token) => post(url, { token: as, ...payload }),
    post,
    get: async (url) => (await running().inject({ method: 'GET', url })).json(),
    loginAs: async (memberId) => ((await post('/__test/login', { member_id: memberId })) as unknown as { token: string }).token,
    signIn: async (memberId) => {
      server.token = await server.loginAs(memberId)
    },
    uploadImage: async (token, file, type = 'image/png') => {
      const boundary = '----standin'
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="path"\r\n\r\nevaluateimg\r\n`),
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`),
        file,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
      const headers = { 'content-type': `multipart/form-data; boundary=${boundary}` }
      return (await running().inject({ method: 'POST', url: '/api/upload/image', payload: body, headers })).json() as Reply
    },
    captcha: async () => {
      const { data } = await post('/api/captcha/captcha')
      const answer = await post('/__test/captcha', { id: data.id })
      return { captcha_id: data.id, captcha_code: answer.data.code }
    },
    lastCode: async (mobile) => {
      const { data } = await post('/__test/sms', { mobile })
      return data[data.length - 1].code
    },
  }

  beforeAll(async () => {
    app = await buildServer(options.origin ? { test: true, origin: options.origin } : { test: true })
  })
  afterAll(async () => {
    await app?.close()
  })
  beforeEach(async () => {
    options.beforeReset?.()
    server.token = ''
    await post('/__test/reset')
    if (options.member !== undefined) await server.signIn(options.member)
  })
  return server
}
