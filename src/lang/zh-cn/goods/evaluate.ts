import type { TextFile } from '@/common/lang'

export default {
  title: '商品评价',
} satisfies TextFile
