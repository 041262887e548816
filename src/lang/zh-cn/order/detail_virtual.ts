import type { TextFile } from '@/common/lang'

export default {
  title: '订单详情',
} satisfies TextFile
