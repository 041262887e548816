import type { TextFile } from '@/common/lang'

export default {
  title: '',
} satisfies TextFile
