/*
 * Opens the order list page against a fake backend and checks what it requests and what it would
 * share. A stored pay-on-behalf number makes the page look up that payment, and the reply decides
 * between the card and the plain title. Storage and replies are set before the page opens, because
 * it acts on both while opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import '../../support/dom'
import { backend, ok } from '../../support/backend'
import { freshPages, openScreen } from '../../support/pages'
import { shareContentOf } from '@/platform/page'
import OrderList from '@/pagesub/order/list/list.vue'

// Vitest hoists this call above the imports, so the factory loads the support module itself
// instead of using the imported binding.
vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

beforeEach(() => {
  freshPages()
  backend.reset()
  backend.serveAll(ok(null))
  backend.serve('/api/order/lists', ok({ list: [] }))
  localStorage.clear()
  // Stored values are JSON text, so the token is encoded too. Clearing first keeps a number stored
  // by one test out of the next.
  localStorage.setItem('token', JSON.stringify('t-1'))
})

const open = (address = '/pagesub/order/list/list') => openScreen(OrderList, address, { 'van-icon': true })

describe('the order list\'s share message', () => {
  it('carries the pay-on-behalf card while its payment awaits the payer', async () => {
    localStorage.setItem('behalfPayOrderNo', JSON.stringify('P-behalf'))
    backend.serve('/api/pay/info', ok({ out_trade_no: 'P-behalf', pay_status: 0 }))
    const { page } = await open()
    expect(backend.sent('/api/pay/info')).toEqual([{ out_trade_no: 'P-behalf' }])
    expect(shareContentOf(page)).toEqual({ title: '岚舟医选 您有一笔代支付订单', path: '/pagesub/order/wxdetail/detail?order_no=P-behalf' })
  })

  // The two rows end differently: a successful reply with pay_status 2, and a failing code with no
  // data. Both must remove the stored number, so that a later opening has nothing to ask about.
  it.each([
    ['paid', ok({ out_trade_no: 'P-behalf', pay_status: 2 })],
    ['closed', { code: -1, message: '订单已关闭', data: null }],
  ])('uses the plain title and forgets the number once it is %s', async (_state, reply) => {
    localStorage.setItem('behalfPayOrderNo', JSON.stringify('P-behalf'))
    backend.serve('/api/pay/info', reply)
    const { page } = await open()
    expect(shareContentOf(page)).toEqual({ title: '岚舟医选' })
    expect(localStorage.getItem('behalfPayOrderNo')).toBeNull()
  })

  it('asks nothing without a stored number', async () => {
    const { page } = await open()
    expect(backend.calls('/api/pay/info')).toHaveLength(0)
    expect(shareContentOf(page)).toEqual({ title: '岚舟医选' })
  })
})

describe('the first request', () => {
  it('asks the tab of the status query, 20 rows, with the status twice', async () => {
    await open('/pagesub/order/list/list?status=waitsend')
    // Comparing the whole list also proves that opening sends exactly one list request.
    expect(backend.sent('/api/order/lists')).toEqual([{ page: 1, page_size: 20, order_status: 'waitsend', keyword: '', orderStatus: 'waitsend' }])
  })
})
