import type { TextFile } from '@/common/lang'

export default {
  title: '我的拼单',
} satisfies TextFile
