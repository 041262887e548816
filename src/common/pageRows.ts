// The rows of one page of a list, as a paged endpoint answers (`{ list }` in the reply record), for
// a paginator's `fetchPage`. A page that did not come is a failed page, never an empty one, so the
// list keeps what it has and offers a retry: no reply at all (the request itself failed) or a
// refusal, whose reason is toasted.
import type { ReplyRecord } from './reply'
import { isOk, replyText } from './reply'
import { showToast } from './util'

export function pageRows<T>(reply: ReplyRecord<{ list?: T[] } | null> | null | undefined): T[] {
  if (!reply) throw new Error('request:fail')
  if (isOk(reply) && reply.data) return Array.isArray(reply.data.list) ? reply.data.list : []
  showToast({ title: replyText(reply, '请稍后再试') })
  throw reply
}
