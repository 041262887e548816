// The wholesale purchase list's logic: the cart tab's grouping, selection, swipe and quantity rules
// (one rule set, with the batch minimum `min_num` as the floor), over the wholesale endpoints. A
// line's price is the tier price the back end answers for its quantity; totals are summed in fen.
import { reactive, type Ref } from 'vue'
import { wholesaleApi } from '@/api/wholesale'
import { isOk } from '@/common/http'
import { formatYuan, timesFen } from '@/common/money'
import { handToCheckout } from '@/common/purchase'
import { replyText } from '@/common/reply'
import { getToken } from '@/common/token'
import { showToast } from '@/common/util'
import { BASE_COLOR } from '@/common/theme'
import {
  boxMin as cartBoxMin,
  groupByShop,
  initNum as cartInitNum,
  isInvalidItem,
  lineBounds as cartLineBounds,
  quantityRule as cartQuantityRule,
  TOASTS,
  type CartItem,
  type Id,
} from '@/pages/goods/cart/public/cart'
import { useCartSelection } from '@/pages/goods/cart/public/cartSelection'
import { showModal } from '@/platform/dialogs'
import { useStore } from '@/store'

export interface WholesaleLine extends CartItem {
  min_num?: number | string | null
  wholesale_goods_id?: Id
}

/**
 * `checked` is derived: every recount sets it from the group's lines, so a value written by hand
 * lasts only until the next one.
 */
export interface WholesaleGroup {
  siteId: Id
  siteName: string
  checked: boolean
  cartList: WholesaleLine[]
}

/** The line as the cart's rules read it: the batch minimum stands where the cart keeps `min_buy`. */
const asCartLine = (line: WholesaleLine): CartItem => ({ ...line, min_buy: line.min_num ?? 0 })

/**
 * These wrappers hand the cart's rules a fresh copy, so the line in the state keeps its own
 * `min_buy`; a line without `min_num` is read with a minimum of 0.
 */
export const lineBounds = (line: WholesaleLine) => cartLineBounds(asCartLine(line))
export const initNum = (line: WholesaleLine) => cartInitNum(asCartLine(line))
export const boxMin = (line: WholesaleLine) => cartBoxMin(asCartLine(line))
export const quantityRule = (line: WholesaleLine, submitted: unknown) => cartQuantityRule(asCartLine(line), submitted)
export const isInvalidLine = (line: WholesaleLine) => isInvalidItem(asCartLine(line))

/** The money a line shows a unit: the discount price under a limited-time discount, else its (tier) price. */
export function unitPrice(line: WholesaleLine): unknown {
  // `Number` lets the type arrive as 1 or "1"; a missing type falls to `price`.
  return Number(line.promotion_type) === 1 ? line.discount_price : line.price
}

/**
 * A new group's `checked: true` is provisional: `calculationTotalPrice` works it out again from
 * the lines once the groups are in the state.
 */
export function buildGroups(lines: readonly WholesaleLine[]): { cartData: WholesaleGroup[]; invalidGoods: WholesaleLine[] } {
  return groupByShop<WholesaleLine, WholesaleGroup>(lines, isInvalidLine, (line) => ({
    siteId: line.site_id,
    siteName: line.site_name ?? '',
    checked: true,
    cartList: [],
  }))
}

/**
 * Only checked lines count. Quantities are cut to whole pieces, and one that is no number counts
 * as 0; a line whose amount can't be worked out adds nothing to the money but still adds its
 * pieces. Three pieces at 12.50 add 3 to the count and 3750 fen, shown as 37.50.
 */
export function totalsOf(groups: readonly WholesaleGroup[]): { totalPrice: string; totalCount: number } {
  let fen = 0
  let count = 0
  for (const group of groups) {
    for (const line of group.cartList) {
      if (!line.checked) continue
      const num = Math.floor(Number(line.num) || 0)
      count += num
      fen += timesFen(unitPrice(line), num) ?? 0
    }
  }
  return { totalPrice: formatYuan(fen), totalCount: count }
}

export interface WholesaleScreen {
  cover: Ref<{ show(): void; hide(): void } | null>
  openLogin: () => void
  boxOf: (cartId: Id) => { value: number } | undefined
}

