import type { TextFile } from '@/common/lang'

export default {
  title: '拼团专区',
} satisfies TextFile
