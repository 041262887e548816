import type { TextFile } from '@/common/lang'

export default {
  title: '药店详情',
} satisfies TextFile
