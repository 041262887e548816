import type { TextFile } from '@/common/lang'

export default {
  title: '店铺街',
  all: '综合',
  desccredit: '信用',
  main: '主营',
  sale: '销量',
  score: '分',
} satisfies TextFile
