import type { TextFile } from '@/common/lang'

export default {
  title: '物流信息',
} satisfies TextFile
