import type { TextFile } from '@/common/lang'

export default {
  title: '核销明细',
} satisfies TextFile
