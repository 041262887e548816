import type { TextFile } from '@/common/lang'

export default {
  title: '购物车',
  allElection: '全选',
  complete: '完成',
  del: '删除',
  edit: '编辑',
  emptyTips: '购物车还是空的',
  settlement: '结算',
  total: '合计',
} satisfies TextFile
