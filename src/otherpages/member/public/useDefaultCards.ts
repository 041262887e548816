// The pages of the member's records with one default among them (withdrawal accounts, delivery
// addresses): the page's theme and loading cover, its busy flag for the default and delete
// requests, and its pager. A refused page shows the reply's message and, like no reply at all,
// lets the list offer to load it again.
import { ref, useTemplateRef } from 'vue'
import { isOk, type ReplyRecord } from '@/common/http'
import { replyText } from '@/common/reply'
import { showToast } from '@/common/util'
import { usePageMixin } from '@/composables/usePageMixin'
import { usePaginator } from '@/composables/usePaginator'
import { currentPage } from '@/platform/page'
import { useStore } from '@/store'

export interface DefaultCardsOptions<T> {
  ask: (page: number, size: number) => Promise<ReplyRecord<{ list?: T[] } | null> | null>
  /** The toast of a refusal that names no reason. */
  failText: string
  /** A reply without data counts as a refusal (the accounts); otherwise it is an empty page. */
  needsData?: boolean
}

export function useDefaultCards<T>(options: DefaultCardsOptions<T>) {
  const page = currentPage()
  const store = useStore()
  const { themeStyle } = usePageMixin()
  const cover = useTemplateRef<{ show(): void; hide(): void }>('loadingCover')
  const busy = ref(false)

  const pager = usePaginator<T>({
    size: 10,
    fetchPage: async (num, size) => {
      const reply = await options.ask(num, size)
      cover.value?.hide()
      if (isOk(reply) && (reply.data || !options.needsData)) return Array.isArray(reply.data?.list) ? reply.data.list : []
      if (reply) showToast({ title: replyText(reply, options.failText) })
      throw reply ?? new Error('request:fail')
    },
  })

  return { page, store, themeStyle, busy, pager }
}
