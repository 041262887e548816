import type { TextFile } from '@/common/lang'

export default {
  title: '中奖纪录',
} satisfies TextFile
