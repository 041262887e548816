import type { TextFile } from '@/common/lang'

export default {
  title: '编辑收货地址',
  address: '详细地址',
  addressPlaceholder: '街道、楼牌号等',
  consignee: '收货人',
  consigneePlaceholder: '收货人姓名',
  mobile: '手机号码',
  mobilePlaceholder: '收货人手机号',
  receivingCity: '所在地区',
  save: '保存',
} satisfies TextFile
