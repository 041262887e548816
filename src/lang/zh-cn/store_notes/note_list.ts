import type { TextFile } from '@/common/lang'

export default {
  title: '店铺笔记',
} satisfies TextFile
