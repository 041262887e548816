// Paging of one list. `usePaginator` owns the rows: it asks `fetchPage` for page after page, page 1
// replaces the rows and later pages append, a reply to an older round (before a restart) is
// dropped, and it refuses to load while a page is on its way or after the last one. A failure
// keeps the rows and the error until `retry` (or `next`) brings the page.
//
// `usePageCursor` is the same state without the rows, for lists whose page does the asking and
// reports back (the pull-to-refresh lists' `getData` / `endSuccess` / `endError`).
import { computed, readonly, ref, shallowRef, type Ref } from 'vue'

export type PaginatorState = 'idle' | 'loading' | 'done' | 'error'

/** A page asked of the list's owner: page number from 1 and rows per page. */
export interface PageAsk {
  num: number
  size: number
}

export const DEFAULT_PAGE_SIZE = 10

function pageSize(size: number | undefined): number {
  return Math.max(1, Math.floor(size ?? DEFAULT_PAGE_SIZE) || DEFAULT_PAGE_SIZE)
}

export interface PageCursorOptions {
  /** Rows per page. */
  size?: number
  /** Asks the owner for a page; the owner answers with `succeed` or `fail`. */
  load: (ask: PageAsk) => void
}

export function usePageCursor(options: PageCursorOptions) {
  const size = pageSize(options.size)
  const state = ref<PaginatorState>('idle')
  /** Pages received so far. */
  const num = ref(0)
  const error = shallowRef<unknown>(null)
  /** Whether the first page of the current round has come or failed. */
  const answered = ref(false)
  let asked = 0
  let round = 0

  function ask(page: number): void {
    asked = page
    state.value = 'loading'
    options.load({ num: page, size })
  }

  /** Asks for the next page; refused while a page is on its way or after the last page. */
  function next(): boolean {
    if (state.value === 'loading' || state.value === 'done') return false
    ask(num.value + 1)
    return true
  }

  /** Asks again for the page that failed; false when nothing failed. */
  function retry(): boolean {
    if (state.value !== 'error') return false
    ask(num.value + 1)
    return true
  }

  /** Starts again from page 1, whatever the state (the owner's filter may have changed). */
  function restart(): void {
    round += 1
    num.value = 0
    answered.value = false
    ask(1)
  }

  /** Back to the start without asking: nothing received, nothing on its way. */
  function clear(): void {
    round += 1
    num.value = 0
    asked = 0
    answered.value = false
    error.value = null
    state.value = 'idle'
  }

  /**
   * The asked page came; `more` says whether another page follows (a number is the page's row
   * count, and fewer rows than the page size end the list). `ticket` (from `ticket()`) drops a
   * report from an older round.
   */
  function succeed(more: number | boolean, ticket = round): void {
    if (state.value !== 'loading' || ticket !== round) return
    let goesOn: boolean
    if (typeof more === 'boolean') goesOn = more
    else goesOn = (Number.isFinite(more) && more > 0 ? Math.floor(more) : 0) >= size
    num.value = asked
    error.value = null
    answered.value = true
    state.value = goesOn ? 'idle' : 'done'
  }

  /** The asked page failed; the next `next()` or `retry()` asks for it again. */
  function fail(reason: unknown = true, ticket = round): void {
    if (state.value !== 'loading' || ticket !== round) return
    error.value = reason
    answered.value = true
    state.value = 'error'
  }

  return {
    size,
    state: readonly(state),
    num: readonly(num),
    /** Pages received so far (the same as `num`). */
    page: readonly(num),
    error: readonly(error),
    answered: readonly(answered),
    /** The current round, to hand back with a report. */
    ticket: () => round,
    next,
    retry,
    restart,
    clear,
    succeed,
    fail,
  }
}

export type PageCursor = ReturnType<typeof usePageCursor>

/** A page as `fetchPage` returns it: its rows, or its rows and whether another page follows. */
export type PageResult<T> = T[] | { items: T[]; more?: boolean }

