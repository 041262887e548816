import type { TextFile } from '@/common/lang'

export default {
  title: '积分兑换',
  emptyTips: '暂无更多数据了',
} satisfies TextFile
