import type { TextFile } from '@/common/lang'

export default {
  title: '登录',
} satisfies TextFile
