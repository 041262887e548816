// The rules the cart tab and the wholesale purchase list share over their grouped lines: ticking a
// line, a shop or everything; a swipe that opens a line on its delete button; and a quantity box
// put back to its line when a save did not go as submitted. Also the typed face of the lines both
// carts draw (CartGroups.vue).
import type { GoodsCard } from '@/common/goods'

/** Swipe distance (px) to the left beyond which a line opens. */
export const SWIPE_OPEN_DISTANCE = 50

export interface SelectableLine {
  cart_id: number | string
  checked?: boolean
  edit?: boolean
}

export interface SelectionState<L extends SelectableLine> {
  cartData: { checked: boolean; cartList: L[] }[]
  checkAll: boolean
  startX: number
}

export interface SelectionOptions<L extends SelectableLine> {
  /** Sums the chosen lines again (and the shops' and the whole list's ticks). */
  recount(): void
  /** The quantity box of a line. */
  boxOf(cartId: L['cart_id']): { value: number } | undefined
  /** What a line's box shows for its quantity. */
  initNum(line: L): number
}

type TouchPoints = ArrayLike<{ clientX: number }> | undefined

function firstX(points: TouchPoints): number | null {
  const touch = points?.[0]
  return touch && Number.isFinite(touch.clientX) ? touch.clientX : null
}

export function useCartSelection<L extends SelectableLine>(state: SelectionState<L>, options: SelectionOptions<L>) {
  function singleElection(siteIndex: number, cartIndex: number): void {
    const line = state.cartData[siteIndex]?.cartList[cartIndex]
    if (!line) return
    line.checked = !line.checked
    options.recount()
  }

  function siteAllElection(value: boolean, siteIndex: number): void {
    const group = state.cartData[siteIndex]
    if (!group) return
    group.checked = value
    for (const line of group.cartList) line.checked = value
    options.recount()
  }

  /** A tap flips the whole list; a given value sets it. */
  function allElection(value?: boolean | Event): void {
    if (typeof value !== 'boolean') state.checkAll = !state.checkAll
    else state.checkAll = value
    for (const group of state.cartData) {
      group.checked = state.checkAll
      for (const line of group.cartList) line.checked = state.checkAll
    }
    options.recount()
  }

  function findLine(cartId: L['cart_id']): L | undefined {
    for (const group of state.cartData) {
      const line = group.cartList.find((l) => String(l.cart_id) === String(cartId))
      if (line) return line
    }
    return undefined
  }

  /** Puts the box back to the line's quantity when the buyer has not touched it since submitting. */
  function settleBox(cartId: L['cart_id'], submitted: number): void {
    const box = options.boxOf(cartId)
    const line = findLine(cartId)
    if (box && line && box.value === submitted) box.value = options.initNum(line)
  }

  function closeSwiped(): void {
    for (const group of state.cartData) for (const line of group.cartList) line.edit = false
  }

  function touchS(event: { touches?: TouchPoints }): void {
    const x = firstX(event.touches)
    if (x !== null) state.startX = x
  }

  function touchE(event: { changedTouches?: TouchPoints }, line: L): void {
    const x = firstX(event.changedTouches)
    if (x === null) return
    const distance = state.startX - x
    if (distance > SWIPE_OPEN_DISTANCE) line.edit = true
    else if (distance < 0) line.edit = false
  }

  return { singleElection, siteAllElection, allElection, findLine, settleBox, closeSwiped, touchS, touchE }
}

// ---- the lines both carts draw ----

export interface CartLineRecord extends Partial<GoodsCard> {
  cart_id: number | string
  goods_name?: string
  sku_image?: string
  term_validity?: string
  manufacturer_name?: string
  retail_num?: number | string | null
  checked?: boolean
  edit?: boolean
}

export interface CartShop<L> {
  siteId: number | string
  siteName: string
  checked: boolean
  cartList: L[]
}

/** Where a line stands: its shop and its place in the shop. */
export interface LinePlace {
  siteIndex: number
  cartIndex: number
}

/** What the lines ask of the cart's logic. */
export interface CartLinesLogic<L> {
  siteAllElection(value: boolean, siteIndex: number): void
  singleElection(siteIndex: number, cartIndex: number): void
  changeAction(): void
  cartNumChange(num: number, place: LinePlace): unknown
  deleteCart(kind: 'single', siteIndex: number, cartIndex: number): unknown
  touchS(event: { touches?: TouchPoints }): void
  touchE(event: { changedTouches?: TouchPoints }, line: L): void
}

/** The quantity rules of a line, as its box shows them. */
export interface CartLineRules<L> {
  initNum(line: L): number
  boxMin(line: L): number
  lineBounds(line: L): { upper: number }
}

export interface CartGroupsProps<L, G extends CartShop<L> = CartShop<L>> {
  /** The cart's logic, with the shops it draws and whether it is in edit mode. */
  cart: CartLinesLogic<L> & { state: { cartData: readonly G[]; isAction: boolean } }
  rules: CartLineRules<L>
  /** Hands each quantity box to the page, which puts it back when a save does not go through. */
  setBox(cartId: number | string, el: unknown): void
}
