/*
 * Checks that page calls, whether made through an API module or askPage itself, send page,
 * page_size and their own fields, and hand back whatever arrives. Replies are queued on a shared
 * fake backend before each call, and the fields it received are then read back by path. The queue
 * and the record are shared by the cases, so a reset comes before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { askPage } from '@/api/paged'
import { groupbuyApi } from '@/api/groupbuy'
import { memberaccountApi } from '@/api/memberaccount'
import { seckillApi } from '@/api/seckill'
import { turntableApi } from '@/api/turntable'
import { wholesaleApi } from '@/api/wholesale'
import { backend, DROP, ok, refused } from '../support/backend'

// Vitest hoists this call above the imports, so the factory loads the support module itself
// instead of using the backend binding imported above.
vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))
beforeEach(() => backend.reset())

describe('asking a page of a list endpoint', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    ['a plain page', () => wholesaleApi.goodsPage(2, 10), '/wholesale/api/goods/page', { page: 2, page_size: 10 }],
    ['a page of one shop', () => groupbuyApi.goodsPage(1, 20, 7), '/groupbuy/api/goods/page', { page: 1, page_size: 20, site_id: 7 }],
    ['a page of one slot', () => seckillApi.goodsPage(3, 1, 10), '/seckill/api/seckillgoods/page', { page: 1, page_size: 10, seckill_time_id: 3 }],
    ['a page under a filter', () => memberaccountApi.page(4, 15, { account_type: 'point', from_type: 0, date: '2027-01' }), '/api/memberaccount/page', { page: 4, page_size: 15, account_type: 'point', from_type: 0, date: '2027-01' }],
    ['the draws of one wheel', () => turntableApi.recordPage(5, 1, 8), '/turntable/api/turntable/recordpage', { page: 1, page_size: 8, id: 5 }],
  ])('%s sends the page, its size and the endpoint\'s own fields', async (_case, call, path, sent) => {
    backend.serveAll(ok({ list: [], page_count: 0, count: 0 }))
    await call()
    // Exact equality on a one-element list: a second request, a missing field or an extra one
    // fails the case.
    expect(backend.sent(path)).toEqual([sent])
  })

  it('keeps the page asked for even when the fields name another', async () => {
    backend.serve('/x/page', ok({ list: [] }))
    // The positional arguments win: page 9 and page_size 99 are replaced by 2 and 10, while
    // keyword passes through.
    await askPage('/x/page', 2, 10, { page: 9, page_size: 99, keyword: '感冒' })
    expect(backend.sent('/x/page')).toEqual([{ page: 2, page_size: 10, keyword: '感冒' }])
  })

  it('hands back the reply as it came, a refusal included, and nothing when no reply came', async () => {
    // Three replies wait on one path and are used in order, so the calls below must keep this
    // sequence: list, refusal, dropped connection.
    backend.serveOnce('/x/page', ok({ list: [{ id: 1 }], page_count: 3, count: 21 }))
    backend.serveOnce('/x/page', refused('请先登录', -10009))
    backend.serveOnce('/x/page', DROP)
    const first = await askPage<{ id: number }>('/x/page', 1, 10)
    expect(first?.data).toEqual({ list: [{ id: 1 }], page_count: 3, count: 21 })
    expect((await askPage('/x/page', 2, 10))?.code).toBe(-10009)
    expect(await askPage('/x/page', 3, 10)).toBeNull()
  })
})
