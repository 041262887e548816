import type { TextFile } from '@/common/lang'

export default {
  tabBar: {
    home: 'index',
    category: 'category',
    cart: 'cart',
    member: 'member',
  },
  common: {
    name: '英文',
    pullTextInOffset: 'pull to refresh',
    pullTextOutOffset: 'Loading...',
    pullEmpty: 'No data available',
    goodsRecommendTitle: 'Guess you like',
    currencySymbol: '¥',
    effectiveData: '有效期',
  },
} satisfies TextFile
