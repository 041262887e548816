import type { TextFile } from '@/common/lang'

export default {
  title: '更新资质',
} satisfies TextFile
