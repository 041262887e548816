import type { TextFile } from '@/common/lang'

export default {
  title: '注册',
} satisfies TextFile
