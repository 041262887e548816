// The request client: every call of the app to its back end goes through here. It adds the common
// headers and parameters, reads the reply record and keeps the stored login token current.
import { APP_VERSION } from '@/platform/appinfo'
import { request, type TransportFailure, failure } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { config } from './config'
import { log, redactedJson } from './log'
import { getToken, setToken } from './token'
import { isOk, type ReplyRecord } from './reply'

export type { TransportFailure }
export { isOk }
export type { ReplyRecord }


export type RequestData = Record<string, unknown>

interface BaseOptions<T> {
  url: string
  data?: RequestData | null
  header?: Record<string, string>
  dataType?: string
  responseType?: string
  success?: (reply: ReplyRecord<T>) => void
  fail?: (error: TransportFailure) => void
  complete?: () => void
}

export interface AwaitedOptions<T> extends BaseOptions<T> {
  async: false
}

export interface HandlerOptions<T> extends BaseOptions<T> {
  async?: true | undefined
}

export type RequestOptions<T = any> = AwaitedOptions<T> | HandlerOptions<T>

/** Codes by which the back end says the login token is no longer valid. */
export const LOGIN_GONE_CODES = [-10009, -10010]

export const COMMON_HEADERS: Record<string, string> = {
  'X-ROVA-Version': APP_VERSION,
  'X-ROVA-App-Type': 'app',
  'X-ROVA-App-Type-Name': 'APP',
}

const SEND_REQUESTS_HEADER = { 'content-type': 'application/x-www-form-urlencoded;application/json' }

interface CityRecord {
  id?: unknown
}

/** The parameters `sendRequest` sends: the envelope, then the caller's fields (which win). */
export function buildEnvelope(data: RequestData | null | undefined, token: string): RequestData {
  const params: RequestData = {
    app_type: 'app',
    app_type_name: 'APP',
    X_ROVA_Version: APP_VERSION,
  }
  if (token) params.token = token
  const city = getStorageSync<CityRecord>('city')
  if (city && typeof city === 'object' && city.id !== undefined && city.id !== null && city.id !== '') {
    params.web_city = city.id
  }
  if (data) Object.assign(params, data)
  return params
}

export function buildHeaders(header: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(header ?? {})) {
    // The common headers replace any header of the same name, whatever its case.
    if (!Object.keys(COMMON_HEADERS).some((common) => common.toLowerCase() === name.toLowerCase())) out[name] = value
  }
  return Object.assign(out, COMMON_HEADERS)
}

