import type { TextFile } from '@/common/lang'

export default {
  title: '店铺搜索',
} satisfies TextFile
