import type { TextFile } from '@/common/lang'

export default {
  title: '余额明细',
} satisfies TextFile
