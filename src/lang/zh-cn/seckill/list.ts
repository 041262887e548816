import type { TextFile } from '@/common/lang'

export default {
  title: '秒杀专区',
} satisfies TextFile
