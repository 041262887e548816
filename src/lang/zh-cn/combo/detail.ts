import type { TextFile } from '@/common/lang'

export default {
  title: '组合套餐',
} satisfies TextFile
