import type { TextFile } from '@/common/lang'

export default {
  title: '城市选择',
} satisfies TextFile
