// How the parts of a goods detail reach the goods-detail logic of the page they are drawn in: a
// narrow view, so the parts depend on what they draw and call, not on the page logic itself.
import { inject, type ComputedRef, type InjectionKey } from 'vue'
import type {
  ActionBarState,
  ComboPackage,
  DetailCoupon,
  DetailLayout,
  GoodsEvaluate,
  GoodsSkuDetail,
  ManjianRecord,
  Num,
} from './rules'

/** The detail state the parts read; they set only the sheets' open flags and the poster's height. */
export interface GoodsDetailPartsState {
  readonly skuId: string
  readonly preview: number
  readonly loadFailed: boolean
  readonly refusal: string
  readonly goodsSkuDetail: GoodsSkuDetail
  readonly whetherCollection: 0 | 1
  readonly manjian: ManjianRecord
  readonly couponList: DetailCoupon[]
  readonly bundling: ComboPackage[]
  readonly evaluateConfig: Record<string, Num>
  readonly goodsEvaluate: GoodsEvaluate
  readonly poster: string
  readonly posterMsg: string
  posterHeight: number
  readonly isIphoneX: boolean
  attributePopup: boolean
  couponPopup: boolean
  manjianPopup: boolean
  bundlingPopup: boolean
  limitLayer: boolean
  posterPopup: boolean
}

/** What the parts of a goods detail may read and call. */
export interface GoodsDetailParts {
  readonly layout: DetailLayout
  readonly state: GoodsDetailPartsState
  readonly showDiscount: ComputedRef<boolean>
  readonly bar: ComputedRef<ActionBarState>
  addon(name: string): boolean
  reload(): Promise<void>
  openSharePopup(): void
  closePosterPopup(): void
  saveGoodsPoster(): Promise<void>
  editCollection(): Promise<void>
  receiveCoupon(coupon: DetailCoupon, index: number): Promise<void>
  openLimitLayerPopup(): void
  openCouponPopup(): void
  closeCouponPopup(): void
  openManjianPopup(): void
  closeManjianPopup(): void
  openAttributePopup(): void
  closeAttributePopup(): void
  openMerchantsServicePopup(): void
  openBundlingPopup(): void
  closeBundlingPopup(): void
  toGoodsDetail(skuId: number | string): void
  toComoDetail(blId: number | string): void
  toEvaluateDetail(goodsId: number | string | undefined): void
  goHome(): void
  goCart(): void
  goConnect(): void
  imgError(): void
  bundlingImgError(packageIndex: number, goodsIndex: number): void
  headImgError(): void
  evaluateImages(): string[]
  previewEvaluate(index: number, field: 'images'): void
  gotoAuth(price: unknown): void
  buyNow(): void
  joinCart(): void
}

export const GOODS_DETAIL_KEY: InjectionKey<GoodsDetailParts> = Symbol('goods-detail')

export function useGoodsDetailContext(): GoodsDetailParts {
  const logic = inject(GOODS_DETAIL_KEY)
  if (!logic) throw new Error('a goods-detail part is drawn outside a goods detail')
  return logic
}
