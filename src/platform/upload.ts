// File upload: one file and its text fields as a multipart body. Like the HTTP transport it hands
// back whatever reply arrived, or a transport failure when none did.
import { failure, type TransportReply } from './http'
import { paramText } from './query'

export interface UploadRequest {
  url: string
  /** Name of the file field. */
  name: string
  file: Blob
  fileName?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

const DEFAULT_TIMEOUT = 60_000

export async function uploadFile(req: UploadRequest): Promise<TransportReply> {
  const body = new FormData()
  for (const [key, value] of Object.entries(req.formData ?? {})) {
    if (value !== undefined) body.append(key, paramText(value))
  }
  body.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'image'))
  // The browser writes the multipart content type with its boundary; a given one would lack it.
  const header: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.header ?? {})) {
    if (name.toLowerCase() !== 'content-type') header[name] = value
  }
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(req.url, { method: 'POST', headers: header, body, signal: controller.signal })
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
