import type { TextFile } from '@/common/lang'

export default {
  title: '礼品订单',
} satisfies TextFile
