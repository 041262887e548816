import type { TextFile } from '@/common/lang'

export default {
  title: '我的优惠券',
} satisfies TextFile
