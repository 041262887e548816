import type { TextFile } from '@/common/lang'

export default {
  title: '店内商品',
} satisfies TextFile
