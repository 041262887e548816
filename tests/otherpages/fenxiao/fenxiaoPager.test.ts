/*
 * Checks how the distribution lists pager turns backend replies into paging states: a missing or
 * refused reply must become a failure that can be retried, while a successful reply with no rows
 * is a real empty list. Replies come from a function passed in by the test, and toasts are
 * recorded in a shared array in place of being shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

const toasts: string[] = []
vi.mock('@/common/util', async (load) => ({ ...(await load<object>()), showToast: (o: { title: string }) => toasts.push(o.title) }))

const { useFenxiaoPager } = await import('@/otherpages/fenxiao/public/useFenxiaoPager')

type Reply = { code: number; message: string; data: { list?: number[] } | null; timestamp: number } | null
/**
 * One tick may not be enough for a reply to pass through several chained promises into the state,
 * so this waits five.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('the distribution lists pager', () => {
  const CASES: Array<{ what: string; reply: Reply; toast?: string }> = [
    { what: 'no reply', reply: null },
    { what: 'a refused reply', reply: { code: -1, message: '系统繁忙', data: null, timestamp: 0 }, toast: '系统繁忙' },
  ]
  for (const c of CASES) {
    it(`draws ${c.what} on the first page as a failure with a retry, never as empty`, async () => {
      toasts.length = 0
      // The first reply fails and the second serves the retry; once both are used up, shift gives
      // undefined and the ask yields null.
      const replies: Reply[] = [c.reply, { code: 0, message: '', data: { list: [1, 2] }, timestamp: 0 }]
      const { pager } = useFenxiaoPager<number>({ ask: async () => replies.shift() ?? null })
      pager.next()
      await flush()
      expect(pager.state.value).toBe('error')
      expect(pager.failedEmpty.value).toBe(true)
      expect(pager.empty.value).toBe(false)
      // Answered, so the rows frame takes its loading cover away.
      expect(pager.answered.value).toBe(true)
      // Only the refused reply carries a message, so only that one is expected to produce a toast.
      expect(toasts).toEqual(c.toast ? [c.toast] : [])
      expect(pager.retry()).toBe(true)
      await flush()
      expect(pager.items.value).toEqual([1, 2])
      expect(pager.failedEmpty.value).toBe(false)
    })
  }

  it('an answered empty page is "nothing here"', async () => {
    const { pager, emptyShow } = useFenxiaoPager<number>({ ask: async () => ({ code: 0, message: '', data: { list: [] }, timestamp: 0 }) })
    pager.next()
    await flush()
    expect(pager.empty.value).toBe(true)
    expect(emptyShow.value).toBe(true)
  })
})
