import type { TextFile } from '@/common/lang'

export default {
  title: '详情',
} satisfies TextFile
