// Sharing a goods detail: the share card and link, the share sheet of each layout, and the poster
// (asked of the back end, shown, and saved to the album).
import { computed, useTemplateRef } from 'vue'
import { GOODSDETAIL_PATHS } from '@/api/goodsdetail'
import { config } from '@/common/config'
import { ask } from '@/common/http'
import { replyText } from '@/common/reply'
import { sharePath } from '@/common/sharePath'
import { getFirstGoodsCover } from '@/common/UtilCommon'
import { getActivePageFullPath, img } from '@/common/util'
import { shareTitle } from '@/components/goods-detail/kinds'
import { priceText } from '@/components/goods-detail/rules'
import { savePicture } from '@/components/share/savePicture'
import { onShareAppMessage } from '@/platform/page'
import { DETAIL_ROUTE, type DetailContext } from './detailState'

/**
 * Whatever component the layout's template binds to the `sharePopup` ref must expose both methods,
 * since opening and closing go through them and not through a flag in `state`.
 */
export interface ShareSheetHandle {
  open(): void
  close(): void
}

export function useDetailShare(ctx: DetailContext) {
  const { state, kind, layout, ownRoute, ownQuery } = ctx
  // Null until the layout has mounted a sheet under that ref name, hence the optional calls below,
  // which then do nothing.
  const sharePopup = useTemplateRef<ShareSheetHandle>('sharePopup')

  // Computed, so title and path follow the loaded goods and the member id. The web link and the
  // share callback read it too, so a change here reaches both.
  const appShareConfig = computed(() => {
    const goods = state.goodsSkuDetail
    if (kind) {
      return {
        image: String(goods.goods_image ?? ''),
        title: shareTitle(kind, goods),
        path: sharePath(ownRoute, { ...ownQuery(), source_member: state.memberId }),
      }
    }
    return {
      image: img(getFirstGoodsCover(goods.goods_image)),
      title: '¥' + priceText(goods.sale_price) + ' ' + String(goods.sku_name ?? ''),
      path: sharePath('/' + getActivePageFullPath(), { source_member: state.memberId }),
    }
  })

  /** The text the share sheet's link choice copies: the title and this page's web address. */
  const webLink = computed(() => (kind && config.h5Domain ? appShareConfig.value.title + ' ' + config.h5Domain + appShareConfig.value.path : ''))

  // Leads to `DETAIL_ROUTE` whichever layout shares, so a card sent from the second layout opens
  // the main detail. For sku 12 the route handed to `sharePath` ends in `?sku_id=12`.
  function cardPath(): string {
    return sharePath(DETAIL_ROUTE + '?sku_id=' + state.skuId, { source_member: state.memberId })
  }

  // The callback reads `state` when the buyer shares, not when it is registered, so the card
  // carries the goods on screen at that moment.
  onShareAppMessage(() => {
    const goods = state.goodsSkuDetail
    if (kind) {
      const cover = getFirstGoodsCover(layout === 'main' ? goods.goods_image : goods.sku_image)
      return { title: appShareConfig.value.title, imageUrl: img(cover, { size: 'big' }), path: appShareConfig.value.path }
    }
    if (layout === 'main') {
      return { title: appShareConfig.value.title, imageUrl: img(getFirstGoodsCover(goods.goods_image), { size: 'big' }), path: cardPath() }
    }
    // Without a promotion, the second layout's card is titled with the bare sku name, while the
    // main layout's title starts with the price.
    return { title: String(goods.sku_name ?? ''), imageUrl: img(getFirstGoodsCover(goods.sku_image), { size: 'big' }), path: cardPath() }
  })

  // Each layout draws its own sheet under the one handle.
  function openSharePopup(): void {
    sharePopup.value?.open()
  }

  function closeSharePopup(): void {
    sharePopup.value?.close()
  }

  // ---- poster ----

  async function openPosterPopup(): Promise<void> {
    // Flag checked and set before the first await, so a second tap during the request asks for
    // nothing.
    if (state.isPosting) return
    state.isPosting = true
    const qrcode: Record<string, unknown> = { sku_id: state.skuId }
    if (kind) {
      // Only undefined, null and empty text are dropped; a value of 0 still goes into the code's
      // parameters.
      for (const [key, value] of Object.entries(ownQuery())) if (value !== undefined && value !== null && value !== '') qrcode[key] = value
    }
    if (state.memberId !== '') qrcode.source_member = state.memberId
    const reply = await ask<{ path?: string }>(GOODSDETAIL_PATHS.poster, {
      page: kind ? ownRoute : DETAIL_ROUTE,
      qrcode_param: JSON.stringify(qrcode),
      app_type: 'weapp',
      app_type_name: '微信小程序',
    })
    // Lowered before the reply is looked at, so the early return on no reply still lets the buyer
    // ask again.
    state.isPosting = false
    if (!reply) return
    // A code of 0 without a usable path counts as a failure.
    if (reply.code === 0 && typeof reply.data?.path === 'string' && reply.data.path) {
      state.poster = reply.data.path
      state.posterMsg = ''
    } else {
      // '-1' is also the initial value of `poster`. The popup still opens below, with `posterMsg`
      // holding the reason.
      state.poster = '-1'
      state.posterMsg = replyText(reply, '海报生成失败')
    }
    // The poster takes the place of the sheet it was asked from.
    if (layout === 'second') sharePopup.value?.close()
    state.posterPopup = true
  }

  function closePosterPopup(): void {
    state.posterPopup = false
  }

  function saveGoodsPoster(): Promise<void> {
    // For sku 12 the picture is named `goods_12.png`.
    return savePicture(img(state.poster), 'goods_' + state.skuId + '.png')
  }

  return { appShareConfig, webLink, openSharePopup, closeSharePopup, openPosterPopup, closePosterPopup, saveGoodsPoster }
}
