// File upload: one file and its text fields as a multipart body. Like the HTTP transport it hands
// back whatever reply arrived, or a transport failure when none did.
import { send, type TransportReply } from './http'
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
  return send(req.url, { method: 'POST', headers: header, body }, req.timeout)
}
