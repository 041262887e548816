import type { TextFile } from '@/common/lang'

export default {
  title: '店铺分类',
} satisfies TextFile
