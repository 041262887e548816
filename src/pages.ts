// The page registry: every screen by its route, with its title and page options. Each page is its
// own lazily loaded chunk; a route whose screen is not built yet opens a plain page with its title.
import type { Component } from 'vue'
import { installRegistry, type PageDef, type PagePackage, type PageStyle, type TabDef } from '@/platform/registry'
import { loadPageTexts } from '@/common/lang'

// Route files, found by their place in the tree. Folders named "components" or "public" hold parts
// and logic of pages, not pages.
const screens = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesub/**/*.vue',
  './otherpages/**/*.vue',
  './promotionpages/**/*.vue',
  '!**/components/**',
  '!**/public/**',
])

const placeholder = () => import('./platform/PlaceholderPage.vue')

// Options: N own title bar, P pull-down refresh, S no page scroll, C title-bar "购物车" button,
// B bar colour, K resizes for the keyboard.
const TABLE = `
pages/index/index/index||NP
pages/pay/pay/wxdealpay|微信支付|
pages/goods/cart/cart|购物车|
pages/goods/category/category|商品分类|S
pages/goods/detail/detail||
pages/goods/list/list|商品列表|C
pages/member/index/index|会员中心|NP
pages/member/info/info|个人资料|
pages/pay/result/result||
pages/pay/result/payPulicResult||
promotionpages/combo/detail/detail||
promotionpages/combo/payment/payment||
promotionpages/topics/list/list||
promotionpages/topics/detail/detail||
promotionpages/topics/goods_detail/goods_detail||
promotionpages/topics/payment/payment||
promotionpages/seckill/list/list||
promotionpages/seckill/detail/detail||
promotionpages/seckill/payment/payment||
promotionpages/pintuan/list/list||
promotionpages/pintuan/detail/detail||
promotionpages/pintuan/my_spell/my_spell||
promotionpages/pintuan/share/share||
promotionpages/pintuan/payment/payment||
promotionpages/bargain/list/list||
promotionpages/bargain/detail/detail||
promotionpages/bargain/launch/launch||
promotionpages/bargain/my_bargain/my_bargain||
promotionpages/bargain/payment/payment||
promotionpages/groupbuy/list/list||
promotionpages/groupbuy/detail/detail||
promotionpages/groupbuy/payment/payment||
promotionpages/point/list/list||
promotionpages/point/detail/detail||
promotionpages/point/payment/payment||
promotionpages/point/order_list/order_list||
promotionpages/point/result/result||
promotionpages/wholesale/list/list||
promotionpages/wholesale/detail/detail||
promotionpages/wholesale/payment/payment||
promotionpages/wholesale/cartList/cartList||
promotionpages/game/cards/cards||
promotionpages/game/turntable/turntable||
promotionpages/game/smash_eggs/smash_eggs||
promotionpages/game/record/record||
otherpages/share/share|分享|B
otherpages/virtualshop/index/index||NP
otherpages/virtualshop/introduce/introduce||
otherpages/virtualshop/search/search||
otherpages/virtualshop/street/street||
otherpages/virtualshop/category/category||NS
otherpages/virtualshop/list/list||
otherpages/virtualshop/store_detail/store_detail||
otherpages/order/refund/refundAll|整单退款|
otherpages/order/refund/refund||
otherpages/order/refund_detail/refund_detail||
otherpages/order/evaluate/evaluate||
otherpages/index/city/city||S
otherpages/store_notes/note_list/note_list|门店列表|
otherpages/store_notes/note_detail/note_detail||
otherpages/diy/diy/diy||NP
otherpages/member/modify_face/modify_face||
otherpages/member/account/account||
otherpages/member/account_edit/account_edit||
otherpages/member/apply_withdrawal/apply_withdrawal||
otherpages/member/balance/balance||
otherpages/member/balance_detail/balance_detail||
otherpages/member/collection/collection|我的关注|
otherpages/member/coupon/coupon||S
otherpages/member/footprint/footprint|我的足迹|
otherpages/member/level/level||
otherpages/member/level/level_growth_rules||
otherpages/member/point/point||
otherpages/member/point_detail/point_detail||
otherpages/member/signin/signin||
otherpages/member/gift/gift||
otherpages/member/gift_detail/gift_detail||
otherpages/member/withdrawal/withdrawal||
otherpages/member/withdrawal_detail/withdrawal_detail||
otherpages/member/address/address||
otherpages/member/address_edit/address_edit||
otherpages/member/cancellation/cancellation||
otherpages/member/assets/assets||
otherpages/member/cancelstatus/cancelstatus||
otherpages/member/cancelsuccess/cancelsuccess||
otherpages/member/cancelrefuse/cancelrefuse||
otherpages/login/find/find||N
otherpages/goods/preview-video||N
otherpages/goods/brand/brand||
otherpages/goods/coupon/coupon||
otherpages/goods/coupon_receive/coupon_receive||
otherpages/goods/evaluate/evaluate||
otherpages/goods/search/search|搜索|
otherpages/help/list/list||
otherpages/help/detail/detail||
otherpages/notice/list/list||
otherpages/notice/detail/detail||
otherpages/shop/index/index||NP
otherpages/shop/introduce/introduce||
otherpages/shop/search/search||
otherpages/shop/street/street||
otherpages/shop/category/category||NS
otherpages/shop/list/list||
otherpages/shop/store_detail/store_detail||
otherpages/verification/index/index||
otherpages/verification/list/list||
otherpages/verification/detail/detail||
otherpages/recharge/list/list||
otherpages/recharge/order_list/order_list||
otherpages/fenxiao/index/index||
otherpages/fenxiao/apply/apply||
otherpages/fenxiao/order/order||
otherpages/fenxiao/order_detail/order_detail||
otherpages/fenxiao/team/team||
otherpages/fenxiao/withdraw_apply/withdraw_apply||
otherpages/fenxiao/withdraw_list/withdraw_list||
otherpages/fenxiao/promote_code/promote_code||
otherpages/fenxiao/level/level||
otherpages/fenxiao/goods_list/goods_list||
otherpages/fenxiao/follow/follow||
otherpages/fenxiao/bill/bill||
otherpages/live/list/list||
otherpages/chat/room/room||K
otherpages/webview/webview||
pagesub/login/login/login|登录|
pagesub/login/register/register|注册|
pagesub/login/secendlogin/secendlogin||N
pagesub/webSocketContact/webSocketContact|联系人列表|
pagesub/pamentgoodsList/pamentgoodsList|商品列表|
pagesub/goods/list/list|商品列表|C
pagesub/goods/detail/detail|商铺详情|
pagesub/list/list|套餐|
pagesub/billSet/billSet|发票详情|
pagesub/dragstore/resrore|更新资质|
pagesub/dragstore/sroredetail|药店详情|
pagesub/dragstore/adddrag|新增|
pagesub/dragstore/example|采购资质申请介绍|
pagesub/dragstore/sroreresult|上传资质|
pagesub/dragstore/sroreInput|上传资质|
pagesub/order/payment/payment||
pagesub/order/list/list||
pagesub/order/detail/detail||P
pagesub/order/wxdetail/detail||
pagesub/order/detail_local_delivery/detail_local_delivery||
pagesub/order/detail_pickup/detail_pickup||
pagesub/order/detail_virtual/detail_virtual||
pagesub/order/logistics/logistics||
pagesub/order/activist/activist|退款|
pagesub/order/complain/complain||
pagesub/billfeedback/billfeedback||
pagesub/naturalfeedback/naturalfeedback||
pagesub/feedbackdetail/feedbackdetail||
pagesub/voucher/voucher|上传凭证|
otherpages/index/storedetail/storedetail|门店详情|
pagesub/order/detail_point/detail_point|订单详情|
`

