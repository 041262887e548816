import type { TextFile } from '@/common/lang'

export default {
  title: '申请提现',
} satisfies TextFile
