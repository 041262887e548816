// Bank transfers: the receiving account and amount of each order a payment number pays.
import { fail, ok } from '../reply'
import { route, text, type RouteDef } from '../routes'
import { SHOPS } from '../fixtures/catalogue'

/** Seeded bank-transfer payments: payment number -> the buyer who pays and the orders it pays, by shop. */
const TRANSFERS: Record<string, { member_id: number; orders: { order_id: number; site_id: number; pay_money: string }[] }> = {
  T20240601001: { member_id: 1, orders: [{ order_id: 9001, site_id: 2, pay_money: '268.00' }] },
  T20240601002: {
    member_id: 1,
    orders: [
      { order_id: 9002, site_id: 3, pay_money: '120.50' },
      { order_id: 9003, site_id: 4, pay_money: '415.00' },
    ],
  },
  T20240602001: { member_id: 2, orders: [{ order_id: 9101, site_id: 2, pay_money: '86.00' }] },
}

export const routes: RouteDef[] = [
  route(
    '/api/pay/getShopBankInfo',
    ({ params, member }) => {
      const transfer = TRANSFERS[text(params, 'out_trade_no')]
      // Another buyer's payment is answered as an unknown one: its accounts and amounts are not theirs to see.
      if (!transfer || transfer.member_id !== member?.member_id) return fail(-1, '未找到支付信息')
      return ok(
        transfer.orders.map(({ order_id, site_id, pay_money }) => {
          const shop = SHOPS.find((s) => s.site_id === site_id)!
          return { order_id, company_name: shop.company_name, bank_name: shop.bank_name, bank_account_number: shop.bank_account_number, pay_money }
        }),
      )
    },
    { auth: true },
  ),
]
