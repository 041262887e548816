// The cart tab's logic: the buyer's lines of every shop, grouped by shop with the goods that can no
// longer be bought set apart; the selection and its totals; quantities under each goods' rules,
// saved after a pause; deletions; the minimum-order reminder and the hand-off to the checkout; and
// the coupon popup of a shop or of the platform.
import { reactive, type Ref } from 'vue'
import { CARTLIST_PATHS } from '@/api/cartlist'
import { api } from '@/common/http'
import { lowerBound, numeric, packOf, packRange, upperBound, upperBoundKind, type GoodsCard } from '@/common/goods'
import { formatYuan, moneyText, parseMoney } from '@/common/money'
import { calculationTotalSize, hasBrokenPrice, linesTotalFen, step, UNCERTIFIED_PRICE, type CartShopGroup, type PricedGoods, type ReminderRow } from '@/common/step'
import { getToken } from '@/common/token'
import { redirectTo, showToast } from '@/common/util'
import {
  COUPON_KINDS,
  receiveCouponType,
  withUseState,
  type CouponTab,
  type CouponTypeRecord,
} from '@/components/coupon/couponType'
import { showModal } from '@/platform/dialogs'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { BASE_COLOR } from '@/common/theme'
import { ROUTE, routePath } from '@/routes'
import { useCartSelection } from './cartSelection'

export { SWIPE_OPEN_DISTANCE } from './cartSelection'

export type Id = number | string

/** One line of "/api/cart/goodslists". */
export interface CartItem extends PricedGoods {
  cart_id: Id
  sku_id: Id
  goods_name?: string
  sku_name?: string
  sku_image?: string
  num: number | string
  min_buy?: number | string | null
  max_buy?: number | string | null
  stock?: number | string | null
  retail_num?: number | string | null
  unit?: string
  goods_state?: number | string
  verify_state?: number | string
  shop_status?: number | string
  site_id: Id
  site_name?: string
  site_logo?: string
  initial_allocation_amount?: number | string
  free_send_price?: number | string
  express_price?: number | string
  term_validity?: string
  manufacturer_name?: string
  sync_site_id?: number | string
  /** Chosen for settlement; every valid line is chosen again after a load. */
  checked?: boolean
  /** Swiped open, showing its delete button. */
  edit?: boolean
}

export interface CartGroup extends CartShopGroup {
  siteId: Id
  siteName: string
  site_logo?: string
  initial_allocation_amount?: number | string
  free_send_price?: number | string
  express_price?: number | string
  checked: boolean
  cartList: CartItem[]
}

export const CHECKOUT_ROUTE = routePath(ROUTE.SUB_ORDER_PAYMENT)
export const GOODS_DETAIL_ROUTE = routePath(ROUTE.GOODS_DETAIL)
export const ORDER_CREATE_KEY = 'orderCreateData'
export const CONFIRM_COLOUR = BASE_COLOR

export const CART_ENDPOINTS = {
  list: CARTLIST_PATHS.list,
  edit: CARTLIST_PATHS.edit,
  delete: CARTLIST_PATHS.delete,
} as const

export const TOASTS = {
  stock: '库存不足，系统自动调整采购量为最大库存',
  nothingChosen: '请选择要删除的商品',
  retry: '请稍后再试',
} as const

// ---- rules of a line ---------------------------------------------------------------------------

const is = (value: unknown, wanted: number) =>
  value !== null && value !== undefined && value !== '' && Number(value) === wanted

export interface LineBounds {
  /** `max_buy` when 0 < `max_buy` < `stock`, else `stock`. */
  upper: number
  /** `min_buy` when above 0, else 1. */
  lower: number
  /** Quantities go in multiples of it: `retail_num` when at least 1, else 1. */
  pack: number
}

export function lineBounds(item: CartItem): LineBounds {
  const minBuy = numeric(item.min_buy) ?? 0
  return {
    upper: upperBound(item as unknown as GoodsCard),
    lower: minBuy > 0 ? minBuy : 1,
    // The quantity box moves by whole packs; a fractional pack would never be met exactly.
    pack: packOf(item.retail_num),
  }
}

/** Smallest and largest quantity the line may be saved at; `first` > `last` when there is none. */
export function allowedRange(item: CartItem): { first: number; last: number } {
  const { upper, lower, pack } = lineBounds(item)
  const range = packRange({ min: lower, max: upper, pack })
  return range ?? { first: Math.ceil(lower / pack) * pack, last: Math.floor(upper / pack) * pack }
}

