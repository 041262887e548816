import type { TextFile } from '@/common/lang'

export default {
  title: '编辑账户',
} satisfies TextFile
