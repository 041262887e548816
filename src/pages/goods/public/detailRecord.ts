// Loading the goods record of a detail: the query it was opened with, the record of the kind's own
// endpoint, a refusal or a failed load, and another sku of the same goods chosen in the sheet.
import { nextTick, useTemplateRef } from 'vue'
import { GOODSDETAIL_PATHS } from '@/api/goodsdetail'
import { ask, type ReplyRecord } from '@/common/http'
import { replyText } from '@/common/reply'
import { showToast } from '@/common/util'
import { normalisePromotion } from '@/components/goods-detail/kinds'
import { normaliseRecord } from '@/components/goods-detail/rules'
import { navigateBack } from '@/platform/stack'
import type { PageQueryRecord } from '@/platform/page'
import { isRecord, type DetailContext } from './detailState'

export interface LoadingCoverHandle {
  show(): void
  hide(): void
}

export interface PromotionStripHandle {
  refresh(list?: unknown[] | null): void
}

/** How long a refused promotion record stays on screen before the page goes back. */
export const REFUSED_BACK_MS = 1000

export interface DetailRecordHooks {
  /** Runs once a record is drawn: what the page loads around it. */
  afterLoad(): void
  /** Runs once the first load of a promotion detail is through. */
  afterFirstLoad(): void
}

export function useDetailRecord(ctx: DetailContext, hooks: DetailRecordHooks) {
  const { state, def, kind, member } = ctx
  const loadingCoverView = useTemplateRef<LoadingCoverHandle>('loadingCover')
  const goodsPromotion = useTemplateRef<PromotionStripHandle>('goodsPromotion')

  async function load(query: PageQueryRecord): Promise<void> {
    if (def) {
      state.activityId = query[def.queryKey] ?? ''
      if (!state.activityId && def.otherQueryKey && query[def.otherQueryKey]) {
        state.activityKey = def.otherQueryKey
        state.activityId = query[def.otherQueryKey]
      }
      state.groupId = query.group_id ?? ''
      if (!state.activityId) {
        loadingCoverView.value?.hide()
        refuse('未获取到商品信息')
        return
      }
      await getGoodsSkuDetail()
      hooks.afterFirstLoad()
      return
    }
    state.skuId = query.sku_id ?? ''
    state.preview = Number(query.preview) || 0
    state.topic = !!query.topic && query.topic !== '0'
    if (!state.skuId) {
      loadingCoverView.value?.hide()
      state.refusal = '未获取到商品信息'
      showToast({ title: state.refusal })
      return
    }
    await getGoodsSkuDetail()
  }

  /** A refused promotion record: its message, then back to where the buyer came from. */
  function refuse(message: string): void {
    state.refusal = message
    showToast({ title: message })
    if (def) setTimeout(() => navigateBack(), REFUSED_BACK_MS)
  }

  function recordRequest(skuId?: number | string): Record<string, unknown> {
    if (!def) return { sku_id: skuId ?? state.skuId }
    // A spec change names the chosen sku beside the activity (for wholesale the sku is the activity).
    if (skuId !== undefined && def.queryKey === 'sku_id') return { sku_id: skuId }
    const data: Record<string, unknown> = { [state.activityKey]: state.activityId }
    if (skuId !== undefined) data.sku_id = skuId
    return data
  }

  /** The record of another sku of the same goods, from the kind's own endpoint. */
  function loadSku(skuId: number | string): Promise<ReplyRecord<unknown> | null> {
    return ask<unknown>(def ? def.endpoint : GOODSDETAIL_PATHS.detail, recordRequest(skuId))
  }

  function normalise(data: Record<string, unknown>, timestamp?: number) {
    return kind ? normalisePromotion(kind, data, timestamp) : normaliseRecord(data, timestamp)
  }

  async function getGoodsSkuDetail(): Promise<void> {
    state.loadFailed = false
    state.refusal = ''
    loadingCoverView.value?.show()
    const session = member.session()
    const reply = await ask<Record<string, unknown>>(def ? def.endpoint : GOODSDETAIL_PATHS.detail, recordRequest())
    // Asked for another buyer: the load that buyer's change started draws instead.
    if (!member.isCurrent(session)) return
    loadingCoverView.value?.hide()
    if (!reply) {
      state.loadFailed = true
      return
    }
    if (reply.code !== 0 || !isRecord(reply.data)) {
      refuse(replyText(reply, '未获取到商品信息'))
      return
    }
    state.goodsSkuDetail = normalise(reply.data, reply.timestamp)
    if (def) state.skuId = String(reply.data.sku_id ?? '')
    state.loaded = true
    hooks.afterLoad()
    // The strip is drawn again after a failed first try; it takes its list once it is there.
    await nextTick()
    goodsPromotion.value?.refresh(reply.data.goods_promotion as unknown[])
  }

  function refreshGoodsSkuDetail(record: Record<string, unknown>): void {
    state.goodsSkuDetail = normalise(record, Number(record.timestamp) || undefined)
    state.skuId = String(record.sku_id ?? state.skuId)
    goodsPromotion.value?.refresh(record.goods_promotion as unknown[])
  }

  return { load, loadSku, getGoodsSkuDetail, refreshGoodsSkuDetail }
}
