// Reading what a reply says to the buyer.
import type { ReplyRecord } from './http'

/** The reply's `message`, else its `msg`, else the screen's own text for the failed step. */
export function replyText(reply: Pick<ReplyRecord, 'message'> & { msg?: unknown } | null | undefined, fallback: string): string {
  const message = typeof reply?.message === 'string' ? reply.message.trim() : ''
  if (message) return message
  const msg = typeof reply?.msg === 'string' ? reply.msg.trim() : ''
  return msg || fallback
}
