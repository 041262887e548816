import type { TextFile } from '@/common/lang'

export default {
  title: '笔记详情',
} satisfies TextFile
