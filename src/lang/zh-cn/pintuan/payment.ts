import type { TextFile } from '@/common/lang'

export default {
  title: '待付款订单',
} satisfies TextFile
