import type { TextFile } from '@/common/lang'

export default {
  title: '进货单',
  allElection: '全选',
  complete: '完成',
  del: '删除',
  edit: '编辑',
  emptyTips: '进货单还是空的',
  settlement: '结算',
  total: '合计',
} satisfies TextFile
