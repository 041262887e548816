// Which pictures a chat may draw: a stored path of the back end (shown through the image host) or
// an http(s) address; anything else (script addresses, data, other schemes) draws nothing.
import { img } from '@/common/util'

const STORED_PATH = /^[\w-]+(\/[\w-]+)*\.[a-z0-9]+$/i

export function chatPictureSrc(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!text) return null
  if (/^https?:\/\//i.test(text)) {
    try {
      const url = new URL(text)
      return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
    } catch {
      return null
    }
  }
  return STORED_PATH.test(text) ? img(text) : null
}
