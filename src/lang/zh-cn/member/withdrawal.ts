import type { TextFile } from '@/common/lang'

export default {
  title: '提现记录',
} satisfies TextFile
