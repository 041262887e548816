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
import type { GroupSlide, OpenGroup, PromotionBarState, PromotionKind } from './kinds'
import type { CountDownRecord } from '@/common/util'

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
  // promotions
  readonly newList: OpenGroup[]
  readonly currentPintuan: { group_id?: number | string; pintuan_num?: number; timeMachine?: CountDownRecord; headimg?: string }
  openPopup: boolean
  readonly timestamp: number
  readonly Development: boolean
  readonly shopInfo: Record<string, unknown>
  readonly maxBuy: number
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
  // promotions
  readonly kind: PromotionKind | null
  readonly kindBar: ComputedRef<PromotionBarState>
  readonly groupSlides: ComputedRef<GroupSlide[]>
  openPinTuan(groupId: number | string, pintuanNum: unknown, pintuanCount: unknown, seconds: number, headimg: string): void
  closePinTuanPopup(): void
  joinPintuan(): void
  pintuanImgError(index: number): void
  currentHeadImgError(): void
  pintuan(): void
  groupbuy(): void
  seckill(): void
  topic(): void
  bargain(): void
  openLaunch(launchId?: number | string): void
  wholesaleJoinCart(): void
  wholesaleBuyNow(): void
  closeMerchantsServicePopup(): void
}

export const GOODS_DETAIL_KEY: InjectionKey<GoodsDetailParts> = Symbol('goods-detail')

export function useGoodsDetailContext(): GoodsDetailParts {
  const logic = inject(GOODS_DETAIL_KEY)
  if (!logic) throw new Error('a goods-detail part is drawn outside a goods detail')
  return logic
}

/**
 * The slice of the parts' interface one part works with: the members it calls (`M`) and the state
 * it reads or sets (`S`). A part that asks for its slice depends on no more than it names.
 */
export type GoodsDetailPart<M extends keyof GoodsDetailParts, S extends keyof GoodsDetailPartsState = never> = Pick<GoodsDetailParts, M> & {
  readonly state: Pick<GoodsDetailPartsState, S>
}

export function useGoodsDetailPart<M extends keyof GoodsDetailParts, S extends keyof GoodsDetailPartsState = never>(): GoodsDetailPart<M, S> {
  return useGoodsDetailContext()
}
