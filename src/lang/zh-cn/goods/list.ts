import type { TextFile } from '@/common/lang'

export default {
  title: '商品列表',
} satisfies TextFile
