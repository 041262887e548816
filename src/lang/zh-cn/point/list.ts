import type { TextFile } from '@/common/lang'

export default {
  title: '积分商城',
} satisfies TextFile
