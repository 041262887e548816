// Bank transfers: the receiving account and amount of each order a payment number pays.
import { fail, ok } from '../reply'
import { route, text, type RouteDef } from '../routes'
import { SHOPS } from '../fixtures/catalogue'

/** Seeded bank-transfer payments: payment number -> the orders it pays, by shop. */
const TRANSFERS: Record<string, { order_id: number; site_id: number; pay_money: string }[]> = {
  T20240601001: [{ order_id: 9001, site_id: 2, pay_money: '268.00' }],
  T20240601002: [
    { order_id: 9002, site_id: 3, pay_money: '120.50' },
    { order_id: 9003, site_id: 4, pay_money: '415.00' },
  ],
}

export const routes: RouteDef[] = [
  route(
    '/api/pay/getShopBankInfo',
    ({ params }) => {
      const orders = TRANSFERS[text(params, 'out_trade_no')]
      if (!orders) return fail(-1, '未找到支付信息')
      return ok(
        orders.map(({ order_id, site_id, pay_money }) => {
          const shop = SHOPS.find((s) => s.site_id === site_id)!
          return { order_id, company_name: shop.company_name, bank_name: shop.bank_name, bank_account_number: shop.bank_account_number, pay_money }
        }),
      )
    },
    { auth: true },
  ),
]
