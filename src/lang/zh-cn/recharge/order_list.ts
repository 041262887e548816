import type { TextFile } from '@/common/lang'

export default {
  title: '充值记录',
} satisfies TextFile
