/*
 * Mounts the two scroll list components and plays the part of the page that owns their rows, first
 * through getData events and then through a pager. In the event style the list emits a page number
 * and size, and the test replies with endSuccess(row count) or endError. In the pager style the
 * test settles the promises that fetchPage returned. Vant's List and PullRefresh are driven by
 * emitting their events directly, so no real scrolling or touch is involved. The last group checks
 * how offsets become CSS lengths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import QmScrollBody from '@/components/qm-scroll-body/QmScrollBody.vue'
import QmScrollList from '@/components/qm-scroll-list/QmScrollList.vue'
import { usePaginator, type PageAsk } from '@/composables/usePaginator'
import { designLength, type ScrollListHandle } from '@/composables/useScrollPager'

// Vant's style modules import plain CSS, which Node cannot load outside the bundler.
vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

/**
 * Holds the component mounted last, so that afterEach can unmount it even when a case fails
 * halfway.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * Collects the asks in the order they are emitted. The cast gives mount one component type to work
 * with, as both components are used through the same props and handle.
 */
function mountList(component: typeof QmScrollBody | typeof QmScrollList, props: Record<string, unknown> = {}) {
  const asks: PageAsk[] = []
  wrapper = mount(component as typeof QmScrollBody, {
    props: { ...props, onGetData: (ask: PageAsk) => asks.push(ask) },
    slots: { default: '<p class="row">row</p>' },
  })
  const list = wrapper.vm as unknown as ScrollListHandle
  /** The buyer scrolls near the end of the rows. */
  const reachEnd = async () => {
    // Emitting load from outside skips List's own check of its finished and loading state, so the
    // component under test has to decide by itself whether another page is due.
    wrapper!.findComponent(List).vm.$emit('load')
    await nextTick()
  }
  return { asks, list, reachEnd, wrapper }
}

