import type { TextFile } from '@/common/lang'

export default {
  title: '领取优惠券',
} satisfies TextFile
