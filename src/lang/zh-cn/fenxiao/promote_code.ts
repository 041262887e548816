import type { TextFile } from '@/common/lang'

export default {
  title: '推广海报',
} satisfies TextFile
