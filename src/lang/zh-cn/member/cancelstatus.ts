import type { TextFile } from '@/common/lang'

export default {
  title: '注销状态',
} satisfies TextFile
