import type { TextFile } from '@/common/lang'

export default {
  title: '申请退款',
} satisfies TextFile
