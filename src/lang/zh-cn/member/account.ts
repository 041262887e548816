import type { TextFile } from '@/common/lang'

export default {
  title: '提现账户',
} satisfies TextFile