export const TAB_BAR: TabDef[] = [
  { route: 'pages/index/index/index', text: '首页' },
  { route: 'pages/goods/category/category', text: '分类' },
  { route: 'pages/goods/cart/cart', text: '购物车' },
  { route: 'pages/member/index/index', text: '个人中心' },
]

/** Pages made ready in idle time once the home tab opens. */
export const PRELOAD: Record<string, PagePackage[]> = {
  'pages/index/index/index': ['promotionpages'],
}

const BAR_COLOUR = '#00BFFF'

function styleOf(flags: string): PageStyle {
  const style: PageStyle = {}
  if (flags.includes('N')) style.customNav = true
  if (flags.includes('P')) style.pullDown = true
  if (flags.includes('S')) style.noScroll = true
  if (flags.includes('C')) style.cartButton = true
  if (flags.includes('B')) style.barColor = BAR_COLOUR
  if (flags.includes('K')) style.resizeForKeyboard = true
  return style
}

function packageOf(route: string): PagePackage {
  const head = route.split('/')[0]
  return head === 'promotionpages' || head === 'otherpages' || head === 'pagesub' ? head : 'main'
}

export function screenLoader(route: string): () => Promise<{ default: Component }> {
  return screens[`./${route}.vue`] ?? placeholder
}

export const PAGES: PageDef[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    const [route, title, flags] = line.split('|')
    const screen = screenLoader(route)
    return {
      route,
      title,
      pkg: packageOf(route),
      style: styleOf(flags),
      tab: TAB_BAR.some((tab) => tab.route === route),
      // The page's texts are looked up synchronously while it draws, so they arrive with it.
      load: () => Promise.all([screen(), loadPageTexts(route)]).then(([mod]) => mod),
    }
  })

export function installPages(): void {
  installRegistry({
    pages: new Map(PAGES.map((page) => [page.route, page])),
    home: PAGES[0].route,
    tabs: TAB_BAR,
  })
}

/** Fetches the chunks of a package in idle time, so its pages open at once later. */
/** How long after the page's load the preloading waits, so it never competes with the first screen. */
export const PRELOAD_AFTER_LOAD_MS = 2000

export function preloadPackage(pkg: PagePackage): void {
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb) : (cb) => setTimeout(cb, 200)
  const afterLoad = (cb: () => void) => {
    const later = () => setTimeout(() => idle(cb), PRELOAD_AFTER_LOAD_MS)
    if (document.readyState === 'complete') later()
    else window.addEventListener('load', later, { once: true })
  }
  afterLoad(() => {
    for (const page of PAGES) {
      if (page.pkg === pkg) void page.load().catch(() => {})
    }
  })
}
