import type { TextFile } from '@/common/lang'

export default {
  title: '我的订单',
  all: '全部',
  readyDelivery: '待发货',
  waitDelivery: '待收货',
  waitEvaluate: '待评价',
  waitPay: '待付款',
} satisfies TextFile
