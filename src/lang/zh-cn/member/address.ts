import type { TextFile } from '@/common/lang'

export default {
  title: '收货地址',
  del: '删除',
  modify: '编辑',
} satisfies TextFile
