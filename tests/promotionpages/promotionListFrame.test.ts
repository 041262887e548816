/*
 * Mounts the frame shared by promotion lists and checks what it draws for each combination of its
 * switches. The test stands in for the list object: it supplies theme, colour, an on ref and a
 * bindCover callback, and through that callback receives the loading cover instance. Two slots
 * tell the outcomes apart, the rows by default and a replacement when the list cannot be drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import LoadingCover from '@/components/loading-cover/LoadingCover.vue'
import PromotionListFrame from '@/components/promotion/PromotionListFrame.vue'
import type { PagerControl } from '@/composables/usePaginator'

// The stub exposes its keyword as an attribute, so the advert position can be read from the markup
// without loading a real advert.
vi.mock('@/components/qm-adv/QmAdv.vue', () => ({
  default: { props: ['keyword'], render(this: { keyword: string }) { return h('div', { class: 'adv', 'data-keyword': this.keyword }) } },
}))

/**
 * Rendering the default slot is essential here; without it neither advert nor rows would appear
 * inside the list.
 */
const ScrollList = { props: ['paginator'], render(this: { $slots: { default?: () => unknown } }) { return h('div', { class: 'scroll-list' }, this.$slots.default?.() as never) } }

function frame(on: boolean, props: { advert?: string; shown?: boolean } = {}) {
  let cover: { hide(): void } | null = null
  const list = {
    themeStyle: ref('theme-blue'),
    store: { baseColor: '#ff0000' },
    on: ref(on),
    pager: {} as PagerControl,
    bindCover: (el: unknown) => {
      cover = el as { hide(): void } | null
    },
  }
  const view = mount(PromotionListFrame, {
    props: { list, ...props },
    slots: { default: () => h('p', { class: 'row' }, 'row'), instead: () => h('p', { class: 'instead' }, 'instead') },
    global: { plugins: [createPinia()], components: { 'qm-scroll-list': ScrollList, 'loading-cover': LoadingCover } },
  })
  // cover is handed out as a function so that a case reads the latest bound instance, which the
  // frame may set again or clear with null.
  return { view, list, cover: () => cover }
}

describe('a promotion list frame', () => {
  it('draws the page in its theme and shop colour, the rows under the advert, and binds its cover', async () => {
    const { view, cover } = frame(true, { advert: 'QM_PINTUAN' })
    const root = view.find('.promo-list')
    expect(root.attributes('data-theme')).toBe('theme-blue')
    expect(root.attributes('style')).toContain('--base-color: #ff0000')
    expect(view.find('.scroll-list .adv').attributes('data-keyword')).toBe('QM_PINTUAN')
    expect(view.find('.scroll-list .row').exists()).toBe(true)
    expect(view.find('.instead').exists()).toBe(false)
    // The list's pager takes the cover away through the bound instance.
    expect(view.find('.loading-cover').exists()).toBe(true)
    cover()!.hide()
    // Vue updates the DOM asynchronously, so the cover is still in the markup until the next tick.
    await view.vm.$nextTick()
    expect(view.find('.loading-cover').exists()).toBe(false)
  })

  // A switched-off promotion draws neither list nor replacement; the replacement needs the
  // promotion on and shown false. The cover is bound in both cases, so the page can still take it
  // away.
  it.each([
    ['the promotion is off', false, true, false],
    ['the list cannot be drawn yet', true, false, true],
  ])('while %s draws no list', (_what, on, shown, instead) => {
    const { view, cover } = frame(on, { advert: 'QM_SECKILL', shown })
    expect(view.find('.scroll-list').exists()).toBe(false)
    expect(view.find('.row').exists()).toBe(false)
    expect(view.find('.instead').exists()).toBe(instead)
    expect(cover()).not.toBeNull()
  })

  it('without an advert position draws no advert', () => {
    const { view } = frame(true)
    expect(view.find('.adv').exists()).toBe(false)
    expect(view.find('.row').exists()).toBe(true)
  })
})
