import type { TextFile } from '@/common/lang'

export default {
  title: '团购专区',
} satisfies TextFile
