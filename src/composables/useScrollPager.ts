// What the two pull-to-refresh lists share: a pager (the page's own `usePaginator`, or one the
// list keeps for a page that asks through `getData` and reports back), pull-down to start again
// from page 1, the next page when the buyer nears the end, and a tap to retry a failed page.
import { computed, onMounted, ref, watch } from 'vue'
import { lang } from '@/common/lang'
import { usePageCursor, type PageAsk, type PagerControl } from './usePaginator'

export type { PageAsk }

export interface ScrollPagerProps {
  /** Rows per page. */
  size: number
  /** Ask for page 1 as soon as the list is drawn; off for pages that restart it on every show. */
  auto: boolean
  /** The page's pager; without one the list pages by `getData` and the handles below. */
  paginator?: PagerControl | null
}

/** What a page holds its list by (template ref). */
export interface ScrollListHandle {
  /** The asked page came with this many rows; fewer than the page size ends the list. */
  endSuccess(count: number): void
  /** The asked page failed; the rows stay and the list offers to try again. */
  endError(): void
  /** Starts again from page 1. */
  refresh(): void
}

export const LOAD_ERROR_TEXT = '加载失败，点击重试'
/** The button of a list whose first page failed. */
export const RELOAD_TEXT = '重新加载'

// Lengths as the screens give them: a bare number is in design units (750 to the screen width),
// "rpx" likewise, anything else is a CSS length.
const DESIGN_UNIT = 'min(100vw, 750px) / 750'

export function designLength(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null) return undefined
  const text = String(value).trim()
  const units = /^(-?\d+(?:\.\d+)?)(rpx)?$/.exec(text)
  if (units) return Number(units[1]) === 0 ? undefined : `calc(${units[1]} * ${DESIGN_UNIT})`
  return text || undefined
}

export function useScrollPager(props: ScrollPagerProps, ask: (page: PageAsk) => void) {
  // A list hands in one pager for its whole life, so it is read once.
  const own = props.paginator ? null : usePageCursor({ size: props.size, load: ask })
  const paginator: PagerControl = props.paginator ?? own!
  const pulling = ref(false)
  // Until started, the list asks nothing by itself (it waits for `refresh`). A pager its page
  // started before the list was drawn (the list's code may arrive after the page's) counts as
  // started too.
  const started = ref(props.auto || paginator.state.value !== 'idle' || paginator.page.value > 0)

  const busy = computed(() => paginator.state.value === 'loading')
  const finished = computed(() => !started.value || paginator.state.value === 'done')
  const failed = computed(() => paginator.state.value === 'error')
  /**
   * The first page of this round failed and no rows are shown: the list offers to load it again
   * instead of looking empty. Rows kept from before get the failure text under them instead.
   */
  const firstFailed = computed(() => failed.value && paginator.page.value === 0 && !paginator.items?.value.length)
  const pullTexts = computed(() => ({
    pulling: lang('common.pullTextInOffset') || '下拉刷新',
    loosing: lang('common.pullTextOutOffset') || '释放更新',
  }))

  // The page's own pager settles by itself; the pull indicator follows it.
  watch(
    () => paginator.state.value,
    (state) => {
      if (state !== 'loading') pulling.value = false
      // A pager its page started counts as started.
      if (state !== 'idle') started.value = true
    },
  )

  const handle: ScrollListHandle = {
    endSuccess(count: number) {
      own?.succeed(count)
      pulling.value = false
    },
    endError() {
      own?.fail()
      pulling.value = false
    },
    refresh() {
      started.value = true
      paginator.restart()
    },
  }

  onMounted(() => {
    // A pager the page started already is left to it.
    if (props.auto && paginator.state.value === 'idle' && paginator.page.value === 0) paginator.next()
  })

  return {
    paginator,
    pulling,
    busy,
    finished,
    failed,
    firstFailed,
    pullTexts,
    handle,
    /** The buyer pulled the list down far enough and let go. */
    onPull: () => handle.refresh(),
    /** The buyer neared the end of the rows. */
    onReachEnd: () => void paginator.next(),
    /** The buyer tapped the failure text. */
    onRetry: (stillFailed: boolean) => {
      if (!stillFailed) paginator.retry()
    },
    /** The buyer tapped "重新加载" of a list whose first page failed. */
    reload: () => void paginator.retry(),
  }
}

/** A list's paging state as its drawn list (`PullPagerList`) reads it. */
export type ScrollPager = ReturnType<typeof useScrollPager>
