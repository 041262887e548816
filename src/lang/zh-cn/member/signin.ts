import type { TextFile } from '@/common/lang'

export default {
  title: '签到有礼',
} satisfies TextFile
