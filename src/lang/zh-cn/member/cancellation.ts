import type { TextFile } from '@/common/lang'

export default {
  title: '账号注销',
} satisfies TextFile