export function useWholesaleCart(screen: WholesaleScreen) {
  const store = useStore()
  const state = reactive({
    cartData: [] as WholesaleGroup[],
    invalidGoods: [] as WholesaleLine[],
    token: '',
    checkAll: true,
    totalPrice: '0.00',
    totalCount: 0,
    isAction: false,
    modifyFlag: false,
    isSub: false,
    startX: 0,
    loadFailed: false,
  })
  // The number of the latest load. A reply that comes back under an older number is dropped, so a
  // slow early load can't overwrite a later one.
  let loadSeq = 0
  // The latest edit of each line by cart id, kept as text so that 5 and "5" share one entry. Lines
  // are numbered apart, so editing one doesn't void the pending edit of another.
  const editSeq = new Map<string, number>()

  function calculationTotalPrice(): void {
    const totals = totalsOf(state.cartData)
    state.totalPrice = totals.totalPrice
    state.totalCount = totals.totalCount
    // The groups come first because `checkAll` reads them. The length check is needed since
    // `every` is true of an empty list: an empty cart would otherwise show as fully chosen.
    for (const group of state.cartData) group.checked = group.cartList.every((line) => line.checked)
    state.checkAll = state.cartData.length > 0 && state.cartData.every((group) => group.checked)
    state.modifyFlag = false
  }

  const { singleElection, siteAllElection, allElection, findLine, settleBox, closeSwiped, touchS, touchE } =
    useCartSelection(state, { recount: calculationTotalPrice, boxOf: screen.boxOf, initNum })

  function refreshCount(): void {
    if (getToken()) void store.getCartNumber()
  }

  async function getCartData(): Promise<void> {
    const seq = ++loadSeq
    const reply = await wholesaleApi.cartList<WholesaleLine>()
    // A superseded load leaves the cover alone too; the newer load, or the signed-out branch of
    // `refresh`, hides it.
    if (seq !== loadSeq) return
    screen.cover.value?.hide()
    // Without a reply the lists and totals stay as they were, and only the failure is marked.
    if (!reply) {
      state.token = getToken()
      state.loadFailed = true
      return
    }
    if (isOk(reply)) {
      state.loadFailed = false
      state.token = getToken()
      const built = buildGroups(Array.isArray(reply.data) ? reply.data : [])
      state.cartData = built.cartData
      state.invalidGoods = built.invalidGoods
    } else {
      // The token is read after the reply, so a refusal counts as a failed load only while a token
      // is still stored.
      state.loadFailed = !!getToken()
      showToast({ title: replyText(reply, TOASTS.retry) })
    }
    calculationTotalPrice()
  }

  function refresh(): void {
    if (getToken()) {
      void getCartData()
      return
    }
    // Moving the number on voids a load still under way; its reply would otherwise refill the list
    // just emptied.
    loadSeq++
    state.token = ''
    state.loadFailed = false
    state.cartData = []
    state.invalidGoods = []
    calculationTotalPrice()
    screen.cover.value?.hide()
  }

  async function cartNumChange(submitted: unknown, position: { siteIndex: number; cartIndex: number }): Promise<void> {
    const line = state.cartData[position.siteIndex]?.cartList[position.cartIndex]
    if (!line) return
    const decision = quantityRule(line, submitted)
    if (!decision) return
    if (decision.toast) showToast({ title: decision.toast })
    state.modifyFlag = true
    const cartId = line.cart_id
    const key = String(cartId)
    const seq = (editSeq.get(key) ?? 0) + 1
    editSeq.set(key, seq)
    const boxValue = Number(submitted)
    const reply = await wholesaleApi.cartEdit(cartId, decision.num)
    // Two quick edits of one line to 3 and then 4 take numbers 1 and 2; the reply to the first
    // finds 2 in the map and stops here, leaving the outcome to the second.
    if (editSeq.get(key) !== seq) return
    // The line is looked up again by its id, since a reload or a deletion during the request may
    // have moved or removed it.
    const target = findLine(cartId)
    if (isOk(reply)) {
      if (target) {
        target.num = decision.num
        // The tier the new quantity reaches.
        if (reply.data && typeof reply.data.price === 'string') {
          target.price = reply.data.price
          // Both prices are written because `unitPrice` reads one or the other by the promotion
          // type; the recount must follow, as the totals depend on them.
          target.discount_price = reply.data.price
        }
        calculationTotalPrice()
      }
      refreshCount()
    } else if (reply) showToast({ title: replyText(reply, TOASTS.retry) })
    // Runs after a refusal or a missing reply as well, with the number the box had submitted,
    // while `num` changes only on success.
    settleBox(cartId, boxValue)
  }

  // With `max_buy` 5 and `stock` 20 the purchase limit is named; with `max_buy` 0, or at least the
  // stock, the shortage is.
  function goodsLimit(event: { type: string; value: number | string }, line: WholesaleLine): void {
    if (event.type === 'plus') {
      const maxBuy = Number(line.max_buy) || 0
      const stock = Number(line.stock) || 0
      showToast({ title: maxBuy > 0 && maxBuy < stock ? '该商品每人限购' + maxBuy + '件' : '库存不足' })
    } else showToast({ title: '最少购买' + event.value + '件' })
  }

  function changeAction(): void {
    state.isAction = !state.isAction
    closeSwiped()
  }

  // True only when the back end accepted the deletion. Taking the lines out of the state is left
  // to the caller.
  async function sendDelete(ids: readonly Id[]): Promise<boolean> {
    const reply = await wholesaleApi.cartDelete(ids.join(','))
    if (isOk(reply)) {
      refreshCount()
      return true
    }
    if (reply) showToast({ title: replyText(reply, TOASTS.retry) })
    return false
  }

  async function deleteCart(kind: 'all' | 'single', siteIndex?: number, cartIndex?: number): Promise<void> {
    // The ids are taken before the dialog opens, so the answer applies to what was chosen then. An
    // absent index becomes -1, which finds no line and ends in the "nothing chosen" toast.
    const ids =
      kind === 'all'
        ? state.cartData.flatMap((g) => g.cartList.filter((l) => l.checked).map((l) => l.cart_id))
        : [state.cartData[siteIndex ?? -1]?.cartList[cartIndex ?? -1]?.cart_id].filter((id): id is Id => id !== undefined)
    if (!ids.length) {
      showToast({ title: TOASTS.nothingChosen })
      return
    }
    const answer = await showModal({ title: '提示', content: '确定要删除这些商品吗？', confirmColor: BASE_COLOR })
    if (!answer.confirm) return
    if (!(await sendDelete(ids))) return
    const gone = new Set(ids.map(String))
    state.cartData = state.cartData
      .map((group) => ({ ...group, cartList: group.cartList.filter((line) => !gone.has(String(line.cart_id))) }))
      .filter((group) => group.cartList.length > 0)
    calculationTotalPrice()
  }

  async function clearInvalidGoods(): Promise<void> {
    const answer = await showModal({ title: '提示', content: '确定要清空这些商品吗？', confirmColor: BASE_COLOR })
    if (!answer.confirm || !state.invalidGoods.length) return
    if (await sendDelete(state.invalidGoods.map((line) => line.cart_id))) state.invalidGoods = []
  }

  function settlement(): void {
    // `totalCount` comes from the last recount, so each change to the selection or a quantity
    // needs one before checkout.
    if (state.totalCount <= 0 || state.isSub) return
    state.isSub = true
    const ids = state.cartData.flatMap((g) => g.cartList.filter((l) => l.checked).map((l) => l.cart_id))
    const opened = handToCheckout('wholesale', { cart_ids: ids.join(',') })
    if (!opened) showToast({ title: TOASTS.retry })
    // Cleared once the checkout has opened (or failed to): a second tap in the same turn is dropped.
    setTimeout(() => {
      state.isSub = false
    }, 0)
  }

  return {
    state,
    refresh,
    calculationTotalPrice,
    singleElection,
    siteAllElection,
    allElection,
    cartNumChange,
    goodsLimit,
    touchS,
    touchE,
    changeAction,
    deleteCart,
    clearInvalidGoods,
    settlement,
    toLogin: () => screen.openLogin(),
  }
}
