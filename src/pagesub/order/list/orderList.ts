// The order list's rules that do not need the screen: its tabs, the state line under the cards,
// and the rows as the page keeps them.
import { parseSpecFormat, type OrderRecord } from '@/composables/useOrderOperationMixin'
import { ROUTE, routePath } from '@/routes'

export const PAGE_SIZE = 20

export interface StatusTab {
  status: string
  /** Key of the tab's name in the page's text file. */
  name: string
  id: string
}

export const STATUS_TABS: readonly StatusTab[] = [
  { status: 'all', name: 'all', id: 'status_0' },
  { status: 'waitpay', name: 'waitPay', id: 'status_1' },
  { status: 'waitsend', name: 'readyDelivery', id: 'status_2' },
  { status: 'waitconfirm', name: 'waitDelivery', id: 'status_3' },
  { status: 'waitrate', name: 'waitEvaluate', id: 'status_4' },
]

/** The tab a `status` query selects; the first tab for none or an unknown one. */
export function tabOfStatus(status: string | undefined): { current: number; orderStatus: string } {
  const at = status ? STATUS_TABS.findIndex((tab) => tab.status === status) : -1
  return at < 0 ? { current: 0, orderStatus: 'all' } : { current: at, orderStatus: STATUS_TABS[at].status }
}

/** The line under the cards: loading more, nothing at all, or the end of a long list. */
export function orderListStateText(loading: boolean, ended: boolean, rows: number): string {
  if (loading && rows > 0) return 'loading...'
  if (ended && rows === 0) return '暂无相关订单'
  if (ended && rows > 10) return '没有更多订单了'
  return ''
}

/** A page's rows with each goods line's spec list read from its JSON text. */
export function readRows(rows: unknown): OrderRecord[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is OrderRecord => !!row && typeof row === 'object')
    .map((row) => ({
      ...row,
      action: Array.isArray(row.action) ? row.action : [],
      order_goods: Array.isArray(row.order_goods)
        ? row.order_goods.map((line) => ({ ...line, sku_spec_format: parseSpecFormat(line.sku_spec_format) }))
        : [],
    }))
}

/** The share card of the list: the pay-on-behalf card while a payment number awaits its payer. */
export function listShare(behalfNo: string | null): { title: string; path?: string } {
  if (!behalfNo) return { title: '岚舟医选' }
  return { title: '岚舟医选 您有一笔代支付订单', path: routePath(ROUTE.SUB_ORDER_WXDETAIL_DETAIL) + '?order_no=' + behalfNo }
}
