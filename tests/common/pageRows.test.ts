/*
 * Checks how pageRows turns a list reply into rows or a thrown failure, and when it also shows a
 * toast. A missing reply throws silently, whereas a refused or empty-handed reply is toasted and
 * then thrown itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pageRows } from '@/common/pageRows'
import type { ReplyRecord } from '@/common/reply'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/dialogs', () => ({ showToast: toast, hideToast: vi.fn() }))

const toasts = () => toast.mock.calls.map(([options]) => (options as { title: string }).title)
const reply = (code: number, data: unknown, message = ''): ReplyRecord<any> => ({ code, message, data })

beforeEach(() => toast.mockReset())

describe('pageRows', () => {
  // A list that is not an array counts as no rows, not as a failure.
  it.each([
    ['the rows of the page', reply(0, { list: [{ id: 1 }, { id: 2 }] }), [{ id: 1 }, { id: 2 }]],
    ['an empty page', reply(0, { list: [] }), []],
    ['a page without a row list as none', reply(0, { list: 'none', page_count: 0 }), []],
  ])('gives %s', (_what, answer, rows) => {
    expect(pageRows(answer)).toEqual(rows)
    expect(toasts()).toEqual([])
  })

  it('fails the page without a toast when no reply came', () => {
    expect(() => pageRows(null)).toThrow('request:fail')
    expect(toasts()).toEqual([])
  })

  // The code decides before the data: the second row carries a usable list and still fails. A
  // blank message falls back to the general text.
  it.each([
    ['a refusal with its reason', reply(-1, null, '会员不存在'), '会员不存在'],
    ['a refusal without a reason', reply(-1, { list: [{ id: 1 }] }), '请稍后再试'],
    ['a success without its data', reply(0, null), '请稍后再试'],
  ])('fails the page on %s and toasts it', (_what, answer, text) => {
    // Caught by hand because the check is for identity with the reply, a plain record and not an
    // Error. If nothing is thrown, this stays undefined and the check fails.
    let thrown: unknown
    try {
      pageRows(answer)
    } catch (error) {
      thrown = error
    }
    // The reply itself is the failure, so the list keeps its rows and can ask again.
    expect(thrown).toBe(answer)
    expect(toasts()).toEqual([text])
  })
})
