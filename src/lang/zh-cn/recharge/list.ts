import type { TextFile } from '@/common/lang'

export default {
  title: '充值列表',
} satisfies TextFile