function isRecord(value: unknown): value is ReplyRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Reads a reply body; anything that is not a record is a failure, so no page reads a string's fields. */
export function readReply(body: string, dataType = 'json'): ReplyRecord | null {
  if (dataType !== 'json') return null
  try {
    const parsed: unknown = JSON.parse(body)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/**
 * Applies a reply's token news, but only while the stored token is still the one the request went
 * out with: a late reply must not undo a newer sign-in or sign-out.
 */
export function applyTokenRules(reply: ReplyRecord, sentToken: string): void {
  let current = sentToken
  if (typeof reply.refreshtoken === 'string' && reply.refreshtoken && getToken() === current) {
    setToken(reply.refreshtoken, true)
    current = reply.refreshtoken
  }
  if (LOGIN_GONE_CODES.includes(Number(reply.code)) && getToken() === current && current) {
    setToken('')
  }
}

function withoutToken(params: RequestData): RequestData {
  const rest = { ...params }
  delete rest.token
  return rest
}

type Transport = ReturnType<typeof request>

/** Requests started at launch, before the page that makes them has loaded its code. */
const early = new Map<string, { at: number; reply: Transport }>()
/** An early reply older than this is not handed out: the page asks afresh. */
export const EARLY_REPLY_MS = 10_000

function exchangeKey(address: string, method: string, params: RequestData, header: Record<string, string>): string {
  return JSON.stringify([method, address, params, header])
}

/**
 * Starts a request the first page is sure to make as soon as it is drawn, so it runs beside the
 * download of that page's code. The page's own call with the same address, parameters and login
 * takes its reply (once); any other call goes out as usual.
 */
export function askEarly(url: string, data?: RequestData | null): Promise<ReplyRecord | null> {
  const address = config.baseUrl + url
  const method = data !== undefined && data !== null ? 'POST' : 'GET'
  const params = buildEnvelope(data, getToken())
  const header = buildHeaders(undefined)
  const reply = request({ url: address, method, header, data: params })
  early.set(exchangeKey(address, method, params, header), { at: Date.now(), reply })
  // A failure is the page's to see when it takes the reply; here it only means nothing to read.
  return reply.then((got) => readReply(got.body), () => null)
}

function takeEarly(key: string): Transport | null {
  const found = early.get(key)
  if (!found) return null
  early.delete(key)
  return Date.now() - found.at < EARLY_REPLY_MS ? found.reply : null
}

async function exchange(
  address: string,
  method: 'GET' | 'POST',
  params: RequestData,
  header: Record<string, string>,
  dataType: string | undefined,
): Promise<ReplyRecord> {
  const sentToken = getToken()
  const reply = await (takeEarly(exchangeKey(address, method, params, header)) ?? request({ url: address, method, header, data: params }))
  const record = readReply(reply.body, dataType)
  if (!record) throw failure('reply is not a record')
  applyTokenRules(record, sentToken)
  return record
}

function run<T>(
  options: RequestOptions<T>,
  params: RequestData,
  header: Record<string, string>,
  linePrefix: { awaited: string; handler: string | null },
): Promise<ReplyRecord<T>> | void {
  const address = config.baseUrl + options.url
  // POST when the caller gives data; a GET still carries the envelope, in its query.
  const method = options.data !== undefined && options.data !== null ? 'POST' : 'GET'
  const promise = exchange(address, method, params, header, options.dataType).then(
    (reply) => {
      const prefix = options.async === false ? linePrefix.awaited : linePrefix.handler
      if (prefix) log(prefix, redactedJson(withoutToken(params)), address)
      return reply as ReplyRecord<T>
    },
  )
  if (options.async === false) return promise
  promise.then(
    (reply) => {
      options.success?.(reply)
      options.complete?.()
    },
    (err: TransportFailure) => {
      options.fail?.(err)
      options.complete?.()
    },
  )
}

function sendRequest<T = any>(options: AwaitedOptions<T>): Promise<ReplyRecord<T>>
function sendRequest<T = any>(options: HandlerOptions<T>): void
function sendRequest<T = any>(options: RequestOptions<T>): Promise<ReplyRecord<T>> | void {
  const params = buildEnvelope(options.data, getToken())
  return run(options, params, buildHeaders(options.header), { awaited: '同步返回参数1', handler: null })
}

/** The same call without the envelope and the common headers: only the caller's fields and headers. */
function sendRequests<T = any>(options: AwaitedOptions<T>): Promise<ReplyRecord<T>>
function sendRequests<T = any>(options: HandlerOptions<T>): void
function sendRequests<T = any>(options: RequestOptions<T>): Promise<ReplyRecord<T>> | void {
  const params = { ...(options.data ?? {}) }
  const header = options.header ? { ...options.header } : { ...SEND_REQUESTS_HEADER }
  return run(options, params, header, { awaited: '同步返回参数1', handler: '异步返回参数3' })
}

/** The header of the calls whose body travels as JSON. */
export const JSON_HEADER: Record<string, string> = { 'content-type': 'application/json' }

export const api = { sendRequest, sendRequests }
export type Api = typeof api
export default api

/**
 * The awaited request every script uses: the reply record, or null when no reply came (the
 * connection failed or the body was no record). With `data` it is a POST, without a GET. `header`
 * adds headers: with "content-type": "application/json" the body travels as JSON, lists and maps
 * unchanged.
 */
export async function ask<T = any>(
  url: string,
  data?: RequestData | null,
  header?: Record<string, string>,
): Promise<ReplyRecord<T> | null> {
  try {
    return await api.sendRequest<T>({ url, data: data ?? null, header, async: false })
  } catch {
    return null
  }
}
