import type { TextFile } from '@/common/lang'

export default {
  title: '岚舟医选平台自营',
} satisfies TextFile
