import type { TextFile } from '@/common/lang'

export default {
  title: '注销失败',
} satisfies TextFile
