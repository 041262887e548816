/*
 * Exercises the paging rules in two layers: first the bare cursor, whose pages the test reports by
 * hand through succeed and fail, then the pager that fetches, keeps the rows and hands out
 * promises. Both helpers record what was asked in an array, so a test can check page numbers and,
 * in the second layer, settle a fetch by its index in the order the fetches were made. Nothing is
 * answered on its own, which lets a test look at the state between asking and answering.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { usePageCursor, usePaginator, type PageAsk, type PageResult } from '@/composables/usePaginator'

function paginator(size = 10) {
  const asks: PageAsk[] = []
  const p = usePageCursor({ size, load: (ask) => asks.push(ask) })
  return { p, asks }
}

describe('usePageCursor', () => {
  it('asks page after page with its size and ends on the first short page', () => {
    const { p, asks } = paginator(10)
    p.next()
    p.succeed(10)
    p.next()
    p.succeed(4)
    expect(asks).toEqual([
      { num: 1, size: 10 },
      { num: 2, size: 10 },
    ])
    expect(p.state.value).toBe('done')
    expect(p.next()).toBe(false)
    expect(asks).toHaveLength(2)
  })

  // A page counts as full at 10 rows or more, and only a full page leaves the cursor idle for
  // another ask. The NaN row pins how the check works: NaN >= 10 and NaN < 10 are both false, so a
  // cursor that ended only on count < size would stay idle here.
  it.each([
    [10, 'idle'],
    [11, 'idle'],
    [9, 'done'],
    [0, 'done'],
    [Number.NaN, 'done'],
  ])('after a page of %s rows (size 10) it is %s', (count, state) => {
    const { p } = paginator(10)
    p.next()
    p.succeed(count)
    expect(p.state.value).toBe(state)
  })

  it('refuses to ask again while a page is on its way', () => {
    const { p, asks } = paginator()
    expect(p.next()).toBe(true)
    expect(p.next()).toBe(false)
    expect(asks).toHaveLength(1)
  })

  // A failure does not move the page number on: page 1 succeeded and page 2 failed, so the next
  // ask is page 2 again. The old error stays readable during that ask and is cleared by the
  // success.
  it('keeps the failure and asks the same page again on the next try', () => {
    const { p, asks } = paginator(10)
    p.next()
    p.succeed(10)
    p.next()
    p.fail('offline')
    expect(p.state.value).toBe('error')
    expect(p.error.value).toBe('offline')
    p.next()
    expect(asks.at(-1)).toEqual({ num: 2, size: 10 })
    expect(p.error.value).toBe('offline')
    p.succeed(3)
    expect(p.error.value).toBeNull()
  })

  it('starts again from page 1 after the end, and while a page is on its way', () => {
    const { p, asks } = paginator(10)
    p.next()
    p.succeed(2)
    p.restart()
    expect(asks.at(-1)).toEqual({ num: 1, size: 10 })
    // The page asked by the first restart is still loading here, a state in which next() would be
    // refused.
    p.restart()
    expect(asks.at(-1)).toEqual({ num: 1, size: 10 })
    expect(p.state.value).toBe('loading')
  })

  it('ignores a report nobody asked for', () => {
    const { p } = paginator()
    p.succeed(10)
    p.fail()
    expect(p.state.value).toBe('idle')
    expect(p.num.value).toBe(0)
  })
})

type Row = { id: number }

/** A pager over a fetch whose pages the test answers one by one. */
function rowsPager(size = 3) {
  const asked: { page: number; size: number; resolve(result: PageResult<Row>): void; reject(reason: unknown): void }[] = []
  const pager = usePaginator<Row>({
    size,
    // The promise executor runs at once, so the entry is in asked as soon as fetchPage is called,
    // and its index is the handle for answering it.
    fetchPage: (page, pageSize) => new Promise((resolve, reject) => asked.push({ page, size: pageSize, resolve, reject })),
  })
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))
  // The flush lets the pager's promise callbacks run, so assertions after the await see the new
  // state.
  const answer = async (index: number, result: PageResult<Row>) => {
    asked[index].resolve(result)
    await flushPromises()
  }
  const fail = async (index: number, reason: unknown) => {
    asked[index].reject(reason)
    await flushPromises()
  }
  return { pager, asked, rows, answer, fail }
}

