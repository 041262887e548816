// Paging of one goods block: the first page replaces the goods, later pages append, one request
// at a time. A page that fails (no reply, or a refusal) leaves the goods as they are, clears the
// loading state and is asked again by the next call.
import { reactive } from 'vue'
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
  const state = reactive({
    goodsList: [],
    page: 1,
    nextPageGoodsListLoading: false,
    nextPageGoodsListLoadEnd: false,
    failed: false,
  }) as GoodsPagingState<T>
  let firstLoaded = false
  // A first-page load starts a new run; replies of an earlier run are dropped.
  let run = 0

  async function getGoodsList(): Promise<void> {
    const mine = ++run
    state.page = 1
    state.nextPageGoodsListLoading = false
    state.nextPageGoodsListLoadEnd = false
    state.failed = false
    const reply = await send(1)
    if (mine !== run) return
    const data = reply?.code === 0 ? asRecord(reply.data) : null
    if (!data) {
      state.failed = true
      return
    }
    // The first page never ends the paging, even when it is the only one.
    state.goodsList = asList<T>(data.list)
    firstLoaded = true
  }

  async function loadNextPageGoodsList(): Promise<void> {
    if (state.nextPageGoodsListLoading || state.nextPageGoodsListLoadEnd) return
    const mine = run
    state.nextPageGoodsListLoading = true
    state.failed = false
    const reply = await send(state.page + 1)
    if (mine !== run) return
    state.nextPageGoodsListLoading = false
    const data = reply?.code === 0 ? asRecord(reply.data) : null
    if (!data) {
      state.failed = true
      return
    }
    const rows = asList<T>(data.list)
    state.goodsList = state.goodsList.concat(rows)
    state.page += 1
    const pageCount = numberOf(data.page_count)
    // A page with no goods ends the paging too, so a reply without a page count cannot ask for ever.
    if (!rows.length || pageCount === null || state.page >= pageCount) state.nextPageGoodsListLoadEnd = true
  }

  /** Asks again for the page that failed. */
  function retry(): Promise<void> {
    return firstLoaded ? loadNextPageGoodsList() : getGoodsList()
  }

  return { state, getGoodsList, loadNextPageGoodsList, retry }
}
