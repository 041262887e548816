import type { TextFile } from '@/common/lang'

export default {
  title: '我的砍价',
} satisfies TextFile
