import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DiyIndexPage from '@/components/diy/DiyIndexPage.vue'

/** Scrolls the wrapper to `top` with the content `height` px tall in a 600 px window. */
async function scroll(el: HTMLElement, top: number, height: number): Promise<void> {
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('the index wrapper', () => {
  it('tells of the bottom once per arrival, and again once the content below has grown', async () => {
    const wrapper = mount(DiyIndexPage, { props: { scrollHeight: 600 } })
    const el = wrapper.find('.diy-index-page').element as HTMLElement
    await scroll(el, 100, 1000)
    expect(wrapper.emitted('reachBottom')).toBeUndefined()
    await scroll(el, 400, 1000)
    await scroll(el, 410, 1000)
    expect(wrapper.emitted('reachBottom')).toHaveLength(1)
    // The last block's rows arrived while the buyer stayed at the bottom: its new end counts.
    await scroll(el, 1400, 2000)
    expect(wrapper.emitted('reachBottom')).toHaveLength(2)
    await scroll(el, 100, 2000)
    await scroll(el, 1400, 2000)
    expect(wrapper.emitted('reachBottom')).toHaveLength(3)
  })
})
