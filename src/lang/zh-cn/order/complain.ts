import type { TextFile } from '@/common/lang'

export default {
  title: '平台维权',
} satisfies TextFile
