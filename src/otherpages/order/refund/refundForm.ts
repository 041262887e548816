// What both refund request pages hold while the buyer fills the form in: the chosen type, its
// reasons (asked for once a type is chosen), the chosen reason, the remark and the guard against a
// second submit.
import { ref } from 'vue'
import { orderrefundApi } from '@/api/orderrefund'
import { isOk } from '@/common/http'

export function useRefundForm() {
  const refundType = ref<number | ''>('')
  const refundReason = ref('')
  const refundRemark = ref('')
  const refundReasonType = ref<string[]>([])
  const isSub = ref(false)
  const isIphoneX = ref(false)

  /** The reasons of a refund type for goods in the given delivery state. */
  async function loadReasons(type: number, deliveryStatus: number): Promise<void> {
    const reply = await orderrefundApi.refundReasonData(type, deliveryStatus)
    if (isOk(reply, 'zeroOrMore') && Array.isArray(reply.data)) refundReasonType.value = reply.data
  }

  /** Sends the request of the chosen type, one at a time; null (and ready again) when no reply came. */
  async function sendOnce<R>(request: (type: number) => Promise<R | null>): Promise<R | null> {
    if (isSub.value || refundType.value === '') return null
    isSub.value = true
    const reply = await request(refundType.value)
    if (!reply) isSub.value = false
    return reply
  }

  return { sendOnce, refundType, refundReason, refundRemark, refundReasonType, isSub, isIphoneX, loadReasons }
}
