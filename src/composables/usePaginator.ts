// Paging state of one list: which page to ask next, whether a page is on its way, whether the
// list has ended and what went wrong last. The page that owns the rows does the asking and tells
// the outcome back; a page that brings fewer rows than the page size is the last one.
import { readonly, ref } from 'vue'

export type PaginatorState = 'idle' | 'loading' | 'done' | 'error'

/** A page asked of the list's owner: page number from 1 and rows per page. */
export interface PageAsk {
  num: number
  size: number
}

export interface PaginatorOptions {
  /** Rows per page. */
  size?: number
  /** Asks the owner for a page; the owner answers with `succeed` or `fail`. */
  load: (ask: PageAsk) => void
}

export const DEFAULT_PAGE_SIZE = 10

export function usePaginator(options: PaginatorOptions) {
  const size = Math.max(1, Math.floor(options.size ?? DEFAULT_PAGE_SIZE) || DEFAULT_PAGE_SIZE)
  const state = ref<PaginatorState>('idle')
  /** Pages received so far. */
  const num = ref(0)
  const error = ref<unknown>(null)
  let asked = 0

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

  /** Starts again from page 1, whatever the state (the owner's filter may have changed). */
  function restart(): void {
    num.value = 0
    ask(1)
  }

  /** The asked page came with `count` rows. */
  function succeed(count: number): void {
    if (state.value !== 'loading') return
    const rows = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
    num.value = asked
    error.value = null
    state.value = rows >= size ? 'idle' : 'done'
  }

  /** The asked page failed; the next `next()` asks for it again. The failure is kept until a page comes. */
  function fail(reason: unknown = true): void {
    if (state.value !== 'loading') return
    error.value = reason
    state.value = 'error'
  }

  return {
    size,
    state: readonly(state),
    num: readonly(num),
    error: readonly(error),
    next,
    restart,
    succeed,
    fail,
  }
}

export type Paginator = ReturnType<typeof usePaginator>