/** Why a quantity above the upper bound was lowered: the purchase limit or the stock, by which applied. */
export function upperBoundToast(item: CartItem, settled: number): string {
  if (upperBoundKind(item as unknown as GoodsCard) === 'stock') return TOASTS.stock
  const unit = item.unit ?? ''
  return '该商品限购' + (numeric(item.max_buy) ?? 0) + unit + '，系统自动调整采购量为' + settled + unit
}

/**
 * Goods that cannot be bought from the cart: off sale, not approved, of a closed shop, with a price
 * that is no amount, or with no quantity that meets its rules (a minimum above the stock, nothing
 * in stock, or no whole pack between the minimum and the upper bound).
 */
export function isInvalidItem(item: CartItem): boolean {
  if (!is(item.goods_state, 1) || !is(item.verify_state, 1) || is(item.shop_status, 0)) return true
  if (hasBrokenPrice(item)) return true
  const minBuy = numeric(item.min_buy) ?? 0
  const stock = numeric(item.stock) ?? 0
  if (minBuy > 0 && minBuy > stock) return true
  const { first, last } = allowedRange(item)
  return first > last
}

/** The quantity handed to the line's quantity box: its `num`, but not above its upper bound. */
export function initNum(item: CartItem): number {
  const num = numeric(item.num) ?? 0
  const { upper } = lineBounds(item)
  return Math.min(num, upper === 0 ? 1 : upper)
}

/** Lower bound the line's quantity box holds to: the goods' own lower bound. */
export function boxMin(item: CartItem): number {
  return lowerBound(item as unknown as GoodsCard)
}

export interface QuantityDecision {
  num: number
  /** Why the quantity was changed; empty when it was taken as it is. */
  toast: string
}

/**
 * The quantity saved for one the box submitted: brought down to the last whole pack within the
 * upper bound, up to the first whole pack from the minimum, or down to a whole pack. Never below
 * the minimum, never 0; nothing for a value that is no number or a line with no allowed quantity.
 */
export function quantityRule(item: CartItem, submitted: unknown): QuantityDecision | null {
  const v = typeof submitted === 'number' ? submitted : typeof submitted === 'string' && submitted.trim() ? Number(submitted) : NaN
  if (!Number.isFinite(v)) return null
  const { upper, lower, pack } = lineBounds(item)
  const { first, last } = allowedRange(item)
  if (first > last) return null
  if (v > upper) return { num: last, toast: upper % pack !== 0 ? upperBoundToast(item, last) : '' }
  if (v < lower) return { num: first, toast: '该商品最小采购量是' + lower + '件' }
  if (v % pack !== 0) {
    const down = v - (v % pack)
    return { num: down >= lower ? down : first, toast: '该商品采购量必须是' + pack + '的倍数' }
  }
  return { num: v, toast: '' }
}

// ---- groups, selection and totals ----------------------------------------------------------------

export interface BuiltCart {
  cartData: CartGroup[]
  invalidGoods: CartItem[]
}

/**
 * Lines into shop groups, in the order of each shop's first valid line, and the invalid lines in
 * reply order. Every valid line comes chosen and swiped shut; `open` makes a shop's group from the
 * shop's first line.
 */
export function groupByShop<L extends { site_id: Id; checked?: boolean; edit?: boolean }, G extends { cartList: L[] }>(
  lines: readonly L[],
  isInvalid: (line: L) => boolean,
  open: (first: L) => G,
): { cartData: G[]; invalidGoods: L[] } {
  const groups = new Map<string, G>()
  const invalidGoods: L[] = []
  for (const line of lines) {
    if (!line || typeof line !== 'object') continue
    if (isInvalid(line)) {
      invalidGoods.push(line)
      continue
    }
    line.checked = true
    line.edit = false
    const key = String(line.site_id)
    let group = groups.get(key)
    if (!group) {
      group = open(line)
      groups.set(key, group)
    }
    group.cartList.push(line)
  }
  return { cartData: [...groups.values()], invalidGoods }
}

/** The cart's shop groups, with each shop's delivery thresholds from its first line. */
export function handleCartData(items: readonly CartItem[]): BuiltCart {
  return groupByShop(items, isInvalidItem, (item) => ({
    siteId: item.site_id,
    siteName: item.site_name ?? '',
    site_logo: item.site_logo,
    initial_allocation_amount: item.initial_allocation_amount,
    free_send_price: item.free_send_price,
    express_price: item.express_price,
    checked: true,
    cartList: [],
  }))
}

