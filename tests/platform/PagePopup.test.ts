/*
 * Checks where a popup is drawn and when it closes, on the real page stack. `drawSheet` mounts a
 * popup bound to one page, the navigation functions then leave that page or return to it, and the
 * `shown` ref tells whether the popup is still open. Going to another page must close it for good,
 * whereas sending the whole app to the background must not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagePopup from '@/platform/PagePopup'
import { installPages } from '@/pages'
import { PAGE_LAYER_KEY } from '@/platform/layer'
import { PAGE_KEY } from '@/platform/page'
import { appHidden, appShown, navigateBack, navigateTo, pageMounted, resetStack, start, switchTab, top, type PageInstance } from '@/platform/stack'

/** A page's root and a sheet drawn in it that asks to be drawn at the end of the document. */
function drawSheet(page: PageInstance) {
  const root = document.createElement('div')
  root.className = 'qm-page'
  document.body.appendChild(root)
  const shown = ref(true)
  // The sheet owns `shown` and only passes it down, so the popup has to emit `update:show` to
  // close. That is why the cases can read the ref instead of searching the document.
  const Sheet = defineComponent({
    setup() {
      return () =>
        h(
          PagePopup,
          { show: shown.value, 'onUpdate:show': (value: boolean) => (shown.value = value), teleport: 'body', position: 'bottom' },
          { default: () => h('p', { class: 'sheet-body' }, '套餐') },
        )
    },
  })
  // The page and its root go in under the platform's own injection keys, so the popup can find its
  // owner although no prop names it.
  const wrapper = mount(Sheet, { attachTo: root, global: { provide: { [PAGE_KEY as symbol]: page, [PAGE_LAYER_KEY as symbol]: ref(root) } } })
  return { root, shown, wrapper }
}

/**
 * Nothing renders pages here, so the new page is reported as mounted by hand.
 */
function openOnTop(address: string): PageInstance {
  navigateTo(address)
  pageMounted(top()!)
  return top()!
}

beforeEach(() => {
  document.body.innerHTML = ''
  resetStack()
  // Pages are registered before `start` opens the first one, since the stack refuses routes it
  // does not know.
  installPages()
  start()
  pageMounted(top()!)
})

describe('a page popup', () => {
  it('is drawn in its own page instead of the end of the document', async () => {
    const list = openOnTop('/pagesub/list/list')
    const { root } = drawSheet(list)
    await nextTick()
    const body = document.querySelector('.sheet-body')
    expect(body).not.toBeNull()
    expect(root.contains(body)).toBe(true)
  })

  it.each([
    ['a page opened on top', () => openOnTop('/pagesub/list/list'), () => openOnTop('/promotionpages/combo/detail/detail?bl_id=1')],
    ['another tab chosen', () => top()!, () => switchTab('/pages/goods/cart/cart')],
  ])('closes when its page is left for %s, and stays closed on the way back', async (_, owner, leave) => {
    const page = owner()
    const { shown } = drawSheet(page)
    leave()
    await flushPromises()
    expect(shown.value).toBe(false)
    // A tab comes back by being chosen again, a pushed page by closing the one above it. Either
    // way the same instance must return, or a closed sheet would prove nothing.
    if (page.def.tab) switchTab('/' + page.route)
    else navigateBack()
    await flushPromises()
    expect(top()).toBe(page)
    expect(shown.value).toBe(false)
  })

  it('stays open while the app is away and back again', async () => {
    const list = openOnTop('/pagesub/list/list')
    const { shown } = drawSheet(list)
    appHidden()
    await flushPromises()
    appShown()
    await flushPromises()
    expect(shown.value).toBe(true)
  })
})
