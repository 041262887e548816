import type { TextFile } from '@/common/lang'

export default {
  title: '店铺介绍',
} satisfies TextFile
