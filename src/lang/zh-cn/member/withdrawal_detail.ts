import type { TextFile } from '@/common/lang'

export default {
  title: '提现详情',
} satisfies TextFile
