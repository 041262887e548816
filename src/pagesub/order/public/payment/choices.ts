// The buyer's choices on the checkout: delivery way, pickup store and asked time per shop, the
// shop and platform coupons, the balance, the address, and the add-on buys. Each choice that
// changes the money is priced again by the back end.
import type { GoodsCard } from '@/common/goods'
import type { Price } from '@/common/step'
import { goodsskuApi } from '@/api/goodssku'
import { isOk } from '@/common/http'
import { openPage, routePath, ROUTE } from '@/routes'
import { chooseDelivery } from './delivery'
import type { PaymentState, PopupName, AddOnGoods } from './usePayment'
import type { DeliveryOption, GiftCoupon, Id, PlatformCoupon, ShopCoupon } from './types'


/** The part of the checkout's page logic the choices work on. */
export interface ChoiceHost {
  state: PaymentState
  orderCalculate: () => Promise<void>
  getOrderPaymentData: () => Promise<void>
  /** Where the address list comes back to: the general checkout by default. */
  config?: { backRoute: string }
}

/**
 * Ids are compared as text, so 12 and "12" match. An undefined id matches nothing, not even
 * another undefined one.
 */
function sameId(a: Id | undefined, b: Id | undefined): boolean {
  return a !== undefined && b !== undefined && String(a) === String(b)
}

/**
 * The mark of a coupon sheet after a tap on a coupon: the coupon and its money, or none ("0.00")
 * when the tapped one was the marked one. The shop and the platform sheets mark alike.
 */
function markedCoupon(markedId: Id | undefined, id: Id, money: Price): { id: Id; money: Price } {
  // With 12 marked, a tap on 12 gives id 0 and "0.00", while a tap on 15 gives 15 and its own
  // money.
  return sameId(markedId, id) ? { id: 0, money: '0.00' } : { id, money }
}

