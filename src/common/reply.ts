// The reply record every back-end call answers with, and reading what it says.

/** A reply of the back end: `code` 0 success (some screens take any code of 0 or more), negative failure. */
export interface ReplyRecord<T = any> {
  code: number
  message: string
  data: T
  timestamp?: number
  refreshtoken?: string
  error_code?: string
  [field: string]: unknown
}

/** The reply's `message`, else its `msg`, else the screen's own text for the failed step. */
export function replyText(reply: Pick<ReplyRecord, 'message'> & { msg?: unknown } | null | undefined, fallback: string): string {
  const message = typeof reply?.message === 'string' ? reply.message.trim() : ''
  if (message) return message
  const msg = typeof reply?.msg === 'string' ? reply.msg.trim() : ''
  return msg || fallback
}

/**
 * Whether the back end did what was asked. A reply says so with code 0; the screens that take any
 * code of 0 or more as done say `'zeroOrMore'`.
 */
export function isOk<T>(
  reply: ReplyRecord<T> | null | undefined,
  accept: 'zero' | 'zeroOrMore' = 'zero',
): reply is ReplyRecord<T> {
  if (!reply) return false
  const code = Number(reply.code)
  return accept === 'zero' ? code === 0 : code >= 0
}
