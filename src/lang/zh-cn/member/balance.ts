import type { TextFile } from '@/common/lang'

export default {
  title: '我的余额',
} satisfies TextFile
