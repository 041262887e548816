// The sheets of a goods detail: coupons, the full-reduction offer, the attributes, the services,
// the combo packages and the purchase limit. A preview opens none of the shop's sheets.
import { computed, useTemplateRef } from 'vue'
import type { DetailContext } from './detailState'

/**
 * Unlike the other sheets here, which are booleans in `state`, the service sheet is driven through
 * this handle on its component.
 */
export interface ServiceSheetHandle {
  open(): void
  close(): void
}

export function useDetailSheets(ctx: DetailContext) {
  const { state, addon } = ctx
  const merchantsServicePopup = useTemplateRef<ServiceSheetHandle>('merchantsServicePopup')
  // Any `preview` other than 0 keeps the openers that check this from acting; the closers don't
  // check it, so an open sheet can be closed whatever `preview` holds.
  const sheetsShown = computed(() => state.preview === 0)

  function openCouponPopup(): void {
    // With no coupons in the list the tap does nothing, so an empty sheet is not shown.
    if (sheetsShown.value && state.couponList.length) state.couponPopup = true
  }
  function closeCouponPopup(): void {
    state.couponPopup = false
  }
  function openManjianPopup(): void {
    // `addon` is true only when the store's flag for that name reads as 1, so a missing flag keeps
    // the sheet shut.
    if (sheetsShown.value && addon('manjian')) state.manjianPopup = true
  }
  function closeManjianPopup(): void {
    state.manjianPopup = false
  }
  function openAttributePopup(): void {
    state.attributePopup = true
  }
  function closeAttributePopup(): void {
    state.attributePopup = false
  }
  function openMerchantsServicePopup(): void {
    if (sheetsShown.value) merchantsServicePopup.value?.open()
  }
  function closeMerchantsServicePopup(): void {
    merchantsServicePopup.value?.close()
  }
  function openBundlingPopup(): void {
    if (sheetsShown.value) state.bundlingPopup = true
  }
  function closeBundlingPopup(): void {
    state.bundlingPopup = false
  }
  function openLimitLayerPopup(): void {
    // Only raised here; lowering `limitLayer` is left to whoever holds the shared `state`.
    state.limitLayer = true
  }

  return {
    openCouponPopup,
    closeCouponPopup,
    openManjianPopup,
    closeManjianPopup,
    openAttributePopup,
    closeAttributePopup,
    openMerchantsServicePopup,
    closeMerchantsServicePopup,
    openBundlingPopup,
    closeBundlingPopup,
    openLimitLayerPopup,
  }
}
