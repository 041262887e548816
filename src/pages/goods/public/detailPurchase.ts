// Buying from a goods detail: the cart and buy-now sheet, and each promotion's own purchase (a
// group to open or join, group purchase, seckill, topic, a bargain to launch, the wholesale list),
// with the open groups of group buying that the buyer may join.
import { computed, useTemplateRef } from 'vue'
import { BARGAIN_PATHS } from '@/api/bargain'
import { PINTUAN_PATHS } from '@/api/pintuan'
import { WHOLESALE_PATHS } from '@/api/wholesale'
import { ask, isOk } from '@/common/http'
import { checkMayBuy, handToCheckout } from '@/common/purchase'
import { replyText } from '@/common/reply'
import { countDown, getDefaultImage, showToast } from '@/common/util'
import { groupSlide, handOffRequest, joinableGroup, kindDef, launchOf, normaliseGroups } from '@/components/goods-detail/kinds'
import type { SkuChoice, SkuSheetHandle } from '@/components/goods-detail/sku'
import { openPage, ROUTE } from '@/routes'
import type { DetailContext } from './detailState'

/**
 * Handed in by the composing page, so purchases can refresh the counts without depending on the
 * composable that loads them.
 */
export interface DetailPurchaseHooks {
  /** The cart count after the sheet added or bought. */
  getCartCount(): Promise<void>
  getWholeSaleNumber(): Promise<void>
}

/**
 * Purchases go through one sku sheet, opened by show() with a mode and a callback. Promotion
 * callbacks resolve to true when the purchase went through and to false to keep the sheet open;
 * the plain cart and buy-now modes only pass a refresh of the cart count. If the sheet is not
 * mounted, show() is skipped and nothing happens.
 */
