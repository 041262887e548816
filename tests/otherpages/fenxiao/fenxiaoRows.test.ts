// The rows frame of the distribution lists holds the page's loading cover until the first page
// has answered, whether with rows, with none or with a failure.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import { resetStack, top } from '@/platform/stack'
import LoadingCover from '@/components/loading-cover/LoadingCover.vue'
import QmEmpty from '@/components/qm-empty/QmEmpty.vue'
import QmScrollList from '@/components/qm-scroll-list/QmScrollList.vue'
import { usePaginator } from '@/composables/usePaginator'
import FenxiaoRows from '@/otherpages/fenxiao/public/FenxiaoRows.vue'
import { freshPages } from '../../support/pages'

// Vant's style modules import plain CSS, which Node cannot load outside the bundler.
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

/**
 * Kept outside the tests so that the cleanup can unmount the view even when an assertion fails
 * midway.
 */
let wrapper: VueWrapper | undefined

beforeEach(freshPages)

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
})

/**
 * Mounts the frame around a real pager, so the state drawn is the one paging produces. emptyShow
 * is fixed to true, which leaves it to the frame to hold back the empty text while loading or
 * after a failure. The page is read from the stack at mounting, after freshPages has run.
 */
function mountRows(fetchPage: () => Promise<number[]>) {
  const pager = usePaginator<number>({ size: 10, fetchPage })
  wrapper = mount(FenxiaoRows, {
    props: { pager, emptyShow: true, emptyText: '暂无', listClass: 'rows' },
    slots: { default: () => pager.items.value.map((n) => h('li', { key: n }, String(n))) },
    global: {
      provide: { [PAGE_KEY as symbol]: top() },
      components: { 'loading-cover': LoadingCover, 'qm-scroll-list': QmScrollList, 'qm-empty': QmEmpty },
    },
  })
  return { pager, view: wrapper }
}

describe('the distribution rows frame', () => {
  // The last two cases both end with zero rows; only the answered one may show the empty text.
  const CASES: Array<{ what: string; answer: () => Promise<number[]>; rows: number; empty: boolean }> = [
    { what: 'rows', answer: async () => [1, 2], rows: 2, empty: false },
    { what: 'no rows', answer: async () => [], rows: 0, empty: true },
    { what: 'a failure', answer: async () => Promise.reject(new Error('request:fail')), rows: 0, empty: false },
  ]
  for (const c of CASES) {
    it(`covers the page until the first page answers with ${c.what}`, async () => {
      let answer: () => void = () => {}
      // Holds the fetch at a gate: next() creates the promise and stores its resolver in answer,
      // and calling that lets c.answer run. The rejection is therefore created only after the gate
      // opens, when the pager is already listening.
      const { pager, view } = mountRows(() => new Promise<void>((go) => (answer = go)).then(c.answer))
      pager.next()
      await flushPromises()
      expect(view.find('.loading-cover').exists()).toBe(true)
      answer()
      await flushPromises()
      expect(view.find('.loading-cover').exists()).toBe(false)
      expect(view.findAll('li')).toHaveLength(c.rows)
      expect(view.text().includes('暂无')).toBe(c.empty)
    })
  }

  it('keeps the cover while no page was asked for (the page left for the login page)', async () => {
    // next() is never called, so there is no first answer that could take the cover away.
    const { view } = mountRows(async () => [1])
    await flushPromises()
    expect(view.find('.loading-cover').exists()).toBe(true)
  })
})
