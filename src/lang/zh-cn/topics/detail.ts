import type { TextFile } from '@/common/lang'

export default {
  title: '专题活动详情',
} satisfies TextFile
