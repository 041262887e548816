import type { TextFile } from '@/common/lang'

export default {
  title: '支付结果',
  goHome: '回到首页',
  memberCenter: '会员中心',
  paymentFail: '支付失败',
  paymentSuccess: '支付成功',
  paymentOffline: '订单已提交，等待确认收款',
  paymentPending: '支付结果确认中',
} satisfies TextFile
