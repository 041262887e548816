import type { TextFile } from '@/common/lang'

export default {
  title: '搜索',
  history: '历史搜索',
  hot: '热门搜索',
} satisfies TextFile