export function chosenLines(groups: readonly CartGroup[]): CartItem[] {
  return groups.flatMap((group) => group.cartList.filter((line) => line.checked))
}

/** The chosen lines that can be settled: a line whose price broke (a new tier) is left out. */
export function settledLines(groups: readonly CartGroup[]): CartItem[] {
  return chosenLines(groups).filter((line) => !hasBrokenPrice(line))
}

/** Money of the chosen lines (fen, one rounding) as yuan text, and their pieces. */
export function totalsOf(groups: readonly CartGroup[]): { totalPrice: string; totalCount: number } {
  const chosen = settledLines(groups)
  return { totalPrice: formatYuan(linesTotalFen(chosen)), totalCount: calculationTotalSize(chosen) }
}

/** The ids of the chosen lines, groups in order and lines in order. */
export function selectedCartIds(groups: readonly CartGroup[]): Id[] {
  return chosenLines(groups).map((line) => line.cart_id)
}

/** The ids handed to the checkout: the chosen lines that can be settled. */
export function settledCartIds(groups: readonly CartGroup[]): Id[] {
  return settledLines(groups).map((line) => line.cart_id)
}

/**
 * The unit price a valid line shows: the sale price of a limited-time discount, else its tier
 * price; "认证查价" as it came, "--" for anything that is no amount.
 */
export function linePrice(item: CartItem): string {
  if (is(item.promotion_type, 1)) return moneyText(item.sale_price, UNCERTIFIED_PRICE)
  return moneyText(step.showStep(item, numeric(item.num) ?? 0), UNCERTIFIED_PRICE)
}

/** Whether a shop's minimum-order amount or free-shipping threshold is set ("0.00", or no amount, is none). */
export function isThreshold(value: unknown): boolean {
  return (parseMoney(value) ?? 0) > 0
}

// ---- the page's state and methods ---------------------------------------------------------------

export interface CoverHandle {
  show(): void
  hide(): void
}

/** What the logic needs of the screen: its loading layer, the login popup and the quantity boxes. */
export interface CartScreen {
  cover: Ref<CoverHandle | null>
  openLogin: () => void
  /** The quantity box of a line, to put back what it shows when a save did not go as submitted. */
  boxOf: (cartId: Id) => { value: number } | undefined
}

export interface CartState {
  cartData: CartGroup[]
  invalidGoods: CartItem[]
  totalPrice: string
  totalCount: number
  checkAll: boolean
  token: string
  isAction: boolean
  show: boolean
  mList: ReminderRow[]
  isSub: boolean
  couponBtnSwitch: boolean
  couponTab: CouponTab
  site_id: Id
  list: CouponTypeRecord[]
  /** The coupon popup is open. */
  couponShow: boolean
  /** The coupon popup's own loading layer. */
  couponLoading: boolean
  startX: number
  /** The last load got no reply, or was refused while signed in: the page offers to load again. */
  loadFailed: boolean
}

export interface PositionRecord {
  siteIndex: number
  cartIndex: number
}

