import type { TextFile } from '@/common/lang'

export default {
  title: '账单',
} satisfies TextFile
