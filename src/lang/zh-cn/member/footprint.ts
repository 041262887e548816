import type { TextFile } from '@/common/lang'

export default {
  title: '我的足迹',
  emptyTpis: '您还未浏览过任何商品！',
} satisfies TextFile
