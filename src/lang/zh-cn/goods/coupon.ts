import type { TextFile } from '@/common/lang'

export default {
  title: '优惠券领取',
} satisfies TextFile