describe.each([
  ['qm-scroll-body', QmScrollBody],
  ['qm-scroll-list', QmScrollList],
])('%s', (_tag, component) => {
  it('asks its page for page 1 when drawn, then the next page with the same size near the end', async () => {
    const { asks, list, reachEnd } = mountList(component, { size: 5 })
    // Checked without awaiting anything: the first ask has to go out during mounting.
    expect(asks).toEqual([{ num: 1, size: 5 }])
    // Five rows for a size of 5 is a full page, so more rows may follow and the next ask is for
    // page 2.
    list.endSuccess(5)
    await reachEnd()
    expect(asks).toEqual([
      { num: 1, size: 5 },
      { num: 2, size: 5 },
    ])
  })

  it('stops after a page that brought fewer rows than the page size', async () => {
    const { asks, list, reachEnd, wrapper } = mountList(component, { size: 5 })
    // Three rows for a size of 5 mark the end, so the load event below must not add a second ask.
    list.endSuccess(3)
    await nextTick()
    await reachEnd()
    expect(asks).toHaveLength(1)
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
  })

  it('asks nothing until restarted when told not to start by itself', async () => {
    const { asks, list } = mountList(component, { auto: false })
    await nextTick()
    expect(asks).toEqual([])
    list.refresh()
    // No size was passed, so the ask carries the default of 10.
    expect(asks).toEqual([{ num: 1, size: 10 }])
  })

  it('starts again from page 1 when pulled down', async () => {
    const { asks, list, reachEnd, wrapper } = mountList(component, { size: 2 })
    list.endSuccess(2)
    await reachEnd()
    list.endSuccess(2)
    // A pull in Vant first sets the model value to true and then emits refresh. Both are emitted
    // here so that the spinner is really on before the reply has to turn it off.
    wrapper.findComponent(PullRefresh).vm.$emit('update:modelValue', true)
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
    expect(asks.at(-1)).toEqual({ num: 1, size: 2 })
    list.endSuccess(1)
    await nextTick()
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('offers to try a failed page again and asks for the same page', async () => {
    const { asks, list, reachEnd, wrapper } = mountList(component, { size: 2 })
    list.endSuccess(2)
    await reachEnd()
    list.endError()
    await nextTick()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    await wrapper.find('.van-list__error-text').trigger('click')
    // A failed page does not count as loaded, so the retry asks for page 2 again and not for page
    // 3.
    expect(asks.at(-1)).toEqual({ num: 2, size: 2 })
  })

  it('shows the pull prompts from the common texts', () => {
    const { wrapper } = mountList(component)
    expect(wrapper.findComponent(PullRefresh).props()).toMatchObject({ pullingText: '下拉刷新', loosingText: '释放更新' })
  })
})

describe.each([
  ['qm-scroll-body', QmScrollBody],
  ['qm-scroll-list', QmScrollList],
])('%s with a pager', (_tag, component) => {
  /** A page that owns its rows through a pager; the test answers each page (rows, or an Error). */
  function mountPaged() {
    // One entry per fetchPage call, in the order of the calls, so answers[1] settles the second
    // request whatever page it was for.
    const answers: ((result: number[] | Error) => void)[] = []
    const Page = defineComponent({
      setup() {
        const pager = usePaginator<number>({
          size: 2,
          // Passing an Error rejects the request and passing an array resolves it, which lets one
          // helper play both outcomes.
          fetchPage: () => new Promise((resolve, reject) => answers.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
        })
        // The rows are read inside the slot function, so they are drawn again when the pager's
        // items change.
        return () =>
          h(component as typeof QmScrollBody, { paginator: pager }, () => pager.items.value.map((n) => h('p', { class: 'row' }, String(n))))
      },
    })
    wrapper = mount(Page)
    const answer = async (index: number, result: number[] | Error) => {
      answers[index](result)
      // Lets the pager take in the answer and Vue redraw before the case looks at the page.
      await flushPromises()
    }
    /** Answers the page asked last (the list itself asks on when it sees room below its rows). */
    const answerLast = (result: number[] | Error) => answer(answers.length - 1, result)
    return { answers, answer, answerLast, wrapper }
  }

  it('draws the rows its pager brings and pages on near the end', async () => {
    const { answers, answer, wrapper } = mountPaged()
    expect(answers).toHaveLength(1)
    await answer(0, [1, 2])
    wrapper.findComponent(List).vm.$emit('load')
    // One row for a size of 2 ends the list, which is what sets finished below.
    await answer(1, [3])
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['1', '2', '3'])
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
  })

  it('draws a failed first page as a failure with a way to load it again, not as an empty list', async () => {
    const { answers, answer, wrapper } = mountPaged()
    await answer(0, new Error('offline'))
    expect(wrapper.text()).toContain('重新加载')
    expect(wrapper.find('[role="alert"]').exists()).toBe(true)
    await wrapper.find('[role="alert"] button').trigger('click')
    expect(answers).toHaveLength(2)
    await answer(1, [7])
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['7'])
  })

  it('pages on near the end when drawn after its page had loaded page 1 itself (the list not starting by itself)', async () => {
    const answers: ((rows: number[]) => void)[] = []
    const pager = usePaginator<number>({ size: 2, fetchPage: () => new Promise((resolve) => answers.push(resolve)) })
    // The page starts its pager before any list exists. With auto off, the list mounted later must
    // pick up that state instead of asking for page 1 again.
    pager.restart()
    answers[0]([1, 2])
    await flushPromises()
    wrapper = mount(component as typeof QmScrollBody, {
      props: { paginator: pager, auto: false },
      slots: { default: () => pager.items.value.map((n) => h('p', { class: 'row' }, String(n))) },
    })
    // Page 1 was full, two rows of two, so the list must start out unfinished or the load event
    // could not bring page 2.
    expect(wrapper.findComponent(List).props('finished')).toBe(false)
    wrapper.findComponent(List).vm.$emit('load')
    expect(answers).toHaveLength(2)
  })

  it('keeps the rows shown when a pull to refresh fails', async () => {
    const { answer, answerLast, wrapper } = mountPaged()
    await answer(0, [1, 2])
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    // The last request is the one to fail, because the list may already have asked for page 2
    // before the pull, and then index 1 would not be the refresh.
    await answerLast(new Error('offline'))
    expect(wrapper.findAll('.row')).toHaveLength(2)
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })
})

describe('offsets', () => {
  // Zero gives no style at all. Bare numbers, numeric strings and rpx values are parts of a
  // 750-wide design: 210 becomes 105px on a 375px viewport and stops growing at 210px from 750px
  // upward. A px value passes through unscaled.
  it.each([
    [0, undefined],
    ['0', undefined],
    [210, 'calc(210 * min(100vw, 750px) / 750)'],
    ['80', 'calc(80 * min(100vw, 750px) / 750)'],
    ['190rpx', 'calc(190 * min(100vw, 750px) / 750)'],
    ['44px', '44px'],
  ])('reads a top offset of %j as %s', (value, css) => {
    expect(designLength(value)).toBe(css)
  })

  it('keeps the body rows below the top offset and places the inner area between its offsets', () => {
    const body = mountList(QmScrollBody, { top: '44px' }).wrapper
    expect((body.element as HTMLElement).style.paddingTop).toBe('44px')
    // mountList overwrites the shared wrapper on the next call, so afterEach would no longer reach
    // this first component.
    body.unmount()
    const area = mountList(QmScrollList, { top: '88px', bottom: '50px' }).wrapper
    expect((area.element as HTMLElement).style.top).toBe('88px')
    expect((area.element as HTMLElement).style.bottom).toBe('50px')
  })
})