export interface PaginatorOptions<T> {
  /**
   * Loads one page (from 1). Resolves with its rows; rejects (or throws) when the page could not
   * be had, and the reason becomes `error`. Without `more`, fewer rows than `size` end the list.
   */
  fetchPage: (page: number, size: number) => Promise<PageResult<T>> | PageResult<T>
  /** Rows per page. */
  size?: number
}

export interface RestartOptions {
  /** Empty the rows at once (a new filter) instead of keeping them until page 1 comes. */
  clear?: boolean
}

export function usePaginator<T>(options: PaginatorOptions<T>) {
  const items = ref([]) as Ref<T[]>
  const cursor = usePageCursor({ size: options.size, load })
  /** Who waits for the page on its way (`loadNext`). */
  let waiting: ((rows: T[] | null) => void)[] = []

  function settle(rows: T[] | null): void {
    const callers = waiting
    waiting = []
    for (const resolve of callers) resolve(rows)
  }

  function load(ask: PageAsk): void {
    // A new page (or round) leaves whoever waited for an earlier one without rows.
    settle(null)
    const ticket = cursor.ticket()
    let pending: Promise<PageResult<T>>
    try {
      pending = Promise.resolve(options.fetchPage(ask.num, ask.size))
    } catch (reason) {
      pending = Promise.reject(reason)
    }
    pending.then(
      (result) => {
        if (ticket !== cursor.ticket() || cursor.state.value !== 'loading') return
        const rows = Array.isArray(result) ? result : Array.isArray(result?.items) ? result.items : []
        const more = !Array.isArray(result) && typeof result?.more === 'boolean' ? result.more : rows.length
        items.value = ask.num === 1 ? rows : items.value.concat(rows)
        cursor.succeed(more, ticket)
        settle(rows)
      },
      (reason: unknown) => {
        if (ticket !== cursor.ticket()) return
        cursor.fail(reason ?? true, ticket)
        settle(null)
      },
    )
  }

  /**
   * Loads the next page (or the failed one again) and yields its rows; null when refused (a page
   * on its way, the list ended), when the page failed, or when a restart replaced it.
   */
  function loadNext(): Promise<T[] | null> {
    if (cursor.state.value === 'loading' || cursor.state.value === 'done') return Promise.resolve(null)
    return new Promise<T[] | null>((resolve) => {
      cursor.next()
      waiting.push(resolve)
    })
  }

  function restart(restartOptions: RestartOptions = {}): void {
    if (restartOptions.clear) items.value = []
    cursor.restart()
  }

  /** Starts again from page 1 and yields its rows (null when it failed or was replaced). */
  function reload(restartOptions: RestartOptions = {}): Promise<T[] | null> {
    return new Promise((resolve) => {
      restart(restartOptions)
      waiting.push(resolve)
    })
  }

  /** Empties the list and stops: nothing shown, nothing on its way, `next()` starts at page 1. */
  function clear(): void {
    items.value = []
    cursor.clear()
    settle(null)
  }

  return {
    size: cursor.size,
    /** The rows received, in order. Pages may change a row in place (a coupon received). */
    items,
    state: cursor.state,
    error: cursor.error,
    /** Pages received so far. */
    page: cursor.num,
    /** The first page of this round has come or failed. */
    answered: cursor.answered,
    /** The list answered and has no rows: draw "nothing here". */
    empty: computed(() => cursor.answered.value && cursor.state.value === 'done' && items.value.length === 0),
    /** The first page failed and nothing is shown: draw the failure with a retry. */
    failedEmpty: computed(() => cursor.state.value === 'error' && items.value.length === 0),
    next: cursor.next,
    loadNext,
    retry: cursor.retry,
    restart,
    reload,
    clear,
  }
}

export type Paginator<T = unknown> = ReturnType<typeof usePaginator<T>>

/** What the pull-to-refresh lists need of a pager, with rows or without. */
export interface PagerControl {
  state: Readonly<Ref<PaginatorState>>
  /** Pages received so far in this round: 0 while in error means the first page failed. */
  page: Readonly<Ref<number>>
  /** The rows, when the pager keeps them. */
  items?: Readonly<Ref<readonly unknown[]>>
  next(): boolean
  retry(): boolean
  restart(): void
}
