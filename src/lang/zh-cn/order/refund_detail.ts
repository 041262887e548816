import type { TextFile } from '@/common/lang'

export default {
  title: '退款详情',
} satisfies TextFile
