import type { TextFile } from '@/common/lang'

export default {
  title: '兑换结果',
} satisfies TextFile
