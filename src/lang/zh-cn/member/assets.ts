import type { TextFile } from '@/common/lang'

export default {
  title: '账户资产',
} satisfies TextFile
