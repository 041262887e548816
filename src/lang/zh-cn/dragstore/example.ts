import type { TextFile } from '@/common/lang'

export default {
  title: '采购资质申请介绍',
} satisfies TextFile
