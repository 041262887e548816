// What the two pull-to-refresh lists share: paging by the list's owner, pull-down to start again
// from page 1, the next page when the buyer nears the end, and a tap to retry a failed page.
import { computed, onMounted, ref } from 'vue'
import { lang } from '@/common/lang'
import { usePaginator, type PageAsk } from './usePaginator'

export type { PageAsk }

export interface ScrollPagerProps {
  /** Rows per page. */
  size: number
  /** Ask for page 1 as soon as the list is drawn; off for pages that restart it on every show. */
  auto: boolean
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
  const paginator = usePaginator({ size: props.size, load: ask })
  const pulling = ref(false)
  // Until started, the list asks nothing by itself (it waits for `refresh`).
  const started = ref(props.auto)

  const busy = computed(() => paginator.state.value === 'loading')
  const finished = computed(() => !started.value || paginator.state.value === 'done')
  const failed = computed(() => paginator.state.value === 'error')
  const pullTexts = computed(() => ({
    pulling: lang('common.pullTextInOffset') || '下拉刷新',
    loosing: lang('common.pullTextOutOffset') || '释放更新',
  }))

  const handle: ScrollListHandle = {
    endSuccess(count: number) {
      paginator.succeed(count)
      pulling.value = false
    },
    endError() {
      paginator.fail()
      pulling.value = false
    },
    refresh() {
      started.value = true
      paginator.restart()
    },
  }

  onMounted(() => {
    if (props.auto) paginator.next()
  })

  return {
    paginator,
    pulling,
    busy,
    finished,
    failed,
    pullTexts,
    handle,
    /** The buyer pulled the list down far enough and let go. */
    onPull: () => handle.refresh(),
    /** The buyer neared the end of the rows. */
    onReachEnd: () => void paginator.next(),
    /** The buyer tapped the failure text. */
    onRetry: (stillFailed: boolean) => {
      if (!stillFailed) paginator.next()
    },
  }
}

/** A list's paging state as its drawn list (`PullPagerList`) reads it. */
export type ScrollPager = ReturnType<typeof useScrollPager>
