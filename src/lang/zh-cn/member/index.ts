import type { TextFile } from '@/common/lang'

export default {
  title: '会员中心',
  allOrders: '我的订单',
  balance: '余额',
  coupon: '优惠券',
  login: '登录/注册',
  loginTpis: '点击登录，享受更多服务',
  readyDelivery: '待发货',
  refunding: '退款/售后',
  seeAllOrders: '查看全部订单',
  waitDelivery: '待收货',
  waitEvaluate: '待评价',
  waitPay: '待付款',
} satisfies TextFile
