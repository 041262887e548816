// What the pages of the distribution programme share: the page, its theme and the programme's
// words; a page of one load also gets its loading cover, its failed flag, the retry, the reload on a
// change of member and the entry check on every show; a list page gets its pager instead (its rows
// frame, FenxiaoRows, holds the list's loading cover).
import { ref, useTemplateRef } from 'vue'
import { useFenxiaoWordsMixin } from '@/composables/useFenxiaoWordsMixin'
import { useMemberRefresh } from '@/composables/useMemberRefresh'
import { usePageMixin } from '@/composables/usePageMixin'
import { currentPage, onShow } from '@/platform/page'
import { runEntryRule, type EntryOptions } from './entry'
import { useFenxiaoPager, type FenxiaoPagerOptions } from './useFenxiaoPager'

function useFenxiaoShell() {
  const page = currentPage()
  const { themeStyle } = usePageMixin()
  const { fenxiaoWords } = useFenxiaoWordsMixin()
  return { page, themeStyle, fenxiaoWords }
}

/** The shared parts of a page that draws its own loading cover (`ref="loadingCover"`). */
export function useFenxiaoBasics() {
  const cover = useTemplateRef<{ show(): void; hide(): void }>('loadingCover')
  return { ...useFenxiaoShell(), cover }
}

export interface FenxiaoLoadOptions extends EntryOptions {
  /** Whether a show after the check loads (the poster loads until it has one). */
  when?: () => boolean
}

/** A page drawn from one load: `failed` is the page's to raise when the load left nothing to show. */
export function useFenxiaoLoad(load: () => Promise<void>, options: FenxiaoLoadOptions) {
  const basics = useFenxiaoBasics()
  const failed = ref(false)

  function retry(): void {
    basics.cover.value?.show()
    void load()
  }

  useMemberRefresh(() => void load(), { whileShown: false })

  onShow(async () => {
    const entry = await runEntryRule(basics.page, options)
    if (entry === 'ok' && (!options.when || options.when())) await load()
  })

  return { ...basics, failed, retry }
}

export interface FenxiaoListOptions<T> extends Omit<FenxiaoPagerOptions<T>, 'ask'> {
  /** Asks for a page; `tab` is the state tab chosen over the list (0 where there are none). */
  ask: (page: number, size: number, tab: number) => ReturnType<FenxiaoPagerOptions<T>['ask']>
  entry: EntryOptions
  /** Start the list again on every show; otherwise it loads once and later shows keep it (pull down to reload). */
  everyShow?: boolean
}

export function useFenxiaoList<T>(options: FenxiaoListOptions<T>) {
  const basics = useFenxiaoShell()
  const tab = ref(0)
  const { pager, emptyShow } = useFenxiaoPager<T>({
    ...options,
    ask: (num, size) => options.ask(num, size, tab.value),
  })

  /** A tab starts the list again from page 1; the tab shown, once answered, stays as it is. */
  function selectTab(id: number): void {
    if (id === tab.value && pager.answered.value) return
    tab.value = id
    pager.restart({ clear: true })
  }

  useMemberRefresh(() => pager.restart({ clear: true }), { whileShown: false })

  onShow(async () => {
    const entry = await runEntryRule(basics.page, options.entry)
    if (entry !== 'ok') return
    if (options.everyShow) pager.restart()
    else if (!pager.answered.value && pager.state.value === 'idle') pager.next()
  })

  return { ...basics, pager, emptyShow, tab, selectTab }
}
