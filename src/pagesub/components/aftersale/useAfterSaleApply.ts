// What the invoice and the documents after-sale requests send alike: the explanation the buyer
// types (cut to its length) and one request at a time, which on success goes back where the buyer
// came from.
import { ref } from 'vue'
import { orderaftersaleApi, type AfterSaleApplication } from '@/api/orderaftersale'
import { isOk } from '@/common/http'
import { replyText } from '@/common/reply'
import { showToast } from '@/common/util'
import { navigateBack } from '@/platform/stack'

export const MAX_REMARK = 100
const FAILED = '申请失败，请稍后再试'

export function useAfterSaleApply() {
  const textareaAValue = ref('')
  const isSub = ref(false)

  function afterSaleRemark(event: Event): void {
    textareaAValue.value = (event.target as HTMLTextAreaElement).value.slice(0, MAX_REMARK)
  }

  /** Sends the request with the typed explanation; `body` is built only when nothing is under way. */
  async function apply(body: () => Omit<AfterSaleApplication, 'after_sale_remark'>): Promise<void> {
    if (isSub.value) return
    isSub.value = true
    const reply = await orderaftersaleApi.apply({ ...body(), after_sale_remark: textareaAValue.value })
    if (isOk(reply)) {
      showToast({ title: '申请成功' })
      setTimeout(() => navigateBack(1), 1000)
      return
    }
    isSub.value = false
    showToast({ title: reply ? replyText(reply, FAILED) : FAILED })
  }

  return { textareaAValue, isSub, afterSaleRemark, apply }
}
