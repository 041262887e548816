import type { TextFile } from '@/common/lang'

export default {
  title: '会员等级',
} satisfies TextFile
