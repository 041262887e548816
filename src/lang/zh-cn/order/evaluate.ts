import type { TextFile } from '@/common/lang'

export default {
  title: '我要评价',
} satisfies TextFile
