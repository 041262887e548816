import type { TextFile } from '@/common/lang'

export default {
  title: '上传资质',
} satisfies TextFile
