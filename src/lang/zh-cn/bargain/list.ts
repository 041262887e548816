import type { TextFile } from '@/common/lang'

export default {
  title: '砍价专区',
} satisfies TextFile
