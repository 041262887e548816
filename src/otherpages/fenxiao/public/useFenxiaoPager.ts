// Paging of the distribution lists (commission orders, bill, withdrawals, team, followed goods and
// the goods to promote): the empty flag is down while a page is asked for and up once a reply came;
// a refused page shows the reply's message and, like no reply at all, lets the list offer to load
// the page again (a refusal is not "nothing here").
import { ref } from 'vue'
import { isOk, type ReplyRecord } from '@/common/http'
import { replyText } from '@/common/reply'
import { showToast } from '@/common/util'
import { usePaginator } from '@/composables/usePaginator'

export interface FenxiaoPagerOptions<T> {
  size?: number
  ask: (page: number, size: number) => Promise<ReplyRecord<{ list?: T[] } | null> | null>
  /** The bill raises its empty flag on a failure as well. */
  emptyOnFailure?: boolean
}

export function useFenxiaoPager<T>(options: FenxiaoPagerOptions<T>) {
  const emptyShow = ref(false)
  const pager = usePaginator<T>({
    size: options.size ?? 10,
    async fetchPage(num, size) {
      emptyShow.value = false
      const reply = await options.ask(num, size)
      if (!reply) {
        if (options.emptyOnFailure) emptyShow.value = true
        throw new Error('request:fail')
      }
      emptyShow.value = true
      if (isOk(reply) && reply.data && Array.isArray(reply.data.list)) return reply.data.list
      const text = replyText(reply, '请稍后再试')
      showToast({ title: text })
      throw new Error(text)
    },
  })
  return { pager, emptyShow }
}