export function useDetailPurchase(ctx: DetailContext, hooks: DetailPurchaseHooks) {
  const { state, kind } = ctx
  const goodsSku = useTemplateRef<SkuSheetHandle>('goodsSku')

  // ---- group buying's open groups ----

  let groupsLoad: Promise<void> | null = null
  function getGroupList(): Promise<void> {
    // The promise is stored as soon as the request starts, so openSharedGroup can wait for this
    // load instead of asking again.
    groupsLoad = (async () => {
      const goods = state.goodsSkuDetail
      const reply = await ask<unknown[]>(PINTUAN_PATHS.groupList, { pintuan_id: goods.pintuan_id ?? state.activityId, goods_id: goods.goods_id })
      if (reply?.code !== 0) return
      // Group times are reckoned in whole seconds from the server's timestamp. If that is missing
      // or 0, the device clock stands in, cut from milliseconds: 1700000000999 becomes 1700000000.
      state.timestamp = Number(reply.timestamp) || Math.floor(Date.now() / 1000)
      state.newList = normaliseGroups(reply.data, state.timestamp)
    })()
    return groupsLoad
  }

  let sharedGroupOffered = false
  /** Opened with a shared group: its join popup, once, when the group can still be joined. */
  async function openSharedGroup(): Promise<void> {
    // Needs a loaded record and a group id from the query; a failed first load returns here
    // without using up the one offer.
    if (kind !== 'pintuan' || sharedGroupOffered || !state.groupId || !state.loaded) return
    // Set before the wait, so a second call during the load can't open the popup twice. It stays
    // set even if the group turns out not to be joinable.
    sharedGroupOffered = true
    // The record's afterLoad starts the group list before this hook runs, so the promise is
    // already there; awaiting null would simply go on with the list as it stands.
    await groupsLoad
    const group = joinableGroup(state.newList, state.groupId, state.timestamp)
    if (group) openPinTuan(group.group_id, group.pintuan_num, group.pintuan_count, group.end_time - group.currentTime, group.headimg ?? '')
  }

  function openPinTuan(groupId: number | string, pintuanNum: unknown, pintuanCount: unknown, seconds: number, headimg: string): void {
    // Places still open, never below 0: 5 needed with 3 joined gives 2, and 5 with 7 gives 0.
    // Values that are not numbers count as 0.
    const places = Math.max(0, (Number(pintuanNum) || 0) - (Number(pintuanCount) || 0))
    // Here pintuan_num holds the places left, not the group's full size as in the list rows.
    state.currentPintuan = { group_id: groupId, pintuan_num: places, timeMachine: countDown(seconds), headimg }
    state.openPopup = true
  }

  function closePinTuanPopup(): void {
    state.openPopup = false
  }

  function pintuanImgError(index: number): void {
    const group = state.newList[index]
    if (group) group.headimg = getDefaultImage().default_headimg
  }

  function currentHeadImgError(): void {
    state.currentPintuan.headimg = getDefaultImage().default_headimg
  }

  // Derived from newList and timestamp, so the slides follow each load of the list but do not
  // count down by themselves.
  const groupSlides = computed(() => state.newList.map((group) => groupSlide(group, state.timestamp)))

  // ---- buying ----

  function getCartCountAfterSheet(): void {
    void hooks.getCartCount()
  }
  function buyNow(): void {
    goodsSku.value?.show('buy_now', getCartCountAfterSheet)
  }
  function joinCart(): void {
    goodsSku.value?.show('join_cart', getCartCountAfterSheet)
  }

  // ---- promotion purchases ----

  /** The may-buy check, then the purchase to the kind's checkout; false keeps the sheet open. */
  async function handOff(choice: SkuChoice, groupId?: unknown): Promise<boolean> {
    // A bargain has no checkout here; it is started through its own launch request below.
    if (!kind || kind === 'bargain') return false
    const goods = state.goodsSkuDetail
    const reply = await checkMayBuy(goods.goods_id ?? '')
    if (!reply) return false
    if (!isOk(reply)) {
      showToast({ title: replyText(reply, '暂时无法购买该商品') })
      return false
    }
    // Reached only after the check passed; groupId is undefined unless an open group is being
    // joined.
    handToCheckout(kindDef(kind).checkout, handOffRequest(kind, goods, choice, groupId))
    return true
  }

  function pintuan(): void {
    goodsSku.value?.show('pintuan', (choice) => handOff(choice))
  }
  function joinPintuan(): void {
    // Taken before the sheet opens and held by the callback, so the buyer joins the group that was
    // tapped even if currentPintuan changes meanwhile.
    const groupId = state.currentPintuan.group_id
    state.openPopup = false
    goodsSku.value?.show('pintuan', (choice) => handOff(choice, groupId))
  }
  function groupbuy(): void {
    goodsSku.value?.show('groupbuy', (choice) => handOff(choice))
  }
  function seckill(): void {
    goodsSku.value?.show('seckill', (choice) => handOff(choice))
  }
  function topic(): void {
    goodsSku.value?.show('topic', (choice) => handOff(choice))
  }
  function wholesaleBuyNow(): void {
    goodsSku.value?.show('wholesale_buy_now', (choice) => handOff(choice))
  }

  function openLaunch(launchId?: number | string): void {
    // Without an argument the id comes from the record's own launch; if there is none either, no
    // page opens.
    const id = launchId ?? launchOf(state.goodsSkuDetail)?.launch_id
    if (id !== undefined) openPage(ROUTE.PROMO_BARGAIN_LAUNCH, { id }, 'navigateTo')
  }

  /** The bargain: the sheet's confirmation starts it, and the buyer follows it on its launch page. */
  function bargain(): void {
    goodsSku.value?.show('bargain', async (choice) => {
      const goods = state.goodsSkuDetail
      const reply = await ask<{ launch_id?: number | string }>(BARGAIN_PATHS.launch, { bargain_id: goods.bargain_id ?? state.activityId, sku_id: choice.sku_id })
      if (!reply) return false
      const launchId = reply.data?.launch_id
      // A reply with code 0 but no launch_id also counts as a failure, since there would be no
      // launch page to open.
      if (reply.code !== 0 || launchId === undefined || launchId === null) {
        showToast({ title: replyText(reply, '发起砍价失败') })
        return false
      }
      // Kept on the record, so a later openLaunch without an id can lead back to this bargain.
      state.goodsSkuDetail.launch_info = { launch_id: launchId }
      openLaunch(launchId)
      return true
    })
  }

  /** Joins the wholesale purchase list; virtual goods are not taken there, so they are bought at once. */
  function wholesaleJoinCart(): void {
    // 1 or "1" goes straight to buying; 0, "0", an absent value or text that is not a number goes
    // on to the purchase list.
    if (Number(state.goodsSkuDetail.is_virtual) && Number(state.goodsSkuDetail.is_virtual) !== 0) {
      wholesaleBuyNow()
      return
    }
    goodsSku.value?.show('wholesale_join_cart', async (choice) => {
      // One addition at a time: a second confirmation during the request adds nothing and leaves
      // the sheet open.
      if (state.isJoining) return false
      state.isJoining = true
      const reply = await ask<unknown>(WHOLESALE_PATHS.cartAdd, {
        wholesale_goods_id: state.goodsSkuDetail.wholesale_goods_id ?? '',
        sku_id: choice.sku_id,
        num: choice.num,
      })
      // Released before the checks below, so a failed or missing reply still lets the buyer try
      // again.
      state.isJoining = false
      if (!reply) return false
      if (reply.code !== 0) {
        showToast({ title: replyText(reply, '加入进货单失败') })
        return false
      }
      showToast({ title: '加入成功' })
      // The number is asked for again instead of being added up locally, and is not awaited, so
      // the sheet need not wait for it.
      void hooks.getWholeSaleNumber()
      return true
    })
  }

  return {
    getGroupList,
    openSharedGroup,
    groupSlides,
    openPinTuan,
    closePinTuanPopup,
    joinPintuan,
    pintuanImgError,
    currentHeadImgError,
    buyNow,
    joinCart,
    pintuan,
    groupbuy,
    seckill,
    topic,
    bargain,
    openLaunch,
    wholesaleJoinCart,
    wholesaleBuyNow,
  }
}
