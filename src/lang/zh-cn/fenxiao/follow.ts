import type { TextFile } from '@/common/lang'

export default {
  title: '我的关注',
} satisfies TextFile
