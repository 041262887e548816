import type { TextFile } from '@/common/lang'

export default {
  title: '注销成功',
} satisfies TextFile
