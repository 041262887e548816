import type { TextFile } from '@/common/lang'

export default {
  title: '店铺详情',
} satisfies TextFile
