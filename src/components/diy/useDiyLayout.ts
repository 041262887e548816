// A page drawn from one page-builder layout (a shop's home, the platform shop's home, a free page):
// the layout as the back end last gave it, whether it failed before it ever came (then the page
// offers to ask again; a failure after it came keeps what is shown), the loading cover, the pull
// down that asks again and the bottom reached that asks the goods blocks for more.
import { computed, ref, useTemplateRef } from 'vue'
import { isOk, type ReplyRecord } from '@/common/http'
import { replyText } from '@/common/reply'
import { img } from '@/common/util'
import { currentPage, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/platform/page'
import { readDiyData, type DiyData } from './diy'

export interface DiyLayoutOptions {
  /** Asks for the layout; null when the page has nothing to ask for (no shop). */
  fetchLayout: () => Promise<ReplyRecord<unknown> | null> | null
  /** A reply without a layout counts as a failure (the free pages); otherwise it is an empty one. */
  needsData?: boolean
  /** Called once a layout came. */
  ready?: (data: DiyData) => void
  /** The navigation bar's colours where the layout names none. */
  navDefaults?: () => { background: string; text: string }
}

const SHOP_NAV = { background: '#ffffff', text: '#303133' }

export function useDiyLayout(options: DiyLayoutOptions) {
  const page = currentPage()
  // Held under another name than its reference: a setup name "loadingCover" would replace the tag.
  const cover = useTemplateRef<{ show(): void; hide(): void }>('loadingCover')
  const group = useTemplateRef<{ loadNextPageGoodsList(): void }>('group')

  const diyData = ref<DiyData>({ global: {}, value: [] })
  const loadState = ref<'loading' | 'ready' | 'failed'>('loading')
  const failText = ref('')
  /** Raised on every layout that comes, so the blocks are drawn afresh. */
  const groupKey = ref(0)

  const global = computed(() => diyData.value.global)
  /** The layout's own background colour and picture ("" for none). */
  const bgColor = computed(() => global.value.bgColor || '')
  const bgImg = computed(() => (global.value.bgUrl ? `url("${img(global.value.bgUrl)}")` : ''))
  const navDefaults = computed(() => options.navDefaults?.() ?? SHOP_NAV)
  const bgNav = computed(() => global.value.bgTopColor || navDefaults.value.background)
  const textNavColor = computed(() => global.value.textColor || navDefaults.value.text)

  async function settle(asking: Promise<ReplyRecord<unknown> | null>): Promise<void> {
    const reply = await asking
    if (isOk(reply) && (!options.needsData || reply.data)) {
      diyData.value = readDiyData(reply.data)
      groupKey.value++
      loadState.value = 'ready'
      options.ready?.(diyData.value)
    } else if (loadState.value !== 'ready') {
      loadState.value = 'failed'
      failText.value = reply ? replyText(reply, '页面加载失败') : '页面加载失败'
    }
    cover.value?.hide()
    stopPullDownRefresh(page)
  }

  /** Asks for the layout; false when there is nothing to ask for. */
  function loadLayout(): boolean {
    const asking = options.fetchLayout()
    if (!asking) return false
    void settle(asking)
    return true
  }

  function retry(): void {
    loadState.value = 'loading'
    cover.value?.show()
    loadLayout()
  }

  onPullDownRefresh(() => {
    if (!loadLayout()) stopPullDownRefresh(page)
  })
  onReachBottom(() => group.value?.loadNextPageGoodsList())

  return { page, cover, diyData, loadState, failText, groupKey, global, bgColor, bgImg, bgNav, textNavColor, loadLayout, retry }
}
