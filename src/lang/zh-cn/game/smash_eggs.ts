import type { TextFile } from '@/common/lang'

export default {
  title: '砸金蛋',
} satisfies TextFile
