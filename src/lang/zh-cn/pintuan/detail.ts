import type { TextFile } from '@/common/lang'

export default {
  title: '商品详情',
} satisfies TextFile
