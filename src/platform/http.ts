// The HTTP transport: one request in, either a reply (status, headers, raw body) or a transport failure.
// Whatever the status, a reply that arrived is a reply; deciding what it means is the caller's business.

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  data?: Record<string, unknown>
  timeout?: number
}

export interface TransportReply {
  statusCode: number
  header: Record<string, string>
  body: string
}

export interface TransportFailure {
  errMsg: string
  message: string
}

const DEFAULT_TIMEOUT = 60_000

function scalar(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Key-value encoding used for queries and for form bodies; records and lists travel as JSON text. */
export function encodeParams(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(scalar(value)))
  }
  return parts.join('&')
}

function contentType(header: Record<string, string>): string {
  for (const [name, value] of Object.entries(header)) {
    if (name.toLowerCase() === 'content-type') return value.toLowerCase()
  }
  return ''
}

export function failure(message: string): TransportFailure {
  return { errMsg: 'request:fail ' + message, message: '' }
}

export async function request(req: TransportRequest): Promise<TransportReply> {
  let url = req.url
  const header = { ...req.header }
  let body: string | undefined
  if (req.method === 'GET') {
    const query = req.data ? encodeParams(req.data) : ''
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else {
    const type = contentType(header)
    if (type.startsWith('application/json')) {
      body = JSON.stringify(req.data ?? {})
    } else {
      // A key-value body: the back end reads the parameters by name.
      body = encodeParams(req.data ?? {})
      if (!type) header['content-type'] = 'application/x-www-form-urlencoded'
    }
  }
  return send(url, { method: req.method, headers: header, body }, req.timeout)
}

/** One fetch with a time limit: the reply as it arrived, or a transport failure. */
export async function send(url: string, init: RequestInit, timeout = DEFAULT_TIMEOUT): Promise<TransportReply> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    const text = await res.text()
    const replyHeader: Record<string, string> = {}
    res.headers.forEach((value, name) => {
      replyHeader[name] = value
    })
    return { statusCode: res.status, header: replyHeader, body: text }
  } catch (err) {
    throw failure(controller.signal.aborted ? 'timeout' : err instanceof Error ? err.message : 'network')
  } finally {
    clearTimeout(timer)
  }
}