describe('usePaginator', () => {
  it('replaces the rows with page 1 and appends later pages, ending on a short page', async () => {
    const { pager, asked, rows, answer } = rowsPager(3)
    pager.next()
    await answer(0, rows(1, 3))
    pager.next()
    await answer(1, rows(4, 1))
    expect(asked.map((a) => [a.page, a.size])).toEqual([
      [1, 3],
      [2, 3],
    ])
    expect(pager.items.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(pager.state.value).toBe('done')
    expect(pager.next()).toBe(false)
    pager.restart()
    // The restart made the third fetch, hence index 2. Ids 9 and 10 stand alone because page 1
    // replaces the four rows instead of following them.
    await answer(2, rows(9, 2))
    expect(pager.items.value.map((r) => r.id)).toEqual([9, 10])
  })

  // An explicit more wins over the row count: 3 of 3 rows with more false ends the list, 1 of 3
  // with more true goes on. Without it the count decides.
  it.each([
    ['a full page without more', { items: [{ id: 1 }, { id: 2 }, { id: 3 }] }, 'idle'],
    ['a full page that says it is the last', { items: [{ id: 1 }, { id: 2 }, { id: 3 }], more: false }, 'done'],
    ['a short page that says more follow', { items: [{ id: 1 }], more: true }, 'idle'],
    ['no rows at all', [], 'done'],
  ])('after %s it is %s', async (_case, result, state) => {
    const { pager, answer } = rowsPager(3)
    pager.next()
    await answer(0, result as PageResult<Row>)
    expect(pager.state.value).toBe(state)
  })

  it('refuses to load while a page is on its way', () => {
    const { pager, asked } = rowsPager()
    expect(pager.next()).toBe(true)
    expect(pager.next()).toBe(false)
    expect(pager.retry()).toBe(false)
    expect(asked).toHaveLength(1)
  })

  it('drops the reply of a round a restart has replaced', async () => {
    const { pager, rows, answer } = rowsPager(3)
    pager.next()
    pager.restart({ clear: true })
    // Index 1 is the restart's fetch and is answered first; the replaced fetch 0 replies late. Had
    // its full page been taken, the ids would be 1 to 3 and the state idle.
    await answer(1, rows(20, 1))
    await answer(0, rows(1, 3))
    expect(pager.items.value.map((r) => r.id)).toEqual([20])
    expect(pager.state.value).toBe('done')
  })

  it('keeps the rows and the error when a later page fails, and retries that page', async () => {
    const { pager, asked, rows, answer, fail } = rowsPager(3)
    pager.next()
    await answer(0, rows(1, 3))
    pager.next()
    await fail(1, new Error('offline'))
    expect(pager.state.value).toBe('error')
    expect((pager.error.value as Error).message).toBe('offline')
    expect(pager.items.value).toHaveLength(3)
    expect(pager.failedEmpty.value).toBe(false)
    expect(pager.retry()).toBe(true)
    expect(asked.at(-1)?.page).toBe(2)
    await answer(2, rows(4, 3))
    expect(pager.error.value).toBeNull()
    expect(pager.items.value).toHaveLength(6)
  })

  it('tells a failed first page apart from an empty list', async () => {
    const { pager, answer, fail } = rowsPager(3)
    pager.next()
    expect(pager.empty.value).toBe(false)
    await fail(0, 'offline')
    expect(pager.failedEmpty.value).toBe(true)
    expect(pager.empty.value).toBe(false)
    pager.retry()
    await answer(1, [])
    expect(pager.failedEmpty.value).toBe(false)
    expect(pager.empty.value).toBe(true)
  })

  it('keeps the shown rows while page 1 is asked again, and after that fails', async () => {
    const { pager, rows, answer, fail } = rowsPager(3)
    pager.next()
    await answer(0, rows(1, 2))
    pager.restart()
    expect(pager.items.value).toHaveLength(2)
    await fail(1, 'offline')
    expect(pager.items.value).toHaveLength(2)
    expect(pager.state.value).toBe('error')
  })

  it('yields the rows of the page loadNext asked for, and null when refused, failed or replaced', async () => {
    const { pager, rows, answer, fail } = rowsPager(3)
    const first = pager.loadNext()
    // The refused call makes no fetch, so the waiting page keeps index 0 and the failing one below
    // gets index 1.
    expect(await pager.loadNext()).toBeNull()
    await answer(0, rows(1, 3))
    expect((await first)?.map((r) => r.id)).toEqual([1, 2, 3])
    const second = pager.loadNext()
    await fail(1, 'offline')
    expect(await second).toBeNull()
    const replaced = pager.loadNext()
    pager.restart()
    // Fetch 2 is never answered, so this await can end only because the restart settles the
    // waiting promise with null.
    expect(await replaced).toBeNull()
    // Index 3 belongs to the restart. One row of three ends the list, which is why the last
    // loadNext is refused.
    await answer(3, rows(1, 1))
    expect(await pager.loadNext()).toBeNull()
  })

  it('yields page 1 of a reload, and null to whoever waited for the page it replaced', async () => {
    const { pager, rows, answer } = rowsPager(3)
    const next = pager.loadNext()
    const reloaded = pager.reload({ clear: true })
    expect(await next).toBeNull()
    await answer(1, rows(5, 2))
    expect((await reloaded)?.map((r) => r.id)).toEqual([5, 6])
  })

  it('takes a fetch that throws as a failed page', async () => {
    const pager = usePaginator<Row>({
      // Throws before any promise exists, so handling only a rejected return value would let the
      // error escape from next().
      fetchPage: () => {
        throw new Error('bad')
      },
    })
    pager.next()
    await flushPromises()
    expect(pager.state.value).toBe('error')
  })
})
