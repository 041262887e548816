import type { TextFile } from '@/common/lang'

export default {
  title: '直播',
} satisfies TextFile
