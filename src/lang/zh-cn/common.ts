import type { TextFile } from '@/common/lang'

export default {
  tabBar: {
    home: '首页',
    category: '分类',
    cart: '购物车',
    member: '个人中心',
  },
  common: {
    name: '中文',
    pullTextInOffset: '下拉刷新',
    pullTextOutOffset: '释放更新',
    pullEmpty: '暂无相关数据',
    goodsRecommendTitle: '猜你喜欢',
    currencySymbol: '¥',
    submit: '提交',
    effectiveData: '有效期',
    // Empty on purpose: goods cards put it before the manufacturer and shop names, which show alone.
    outTemple: '',
  },
} satisfies TextFile
