import type { TextFile } from '@/common/lang'

export default {
  title: '砍价详情',
} satisfies TextFile
