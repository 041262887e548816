// Paging of one goods block, on the shared pager: the first page replaces the goods (and never
// ends the paging, even when it is the only one), later pages append, one request at a time. A
// page that fails (no reply, or a refusal) leaves the goods as they are and is asked again by the
// next call. The state keeps the names the block's host reads.
import { computed, reactive } from 'vue'
import { usePaginator } from '@/composables/usePaginator'
import { asList, asRecord, numberOf } from './diy'

/** A reply record, or null when no reply came. */
export type GoodsReply = { code: number; data: unknown } | null

export interface GoodsPagingState<T> {
  goodsList: T[]
  /** Last page loaded. */
  page: number
  nextPageGoodsListLoading: boolean
  nextPageGoodsListLoadEnd: boolean
  /** The last page asked for did not come; the block offers to ask again. */
  failed: boolean
}

export function useGoodsPaging<T = Record<string, unknown>>(send: (page: number) => Promise<GoodsReply>) {
  /** The page on its way. */
  let asking = 0
  const pager = usePaginator<T>({
    async fetchPage(page) {
      asking = page
      const reply = await send(page)
      const data = reply?.code === 0 ? asRecord(reply.data) : null
      if (!data) throw reply ?? new Error('request:fail')
      const rows = asList<T>(data.list)
      if (page === 1) return { items: rows, more: true }
      const pageCount = numberOf(data.page_count)
      // A page with no goods ends the paging too, so a reply without a page count cannot ask for ever.
      return { items: rows, more: rows.length > 0 && pageCount !== null && page < pageCount }
    },
  })

  const state = reactive({
    goodsList: pager.items,
    page: computed(() => Math.max(1, pager.page.value)),
    nextPageGoodsListLoading: computed(() => pager.state.value === 'loading' && asking > 1),
    nextPageGoodsListLoadEnd: computed(() => pager.state.value === 'done'),
    failed: computed(() => pager.state.value === 'error'),
  }) as GoodsPagingState<T>

  async function getGoodsList(): Promise<void> {
    await pager.reload()
  }

  async function loadNextPageGoodsList(): Promise<void> {
    await pager.loadNext()
  }

  /** Asks again for the page that failed. */
  async function retry(): Promise<void> {
    if (state.failed) await pager.loadNext()
  }

  return { state, getGoodsList, loadNextPageGoodsList, retry }
}
