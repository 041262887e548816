import type { TextFile } from '@/common/lang'

export default {
  title: '帮助详情',
} satisfies TextFile
