import type { TextFile } from '@/common/lang'

export default {
  title: '店铺首页',
} satisfies TextFile
