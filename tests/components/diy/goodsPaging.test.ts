/*
 * Drives a goods block's paging by hand: each request stays open until the test answers it, so a
 * test decides when and in which order replies land. A case starts a load without awaiting it,
 * hands a reply to the oldest open request, then reads the block's state and the page numbers
 * asked. Together the cases fix how the page, the list and the loading, failed and load-end flags
 * move on success, failure, retry and a fresh load.
 */
import { describe, expect, it } from 'vitest'
import { useGoodsPaging, type GoodsReply } from '@/components/diy/goodsPaging'

/** A goods sender whose replies the test hands out one by one. */
function sender() {
  const asked: number[] = []
  // The resolvers of requests still open, oldest first. Replies therefore go out in the order the
  // requests were made.
  const waiting: ((reply: GoodsReply) => void)[] = []
  const send = (page: number) => {
    asked.push(page)
    return new Promise<GoodsReply>((resolve) => waiting.push(resolve))
  }
  const answer = async (reply: GoodsReply) => {
    // Throws when no request is open, so a load that failed to send its request shows up here.
    waiting.shift()!(reply)
    // The zero timeout is a macrotask, so the promise callbacks set off by the reply run before
    // the test reads the state.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { asked, send, answer }
}

const page = (skus: number[], pageCount: number): GoodsReply => ({ code: 0, data: { list: skus.map((sku_id) => ({ sku_id })), page_count: pageCount } })
const skus = (list: { sku_id: number }[]) => list.map((g) => g.sku_id)

describe('a goods block', () => {
  it('replaces its goods with the first page, which never ends the paging', async () => {
    const s = sender()
    const block = useGoodsPaging<{ sku_id: number }>(s.send)
    // Left unawaited because the reply it waits for is handed out only by the next step.
    void block.getGoodsList()
    await s.answer(page([1, 2], 1))
    expect(skus(block.state.goodsList)).toEqual([1, 2])
    expect(block.state.nextPageGoodsListLoadEnd).toBe(false)
  })

  it('with one page, asks for page 2 once, appends it and then asks nothing more', async () => {
    const s = sender()
    const block = useGoodsPaging<{ sku_id: number }>(s.send)
    void block.getGoodsList()
    await s.answer(page([1, 2], 1))
    void block.loadNextPageGoodsList()
    expect(block.state.nextPageGoodsListLoading).toBe(true)
    await s.answer(page([], 1))
    expect(block.state.nextPageGoodsListLoadEnd).toBe(true)
    // Can be awaited, as the ended paging sends nothing that would need an answer.
    await block.loadNextPageGoodsList()
    expect(s.asked).toEqual([1, 2])
  })

  it('appends later pages and ends at the page count', async () => {
    const s = sender()
    const block = useGoodsPaging<{ sku_id: number }>(s.send)
    void block.getGoodsList()
    await s.answer(page([1], 3))
    void block.loadNextPageGoodsList()
    await s.answer(page([2], 3))
    // Page 2 of 3 leaves the paging open; page 3 of 3 below closes it.
    expect(block.state.nextPageGoodsListLoadEnd).toBe(false)
    void block.loadNextPageGoodsList()
    await s.answer(page([3], 3))
    expect(skus(block.state.goodsList)).toEqual([1, 2, 3])
    expect(block.state.page).toBe(3)
    expect(block.state.nextPageGoodsListLoadEnd).toBe(true)
  })

  it('sends one request for two quick next-page calls', async () => {
    const s = sender()
    const block = useGoodsPaging(s.send)
    void block.getGoodsList()
    await s.answer(page([1], 5))
    void block.loadNextPageGoodsList()
    // Comes while page 2 is still open and must not add a second 2 to the pages asked.
    void block.loadNextPageGoodsList()
    expect(s.asked).toEqual([1, 2])
  })

  it.each([
    ['gets no reply', null],
    ['is refused', { code: -1, data: null }],
  ])('whose next page %s clears its loading state, keeps its goods and asks for the same page again', async (_case, failure) => {
    const s = sender()
    const block = useGoodsPaging<{ sku_id: number }>(s.send)
    void block.getGoodsList()
    await s.answer(page([1], 5))
    void block.loadNextPageGoodsList()
    await s.answer(failure)
    expect(block.state.nextPageGoodsListLoading).toBe(false)
    expect(block.state.failed).toBe(true)
    // The page moves on only with a good reply. It stays 1 here, so the retry asks for 2 again and
    // the pages asked are 1, 2, 2.
    expect(block.state.page).toBe(1)
    expect(skus(block.state.goodsList)).toEqual([1])
    void block.retry()
    await s.answer(page([2], 5))
    expect(s.asked).toEqual([1, 2, 2])
    expect(skus(block.state.goodsList)).toEqual([1, 2])
    expect(block.state.failed).toBe(false)
  })

  it('asks for the first page again when that one failed', async () => {
    const s = sender()
    const block = useGoodsPaging(s.send)
    void block.getGoodsList()
    await s.answer(null)
    void block.retry()
    expect(s.asked).toEqual([1, 1])
  })

  it('draws an empty list for a reply whose list is not a list', async () => {
    const s = sender()
    const block = useGoodsPaging(s.send)
    void block.getGoodsList()
    await s.answer({ code: 0, data: { list: { 1: { sku_id: 1 } }, page_count: 1 } })
    expect(block.state.goodsList).toEqual([])
  })

  it('ends the paging on an empty page that gives no page count', async () => {
    const s = sender()
    const block = useGoodsPaging(s.send)
    void block.getGoodsList()
    await s.answer(page([1], 1))
    void block.loadNextPageGoodsList()
    // Without a page count, the empty list alone has to end the paging.
    await s.answer({ code: 0, data: { list: [] } })
    expect(block.state.nextPageGoodsListLoadEnd).toBe(true)
  })

  it('drops a next page that arrives after the goods were loaded afresh', async () => {
    const s = sender()
    const block = useGoodsPaging<{ sku_id: number }>(s.send)
    void block.getGoodsList()
    await s.answer(page([1], 5))
    void block.loadNextPageGoodsList()
    void block.getGoodsList()
    // Two requests are open here. This reply goes to the older one, the outdated page 2, so sku 9
    // must vanish; the next reply, sku 10, belongs to the fresh first page.
    await s.answer(page([9], 5))
    await s.answer(page([10], 5))
    expect(skus(block.state.goodsList)).toEqual([10])
    expect(block.state.page).toBe(1)
    expect(block.state.nextPageGoodsListLoading).toBe(false)
  })
})