export function useChoices(host: ChoiceHost) {
  const { state } = host
  // Once the orders are made nothing about them can change any more.
  const locked = () => !!state.outTradeNo

  // ---- delivery ----

  function openSiteDelivery(siteId: Id, options: DeliveryOption[] | null | undefined): void {
    if (locked()) return
    // The shop is remembered here because selectDeliveryType and selectPickupPoint get no shop id
    // and read it from siteDelivery.
    state.siteDelivery = { site_id: siteId, data: options ?? [] }
    state.popups.deliveryPopup = true
  }

  function deliveryOf(siteId: Id) {
    // The map is keyed by the id as text, the way applyDefaults fills it. A shop without an entry
    // gives undefined, and the callers then leave without pricing.
    return state.orderCreateData.delivery[String(siteId)]
  }

  function selectDeliveryType(option: DeliveryOption): void {
    const choice = deliveryOf(state.siteDelivery.site_id)
    if (!choice) return
    // The choice is changed in place, and a pickup way with stores takes its first store at once.
    // The popup stays open, so another store can still be picked.
    chooseDelivery(choice, option)
    void host.orderCalculate()
  }

  function selectPickupPoint(storeId: Id): void {
    const choice = deliveryOf(state.siteDelivery.site_id)
    if (!choice) return
    choice.store_id = storeId
    void host.orderCalculate()
    state.popups.deliveryPopup = false
  }

  function bindTimeChange(value: string, siteId: Id): void {
    // The shop comes as an argument here, so this does not depend on which shop's delivery popup
    // was opened last.
    const choice = deliveryOf(siteId)
    if (!choice) return
    choice.buyer_ask_delivery_time = value
    void host.orderCalculate()
  }

  // ---- coupons ----

  function openSiteCoupon(siteId: Id, coupons: ShopCoupon[] | null | undefined): void {
    if (locked()) return
    state.siteCoupon = { site_id: siteId, data: coupons ?? [] }
    // The marks restart from the coupon stored in the request, so a mark that was never confirmed
    // is forgotten at the next opening. A shop with no coupon, stored as {}, starts at 0 and
    // "0.00".
    const applied = state.orderCreateData.coupon[String(siteId)] ?? {}
    state.selectCouponId = applied.coupon_id ?? 0
    state.selectCouponMoney = applied.coupon_money ?? '0.00'
    state.popups.couponPopup = true
  }

  // A tap only moves the mark; the request and the price stay as they are until popupConfirm.
  function selectCoupon(coupon: ShopCoupon): void {
    const next = markedCoupon(state.selectCouponId, coupon.coupon_id, coupon.money)
    state.selectCouponId = next.id
    state.selectCouponMoney = next.money
  }

  function selectPlatCoupon(coupon: PlatformCoupon): void {
    const next = markedCoupon(state.selectPlatCouponId, coupon.platformcoupon_id, coupon.money)
    state.selectPlatCouponId = next.id
    state.selectPlatCouponMoney = next.money
  }

  function openPopup(name: PopupName): void {
    if (locked()) return
    if (name === 'PlatcouponPopup') {
      state.selectPlatCouponId = state.orderPaymentData.platform_coupon_id ?? 0
      state.selectPlatCouponMoney = state.orderPaymentData.platform_coupon_money ?? '0.00'
    }
    state.popups[name] = true
  }

  function closePopup(name: PopupName): void {
    state.popups[name] = false
  }

  // Turns the marks into the order's choice, then prices and closes without waiting for the reply.
  // A name other than the two coupon sheets stores nothing but is still priced and closed.
  function popupConfirm(name: PopupName, siteId?: Id): void {
    if (name === 'couponPopup' && siteId !== undefined) {
      const marked = state.selectCouponId
      state.orderCreateData.coupon[String(siteId)] = {
        coupon_id: marked || 0,
        coupon_money: marked ? state.selectCouponMoney : '0.00',
      }
    } else if (name === 'PlatcouponPopup') {
      const marked = state.selectPlatCouponId
      const money = marked ? state.selectPlatCouponMoney : '0.00'
      // The request and the checkout data each hold their own copy, so both are written. openPopup
      // reads the mark back from the checkout data, and calculateBody sends the request's copy.
      state.orderPaymentData.platform_coupon_id = state.orderCreateData.platform_coupon_id = marked || 0
      state.orderPaymentData.platform_coupon_money = state.orderCreateData.platform_coupon_money = money
    }
    void host.orderCalculate()
    closePopup(name)
  }

  function openPresentCoupon(coupons: GiftCoupon[] | null | undefined): void {
    if (locked()) return
    state.presentCoupon = coupons ?? []
    state.popups.presentCouponPopup = true
  }

  function openSitePromotion(promotion: unknown): void {
    if (locked()) return
    // Null, text and arrays become an empty record, so the popup gets an object in every case.
    state.sitePromotion = promotion && typeof promotion === 'object' && !Array.isArray(promotion) ? (promotion as Record<string, unknown>) : {}
    state.popups.sitePromotionPopup = true
  }

  // ---- balance, message, address ----

  function switch1Change(): void {
    if (locked()) return
    state.orderCreateData.is_balance = state.orderCreateData.is_balance === 1 ? 0 : 1
    // applyDefaults lets the request and the checkout data share their maps, but a number is
    // copied, so the switch has to be written to both.
    state.orderPaymentData.is_balance = state.orderCreateData.is_balance
    void host.orderCalculate()
  }

  function setBuyerMessage(siteId: Id, text: string): void {
    if (locked()) return
    // A message does not change the money, so nothing is priced again.
    state.orderCreateData.buyer_message[String(siteId)] = text
  }

  function selectAddress(): void {
    if (locked()) return
    openPage(ROUTE.OTHER_MEMBER_ADDRESS, { back: host.config?.backRoute ?? routePath(ROUTE.SUB_ORDER_PAYMENT), local: 0, type: 1 }, 'navigateTo')
  }

  // ---- add-on buys ----

  async function getGoodsMoreList(): Promise<void> {
    const reply = await goodsskuApi.addBuyList<AddOnGoods>(1)
    const list = isOk(reply) ? reply.data?.list : undefined
    // A failed reply or one without a list leaves an empty list. Counts start at 0, so loading the
    // list again drops what was counted before.
    state.goodsMoreList = Array.isArray(list) ? list.map((goods) => ({ ...goods, num: 0 })) : []
  }

  function updateMoreList(list: Partial<GoodsCard>[]): void {
    // Counts become numbers: "3" is 3, and a missing or unreadable one is 0.
    state.goodsMoreList = list.map((goods) => ({ ...goods, sku_id: goods.sku_id ?? '', num: Number(goods.num) || 0 }))
  }

  function buyMore(): void {
    if (locked()) return
    // The form is rebuilt from the whole list, so goods set back to 0 drop out: counts 2, 0 and 1
    // give two lines.
    state.buyMoreForm = state.goodsMoreList
      .filter((goods) => Number(goods.num) > 0)
      .map((goods) => ({ sku_id: goods.sku_id, num: Number(goods.num) }))
    // The payment data is asked for again because applyCalculation, by default, takes only money
    // and the address from a reply, not goods lines.
    void host.getOrderPaymentData()
  }

  return {
    openSiteDelivery,
    selectDeliveryType,
    selectPickupPoint,
    bindTimeChange,
    openSiteCoupon,
    selectCoupon,
    selectPlatCoupon,
    openPopup,
    closePopup,
    popupConfirm,
    openPresentCoupon,
    openSitePromotion,
    switch1Change,
    setBuyerMessage,
    selectAddress,
    getGoodsMoreList,
    updateMoreList,
    buyMore,
  }
}
