import type { TextFile } from '@/common/lang'

export default {
  title: '商品详情',
  image: '图片',
  service: '服务说明',
  video: '视频',
} satisfies TextFile
