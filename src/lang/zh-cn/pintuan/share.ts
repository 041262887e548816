import type { TextFile } from '@/common/lang'

export default {
  title: '拼团分享',
} satisfies TextFile
