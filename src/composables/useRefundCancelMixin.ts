// Cancelling a refund, shared by the refund detail and the refund list: the buyer confirms first;
// the caller gets the back end's reply and decides what to show.
import { orderrefundApi } from '@/api/orderrefund'
import { BASE_COLOR } from '@/common/theme'
import type { ReplyRecord } from '@/common/http'
import { showModal } from '@/platform/dialogs'

export const REFUND_CANCEL_QUESTION = '撤销之后本次申请将会关闭,如后续仍有问题可再次发起申请。'

export function useRefundCancelMixin() {
  /** Asks, then cancels; the callback receives the reply (nothing runs without one). */
  async function cancleRefund(refundNo: string, callback?: (reply: ReplyRecord) => void): Promise<void> {
    const answer = await showModal({
      content: REFUND_CANCEL_QUESTION,
      cancelText: '暂不撤销',
      cancelColor: '#898989',
      confirmColor: BASE_COLOR,
    })
    if (!answer.confirm) return
    const reply = await orderrefundApi.cancel(refundNo)
    if (reply && callback) callback(reply)
  }
  return { cancleRefund }
}
