// The one record an order line's page (refund form, refund detail, complaint) is drawn from:
// loaded for the page's `loadingCover`; no reply draws the failure with a retry until a record has
// been drawn once; a reply without the record toasts and opens the order list.
import { ref, useTemplateRef } from 'vue'
import { isOk, type ReplyRecord } from '@/common/http'
import { showToast } from '@/common/util'
import { openPage, ROUTE } from '@/routes'

export interface OrderRecordLoadOptions<T> {
  request(): Promise<ReplyRecord<T | null> | null>
  /** The record as it came. */
  take(data: T): void
  /** The toast of a reply without the record. */
  refusedText: string
}

export function useOrderRecordLoad<T extends object>(options: OrderRecordLoadOptions<T>) {
  const cover = useTemplateRef<{ show(): void; hide(): void }>('loadingCover')
  const loaded = ref(false)
  /** The record never came (no reply): the page offers to load it again instead of drawing it blank. */
  const lost = ref(false)

  async function load(): Promise<void> {
    const reply = await options.request()
    if (!reply) {
      cover.value?.hide()
      if (!loaded.value) lost.value = true
      return
    }
    lost.value = false
    if (isOk(reply, 'zeroOrMore') && reply.data && typeof reply.data === 'object') {
      loaded.value = true
      options.take(reply.data)
      cover.value?.hide()
      return
    }
    showToast({ title: options.refusedText })
    setTimeout(() => openPage(ROUTE.SUB_ORDER_LIST, null, 'navigateTo'), 1000)
  }

  return { cover, loaded, lost, load }
}
