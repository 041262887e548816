import type { TextFile } from '@/common/lang'

export default {
  title: '核销台',
} satisfies TextFile
