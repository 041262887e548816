import type { TextFile } from '@/common/lang'

export default {
  title: '退款',
  checkDetail: '查看详情',
  emptyTips: '暂无相关记录',
} satisfies TextFile
