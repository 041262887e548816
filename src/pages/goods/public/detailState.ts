// What the concerns of the goods-detail logic share: the detail's one state, and the context each
// concern composable is handed (the layout, the promotion kind, the member guard, the login rule).
import { reactive } from 'vue'
import { sharePath } from '@/common/sharePath'
import { getToken } from '@/common/token'
import { isIPhoneX, type CountDownRecord } from '@/common/util'
import type { MemberRefresh } from '@/composables/useMemberRefresh'
import { kindDef, kindPath, shareQuery, type OpenGroup, type PromotionKind, type PromotionKindDef } from '@/components/goods-detail/kinds'
import {
  emptyRecord,
  type ComboPackage,
  type DetailCoupon,
  type DetailLayout,
  type GoodsEvaluate,
  type ManjianRecord,
  type Num,
  type ShopRecord,
} from '@/components/goods-detail/rules'
import { ROUTE, routePath } from '@/routes'
import { numeric } from '@/common/goods'
import type { useStore } from '@/store'

export const DETAIL_ROUTE = routePath(ROUTE.GOODS_DETAIL)
export const SECOND_ROUTE = routePath(ROUTE.SUB_GOODS_DETAIL)

/** The group shown in the join popup. */
export interface CurrentPintuan {
  group_id?: number | string
  /** Here: the places left. */
  pintuan_num?: number
  timeMachine?: CountDownRecord
  headimg?: string
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

export function createDetailState(def: PromotionKindDef | null) {
  return reactive({
    skuId: '' as string,
    preview: 0,
    topic: false,
    loaded: false,
    /** The record could not be fetched (no reply): the page offers to try again. */
    loadFailed: false,
    /** The back end refused the record (an unknown or deleted goods): the page says why. */
    refusal: '',
    goodsSkuDetail: emptyRecord(),
    whetherCollection: 0 as 0 | 1,
    manjian: {} as ManjianRecord,
    couponList: [] as DetailCoupon[],
    bundling: [] as ComboPackage[],
    evaluateConfig: { evaluate_audit: 1, evaluate_show: 0, evaluate_status: 1 } as Record<string, Num>,
    goodsEvaluate: {} as GoodsEvaluate,
    kefuConfig: { weapp: '', system: '', open: '', open_url: '' } as Record<string, unknown>,
    cartCount: 0,
    memberId: '' as string | number,
    poster: '-1',
    posterMsg: '',
    posterHeight: 0,
    isIphoneX: isIPhoneX(),
    // sheets
    attributePopup: false,
    couponPopup: false,
    manjianPopup: false,
    bundlingPopup: false,
    limitLayer: false,
    posterPopup: false,
    // the shop card (the second layout and the promotions)
    Development: false,
    shopInfo: {} as ShopRecord,
    // busy flags
    isCollecting: false,
    receiving: [] as number[],
    isPosting: false,
    // promotions
    /** The activity the page was opened for (the kind's query key). */
    activityId: '' as string,
    /** The key `activityId` came under: the kind's own, or the other one it may be opened with. */
    activityKey: def?.queryKey ?? 'sku_id',
    /** Group buying: the group the page was opened with; "" when none. */
    groupId: '' as string,
    newList: [] as OpenGroup[],
    currentPintuan: {} as CurrentPintuan,
    openPopup: false,
    /** Server time of the open groups (the grouplist reply's timestamp). */
    timestamp: 0,
    /** The count of the buyer's wholesale purchase list. */
    wholeSaleNumber: 0,
    /** What the bargain's sheet lets the buyer take: one piece a launch. */
    maxBuy: 1,
    isJoining: false,
  })
}

export type DetailState = ReturnType<typeof createDetailState>

/** What every concern of the goods detail is handed. */
export interface DetailContext {
  readonly layout: DetailLayout
  readonly kind: PromotionKind | null
  readonly def: PromotionKindDef | null
  readonly state: DetailState
  readonly store: ReturnType<typeof useStore>
  /** Guards the buyer's replies: a reply asked for another buyer is dropped. */
  readonly member: MemberRefresh
  /** The route this detail was opened under. */
  readonly ownRoute: string
  addon(name: string): boolean
  /** The query that opens this very detail again. */
  ownQuery(): Record<string, string | number | null | undefined>
  /** This detail's own address, where a login comes back to. */
  backRoute(): string
  /** Opens the login and says so when the buyer is not signed in. */
  needLogin(): boolean
}

export function createDetailContext(
  layout: DetailLayout,
  kind: PromotionKind | null,
  store: ReturnType<typeof useStore>,
  member: MemberRefresh,
  openLogin: (back: string) => unknown,
): DetailContext {
  const def = kind ? kindDef(kind) : null
  const state = createDetailState(def)
  const ownRoute = kind ? kindPath(kind) : layout === 'main' ? DETAIL_ROUTE : SECOND_ROUTE
  const ownQuery = (): Record<string, string | number | null | undefined> =>
    kind ? shareQuery(kind, kind === 'wholesale' ? state.skuId || state.activityId : state.activityId, state.groupId) : { sku_id: state.skuId }
  const backRoute = () => sharePath(ownRoute, ownQuery())
  return {
    layout,
    kind,
    def,
    state,
    store,
    member,
    ownRoute,
    addon: (name: string) => numeric((store.addonIsExit as Record<string, unknown>)[name]) === 1,
    ownQuery,
    backRoute,
    needLogin(): boolean {
      if (getToken()) return false
      void openLogin(backRoute())
      return true
    },
  }
}
