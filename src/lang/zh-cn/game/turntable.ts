import type { TextFile } from '@/common/lang'

export default {
  title: '大转盘',
} satisfies TextFile
