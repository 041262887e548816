import type { TextFile } from '@/common/lang'

export default {
  title: '批发专区',
  bargainContent: '批发专区',
} satisfies TextFile
