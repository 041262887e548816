import type { TextFile } from '@/common/lang'

export default {
  title: '品牌专区',
} satisfies TextFile
