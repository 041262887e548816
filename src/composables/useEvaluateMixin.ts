// The evaluation of an order: loading its goods lines and whether it has a first evaluation, the
// three shop scores, the anonymous choice, and the one submit of a first evaluation or of the
// follow-up. The text box belongs to the first goods line; the other lines send empty texts.
import { ref, type Ref } from 'vue'
import { goodsdetailApi } from '@/api/goodsdetail'
import { goodsevaluateApi } from '@/api/goodsevaluate'
import { orderApi } from '@/api/order'
import { isOk } from '@/common/http'
import { replyText } from '@/common/reply'
import { showToast } from '@/common/util'
import { DEFAULT_EVALUATE_CONFIG, type EvaluateConfig, type OrderGoodsLine, type OrderRecord } from '@/composables/useOrderOperationMixin'
import { navigateBack } from '@/platform/stack'
import { useStore } from '@/store'

export type ScoreKey = 'shop_deliverycredit' | 'shop_desccredit' | 'shop_servicecredit'

export interface GoodsEvalEntry {
  content: string
  again_content: string
}

export interface ScoreChange {
  key: ScoreKey
  value: number
}

export const MAX_EVALUATE_LENGTH = 200
export const BLANK_FIRST = '请输入您的评价内容'
export const BLANK_AGAIN = '请输入您的追评内容'
export const NO_ORDER = '未获取到订单信息！'
/** How long the success toast stands before the page goes back. */
export const BACK_AFTER_MS = 1000

export interface EvaluateHost {
  orderId: Ref<number>
  /** Hides the page's loading layer once the order is in. */
  hideCover: () => void
}

export function useEvaluateMixin(host: EvaluateHost) {
  const store = useStore()
  const goodsList = ref<OrderGoodsLine[]>([])
  const goodsEvalList = ref<GoodsEvalEntry[]>([])
  const isEvaluate = ref(false)
  const siteName = ref('')
  const shop_deliverycredit = ref(5)
  const shop_desccredit = ref(5)
  const shop_servicecredit = ref(5)
  const isAnonymous = ref(false)
  const flag = ref(false)
  const loaded = ref(false)
  /** The order did not come (no reply, or a refusal): the page offers to load it again. */
  const failed = ref(false)
  const memberInfo = ref<Record<string, unknown>>({})
  const evaluateConfig = ref<EvaluateConfig>({ ...DEFAULT_EVALUATE_CONFIG })
  const scores: Record<ScoreKey, Ref<number>> = { shop_deliverycredit, shop_desccredit, shop_servicecredit }

  /** The signed-in member as the store holds it (the page shows no member data; it is kept for the form's owner). */
  function getUserInfo(): void {
    memberInfo.value = { ...store.memberInfo }
  }

  async function getOrderInfo(): Promise<void> {
    const reply = await orderApi.detail<OrderRecord>(host.orderId.value)
    if (isOk(reply, 'zeroOrMore') && reply.data && typeof reply.data === 'object') {
      const lines = Array.isArray(reply.data.order_goods) ? reply.data.order_goods : []
      goodsList.value = lines
      goodsEvalList.value = lines.map(() => ({ content: '', again_content: '' }))
      isEvaluate.value = Number(reply.data.evaluate_status) === 1
      siteName.value = String(reply.data.site_name ?? '')
      loaded.value = true
      failed.value = false
      host.hideCover()
      return
    }
    host.hideCover()
    if (!loaded.value) failed.value = true
    if (reply) showToast({ title: replyText(reply, NO_ORDER) })
  }

  async function getEvaluateConfig(): Promise<void> {
    const reply = await goodsdetailApi.evaluateConfig()
    if (isOk(reply) && reply.data && typeof reply.data === 'object') evaluateConfig.value = reply.data as EvaluateConfig
  }

  function shopScore(change: ScoreChange): void {
    const score = scores[change.key]
    if (score) score.value = change.value
  }

  function isAll(): void {
    isAnonymous.value = !isAnonymous.value
  }

  /** The entries sent: the first line carries the typed text, every other line an empty one. */
  function entries(field: keyof GoodsEvalEntry): Record<string, unknown>[] {
    return goodsList.value.map((line, index) => ({ order_goods_id: line.order_goods_id, [field]: index === 0 ? (goodsEvalList.value[0]?.[field] ?? '') : '' }))
  }

  async function save(): Promise<void> {
    if (flag.value || !loaded.value) return
    const field: keyof GoodsEvalEntry = isEvaluate.value ? 'again_content' : 'content'
    if (!(goodsEvalList.value[0]?.[field] ?? '').trim()) {
      showToast({ title: isEvaluate.value ? BLANK_AGAIN : BLANK_FIRST })
      return
    }
    flag.value = true
    const body = { order_id: host.orderId.value, goods_evaluate: JSON.stringify(entries(field)) }
    const reply = isEvaluate.value
      ? await goodsevaluateApi.again(body)
      : await goodsevaluateApi.add({
          ...body,
          shop_deliverycredit: shop_deliverycredit.value,
          shop_desccredit: shop_desccredit.value,
          shop_servicecredit: shop_servicecredit.value,
          is_anonymous: isAnonymous.value ? 1 : 0,
        })
    if (!reply) {
      flag.value = false
      return
    }
    if (isOk(reply, 'zeroOrMore')) {
      // The button stays spent: the page is left.
      if (reply.message) showToast({ title: reply.message })
      setTimeout(() => navigateBack(1), BACK_AFTER_MS)
      return
    }
    flag.value = false
    showToast({ title: replyText(reply, '提交失败，请稍后再试') })
  }

  return {
    goodsList,
    goodsEvalList,
    isEvaluate,
    siteName,
    shop_deliverycredit,
    shop_desccredit,
    shop_servicecredit,
    isAnonymous,
    flag,
    loaded,
    failed,
    memberInfo,
    evaluateConfig,
    getUserInfo,
    getOrderInfo,
    getEvaluateConfig,
    shopScore,
    isAll,
    save,
  }
}
