import type { TextFile } from '@/common/lang'

export default {
  title: '刮刮乐',
} satisfies TextFile
