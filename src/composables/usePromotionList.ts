// What every promotion list page carries: the theme and shop colour, its loading cover, the
// currency sign, a ten-a-page paginator over the promotion's goods, and the add-on switch (the
// cover goes when the promotion is off; `ready` runs once it is on). The page draws them in
// PromotionListFrame, which binds the cover.
import { computed, shallowRef, type Ref } from 'vue'
import { isOk, type ReplyRecord } from '@/common/http'
import { lang, langConfig } from '@/common/lang'
import { replyText } from '@/common/reply'
import { showToast } from '@/common/util'
import { usePageMixin } from '@/composables/usePageMixin'
import { usePaginator, type PagerControl } from '@/composables/usePaginator'
import { currentPage, onLoad, onShow } from '@/platform/page'
import { useStore, type AddonFlags } from '@/store'

interface Cover {
  show(): void
  hide(): void
}

/** What PromotionListFrame draws from a promotion list. */
export interface PromotionListFrameParts {
  themeStyle: Readonly<Ref<string>>
  store: { baseColor: string }
  on: Readonly<Ref<boolean>>
  pager: PagerControl
  /** The frame's `:ref` for the page's loading cover. */
  bindCover(el: unknown): void
}

type PageReply<T> = ReplyRecord<{ list?: T[]; page_count?: number } | null> | null

export interface PromotionListOptions<T> {
  /** The add-on flag that switches the promotion on ("groupbuy", "seckill", ...). */
  addon: keyof AddonFlags
  /** One page of goods; undefined: nothing to ask for yet (an empty page). */
  ask(num: number, size: number): Promise<PageReply<T>> | undefined
  /** After a page's reply came, whatever it was. */
  answered?(): void
  /** On load, once the promotion is known to be on. */
  ready?(): Promise<void> | void
}

export function usePromotionList<T>(options: PromotionListOptions<T>) {
  const page = currentPage()
  const store = useStore()
  const { themeStyle, addonIsExit } = usePageMixin()
  const cover = shallowRef<Cover | null>(null)
  const bindCover = (el: unknown) => {
    cover.value = (el as Cover | null) ?? null
  }
  const currency = lang('common.currencySymbol')

  const pager = usePaginator<T>({
    size: 10,
    async fetchPage(num, size) {
      const asking = options.ask(num, size)
      if (!asking) return []
      const reply = await asking
      cover.value?.hide()
      options.answered?.()
      if (!reply) throw new Error('request:fail')
      if (isOk(reply)) return Array.isArray(reply.data?.list) ? reply.data.list : []
      // A refusal is a failed page (drawn with a retry), never an empty promotion.
      showToast({ title: replyText(reply, '请稍后再试') })
      throw reply
    },
  })
  const on = computed(() => Number(addonIsExit.value[options.addon]) === 1)

  onLoad(async () => {
    await store.getAddonIsexit()
    if (!on.value) {
      cover.value?.hide()
      return
    }
    await options.ready?.()
  })
  onShow(() => langConfig.refresh(page))

  return { page, store, themeStyle, cover, bindCover, currency, pager, dataList: pager.items, on }
}
