import type { TextFile } from '@/common/lang'

export default {
  title: '修改头像',
} satisfies TextFile
