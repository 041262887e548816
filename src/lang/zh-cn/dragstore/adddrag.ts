import type { TextFile } from '@/common/lang'

export default {
  title: '新增',
} satisfies TextFile
