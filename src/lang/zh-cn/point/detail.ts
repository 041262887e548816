import type { TextFile } from '@/common/lang'

export default {
  title: '兑换',
} satisfies TextFile
