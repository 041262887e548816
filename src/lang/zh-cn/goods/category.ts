import type { TextFile } from '@/common/lang'

export default {
  title: '商品分类',
} satisfies TextFile
