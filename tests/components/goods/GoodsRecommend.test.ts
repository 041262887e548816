/*
 * Drives the recommendation block against a recorded backend, where the test decides when and in
 * which order the requests are answered. A case mounts the block, asks for pages through
 * getLikeList, answers by request index and then checks the pages asked and the rows kept. The
 * Pinia store and the backend are shared state and are renewed before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import GoodsRecommend from '@/components/goods/GoodsRecommend.vue'
import { useStore } from '@/store'
import { backend } from '../../support/backend'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))


// The factory imports the support module itself because vi.mock is hoisted above the imports,
// where backend is not yet bound.
vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))

const RECOMMEND = '/api/goodssku/recommend'
const http = {
  // A getter, so that each read sees the requests sent up to that moment; index 0 is the first one
  // sent.
  get calls() {
    return backend.calls(RECOMMEND).map((call) => ({ data: call.data as { page: number; page_size: number }, resolve: call.answer }))
  },
}

beforeEach(() => {
  // A login token set in one case must not reach the next, and the block needs an active Pinia
  // when it mounts.
  setActivePinia(createPinia())
  backend.reset()
})

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ sku_id: from + i, goods_name: `商品${from + i}` }))

async function answer(index: number, list: unknown[], count: number): Promise<void> {
  await http.calls[index].resolve({ code: 0, message: '', data: { list, count } })
}

type Block = { getLikeList(size?: number): Promise<unknown>; list: { sku_id: number }[] }

describe('qmGoodsRecommend', () => {
  // With a count of 24 the pages bring 10, 10 and 4 rows, so the fourth call sends nothing and
  // resolves to undefined.
  it('loads the first page by itself, pages on when asked, and stops at count', async () => {
    const wrapper = mount(GoodsRecommend)
    const block = wrapper.vm as unknown as Block
    expect(http.calls.map((c) => c.data)).toEqual([{ page: 1, page_size: 10 }])
    await answer(0, rows(1, 10), 24)
    void block.getLikeList()
    await answer(1, rows(11, 10), 24)
    void block.getLikeList()
    await answer(2, rows(21, 4), 24)
    expect(await block.getLikeList()).toBeUndefined()
    expect(http.calls.map((c) => c.data.page)).toEqual([1, 2, 3])
    expect(block.list).toHaveLength(24)
    expect(wrapper.findAll('.goods-grid__cell')).toHaveLength(24)
  })

  it('asks nothing more while a page is on its way', async () => {
    const block = mount(GoodsRecommend).vm as unknown as Block
    void block.getLikeList()
    expect(http.calls).toHaveLength(1)
  })

  it('starts over from page 1 on a login change, dropping the reply asked under the old login', async () => {
    const wrapper = mount(GoodsRecommend)
    const block = wrapper.vm as unknown as Block
    await answer(0, rows(1, 10), 24)
    void block.getLikeList()
    useStore().setToken('signed-in')
    await flushPromises()
    expect(http.calls.map((c) => c.data.page)).toEqual([1, 2, 1])
    // The replies come in reverse: page 1 of the new login first, then page 2 of the old one. Rows
    // 11 to 20 must not be added to 101 to 110.
    await answer(2, rows(101, 10), 18)
    await answer(1, rows(11, 10), 24)
    expect(block.list.map((g) => g.sku_id)).toEqual(rows(101, 10).map((g) => g.sku_id))
  })

  it('keeps its rows on a login change when it does not watch the login', async () => {
    const block = mount(GoodsRecommend, { props: { isWatch: false } }).vm as unknown as Block
    await answer(0, rows(1, 10), 24)
    useStore().setToken('signed-in')
    await flushPromises()
    expect(http.calls).toHaveLength(1)
    expect(block.list).toHaveLength(10)
  })

  it('waits for its owner when auto is off, and then asks the owner page size', async () => {
    const wrapper = mount(GoodsRecommend, { props: { auto: false } })
    expect(http.calls).toHaveLength(0)
    expect(wrapper.find('.goods-recommend').exists()).toBe(false)
    void (wrapper.vm as unknown as Block).getLikeList(6)
    expect(http.calls[0].data).toEqual({ page: 1, page_size: 6 })
  })

  it('changes nothing on a refused page', async () => {
    const block = mount(GoodsRecommend).vm as unknown as Block
    await http.calls[0].resolve({ code: -1, message: '', data: null })
    expect(block.list).toEqual([])
    // The refused request leaves the page number where it was, so the next call asks for page 1
    // again and skips no rows.
    void block.getLikeList()
    expect(http.calls[1].data.page).toBe(1)
  })
})
