import type { TextFile } from '@/common/lang'

export default {
  title: '专题活动列表',
} satisfies TextFile