export function useCart(screen: CartScreen) {
  const store = useStore()
  const state = reactive<CartState>({
    cartData: [],
    invalidGoods: [],
    totalPrice: '0.00',
    totalCount: 0,
    checkAll: true,
    token: '',
    isAction: false,
    show: false,
    mList: [],
    isSub: false,
    couponBtnSwitch: false,
    couponTab: 0,
    site_id: 0,
    list: [],
    couponShow: false,
    couponLoading: false,
    startX: 0,
    loadFailed: false,
  })

  // Only the newest load, the newest coupon list and the newest save of each line are applied: a
  // late reply of an earlier one (an earlier login, another tab, an older quantity) is dropped.
  let loadSeq = 0
  let couponSeq = 0
  const editSeq = new Map<string, number>()

  function calculationTotalPrice(): void {
    if (!state.cartData.length) {
      state.totalPrice = '0.00'
      state.totalCount = 0
      return
    }
    const totals = totalsOf(state.cartData)
    state.totalPrice = totals.totalPrice
    state.totalCount = totals.totalCount
    for (const group of state.cartData) group.checked = group.cartList.every((line) => line.checked)
    state.checkAll = state.cartData.every((group) => group.checked)
  }

  // Selection, swipe and the quantity boxes follow the rules the wholesale purchase list shares.
  const { singleElection, siteAllElection, allElection, findLine, settleBox, closeSwiped, touchS, touchE } =
    useCartSelection(state, { recount: calculationTotalPrice, boxOf: screen.boxOf, initNum })

  function emptyLists(): void {
    state.cartData = []
    state.invalidGoods = []
  }

  function getCartNumber(): void {
    if (getToken()) void store.getCartNumber()
    closeSwiped()
  }

  function getCartData(): void {
    const seq = ++loadSeq
    api.sendRequest<CartItem[] | null>({
      url: CART_ENDPOINTS.list,
      success(reply) {
        if (seq !== loadSeq) return
        if (reply.code >= 0) {
          state.loadFailed = false
          state.token = getToken()
          const items = Array.isArray(reply.data) ? reply.data : []
          if (items.length) {
            const built = handleCartData(items)
            state.cartData = built.cartData
            state.invalidGoods = built.invalidGoods
          } else emptyLists()
          calculationTotalPrice()
        } else {
          // A refusal that did not end the login (the request client drops a lapsed one) is a
          // failed load, not an empty cart.
          state.loadFailed = !!getToken()
          state.token = ''
          if (reply.message) showToast({ title: reply.message })
        }
        screen.cover.value?.hide()
      },
      fail() {
        if (seq !== loadSeq) return
        // The phone still holds its login: the cart could not be reached, the buyer is not signed out.
        state.token = getToken()
        state.loadFailed = true
        showToast({ title: TOASTS.retry })
        screen.cover.value?.hide()
      },
    })
  }

  /** Every show, and whenever the login changes. */
  function refresh(): void {
    if (getToken()) {
      getCartData()
      return
    }
    loadSeq++
    state.token = ''
    state.loadFailed = false
    emptyLists()
    calculationTotalPrice()
    screen.cover.value?.hide()
  }

  // ---- quantities ----

  function cartNumChange(submitted: unknown, position: PositionRecord): void {
    const line = state.cartData[position.siteIndex]?.cartList[position.cartIndex]
    if (!line) return
    const decision = quantityRule(line, submitted)
    if (!decision) return
    if (decision.toast) showToast({ title: decision.toast })
    const cartId = line.cart_id
    const key = String(cartId)
    const seq = (editSeq.get(key) ?? 0) + 1
    editSeq.set(key, seq)
    const boxValue = Number(submitted)
    api.sendRequest({
      url: CART_ENDPOINTS.edit,
      data: { num: decision.num, cart_id: cartId },
      success(reply) {
        if (editSeq.get(key) !== seq) return
        // The line may have moved (a reload, a deletion): the reply belongs to its cart id alone.
        const target = findLine(cartId)
        if (reply.code >= 0) {
          if (target) {
            target.num = decision.num
            calculationTotalPrice()
          }
          getCartNumber()
        } else {
          showToast({ title: reply.message || TOASTS.retry })
        }
        settleBox(cartId, boxValue)
      },
      fail() {
        if (editSeq.get(key) === seq) settleBox(cartId, boxValue)
      },
    })
  }

  // ---- edit mode ----

  function changeAction(): void {
    state.isAction = !state.isAction
    closeSwiped()
  }

  // ---- deletion ----

  function removeLines(ids: readonly Id[]): void {
    const gone = new Set(ids.map(String))
    state.cartData = state.cartData
      .map((group) => {
        group.cartList = group.cartList.filter((line) => !gone.has(String(line.cart_id)))
        return group
      })
      .filter((group) => group.cartList.length > 0)
  }

  function sendDelete(ids: readonly Id[], done: () => void): void {
    api.sendRequest({
      url: CART_ENDPOINTS.delete,
      data: { cart_id: ids.join(',') },
      success(reply) {
        if (reply.code >= 0) {
          done()
          getCartNumber()
        } else showToast({ title: reply.message || TOASTS.retry })
      },
    })
  }

  async function deleteCart(kind: 'all' | 'single', siteIndex?: number, cartIndex?: number): Promise<void> {
    let ids: Id[]
    if (kind === 'all') ids = selectedCartIds(state.cartData)
    else {
      const line = state.cartData[siteIndex ?? -1]?.cartList[cartIndex ?? -1]
      ids = line ? [line.cart_id] : []
    }
    if (!ids.length) {
      showToast({ title: TOASTS.nothingChosen })
      return
    }
    const answer = await showModal({ title: '提示', content: '确定要删除这些商品吗？', confirmColor: CONFIRM_COLOUR })
    if (!answer.confirm) return
    sendDelete(ids, () => {
      removeLines(ids)
      calculationTotalPrice()
    })
  }

  async function clearInvalidGoods(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要清空这些商品吗？', confirmColor: CONFIRM_COLOUR })
    if (!answer.confirm || !state.invalidGoods.length) return
    const ids = state.invalidGoods.map((line) => line.cart_id)
    sendDelete(ids, () => {
      const gone = new Set(ids.map(String))
      state.invalidGoods = state.invalidGoods.filter((line) => !gone.has(String(line.cart_id)))
    })
  }

  // ---- settlement ----

  function settlementBefore(): void {
    const result = step.calculationPrice(state.cartData)
    if (result.mShowMenu) {
      state.mList = result.mList
      state.show = true
      return
    }
    settlement()
  }

  function cancle(): void {
    state.show = !state.show
  }

  function settlement(): void {
    state.show = false
    if (state.totalCount === 0 || state.isSub) return
    state.isSub = true
    const cartIds = settledCartIds(state.cartData).join(',')
    setStorageSync(ORDER_CREATE_KEY, { cart_ids: cartIds })
    const stored = getStorageSync<{ cart_ids?: unknown }>(ORDER_CREATE_KEY)
    // Without the hand-off the checkout would open empty-handed.
    if (stored && typeof stored === 'object' && stored.cart_ids === cartIds) redirectTo(CHECKOUT_ROUTE)
    else showToast({ title: TOASTS.retry })
    // Storage is synchronous here, so the guard is held until the taps already on their way have
    // been handled: a double tap opens one checkout.
    setTimeout(() => {
      state.isSub = false
    }, 0)
  }

  // ---- coupon popup ----

  function getMemberCounponList(): void {
    const seq = ++couponSeq
    const tab = state.couponTab
    state.couponShow = true
    state.couponLoading = true
    const data: Record<string, unknown> =
      tab === 0 ? { site_id: state.site_id, page: 1, page_size: 1000 } : { page: 1, page_size: 1000 }
    api.sendRequest<{ list?: unknown } | null>({
      url: COUPON_KINDS[tab].list,
      data,
      success(reply) {
        if (seq !== couponSeq) return
        let rows: CouponTypeRecord[] = []
        if (reply.code === 0 && reply.data) rows = withUseState(reply.data.list)
        else showToast({ title: reply.message || TOASTS.retry })
        state.list = rows
        state.couponLoading = false
      },
      fail() {
        if (seq === couponSeq) state.couponLoading = false
      },
    })
  }

  function getCounponList(siteId: Id): void {
    state.site_id = siteId
    state.list = []
    getMemberCounponList()
  }

  function couponTabOn(tab: CouponTab): void {
    state.couponTab = tab
    state.list = []
    getMemberCounponList()
  }

  function receiveCoupon(row: CouponTypeRecord): void {
    if (state.couponBtnSwitch) return
    if (!getToken()) {
      screen.openLogin()
      return
    }
    state.couponBtnSwitch = true
    receiveCouponType(state.list, row, state.couponTab, () => {
      state.couponBtnSwitch = false
    })
  }

  function toGoodsList(): void {
    state.couponShow = false
  }

  function closeCoupon(): void {
    state.couponShow = false
  }

  // ---- pages ----

  function toGoodsDetail(line: CartItem): void {
    redirectTo(GOODS_DETAIL_ROUTE, { sku_id: line.sku_id })
  }

  function toLogin(): void {
    screen.openLogin()
  }

  return {
    state,
    refresh,
    getCartData,
    calculationTotalPrice,
    singleElection,
    siteAllElection,
    allElection,
    cartNumChange,
    touchS,
    touchE,
    changeAction,
    deleteCart,
    clearInvalidGoods,
    settlementBefore,
    settlement,
    cancle,
    getCounponList,
    getMemberCounponList,
    couponTabOn,
    receiveCoupon,
    toGoodsList,
    closeCoupon,
    toGoodsDetail,
    toLogin,
    getCartNumber,
  }
}

export type CartLogic = ReturnType<typeof useCart>
