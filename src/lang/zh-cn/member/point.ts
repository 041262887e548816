import type { TextFile } from '@/common/lang'

export default {
  title: '我的积分',
} satisfies TextFile
