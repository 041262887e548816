/*
 * Shows when a page reloads its member data after the buyer changed, using the real page stack and
 * store. Block calls the composable for the page provided to it and raises the shared reloads
 * counter on each reload. The tests change the token, wait a tick so that watchers run, and cover
 * or uncover the page with openOnTop and navigateBack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useMemberRefresh } from '@/composables/useMemberRefresh'
import { PAGE_KEY } from '@/platform/page'
import { navigateBack, navigateTo, pageMounted, top, type PageInstance } from '@/platform/stack'
import { freshPages } from '../support/pages'
import { useStore } from '@/store'

let reloads = 0

/** A block drawn in the given page that reloads its member data through the composable. */
const Block = defineComponent({
  props: { whileShown: { type: Boolean, default: true } },
  setup(props) {
    useMemberRefresh(() => reloads++, { whileShown: props.whileShown })
    return () => h('div')
  },
})

function drawIn(page: PageInstance, whileShown = true) {
  return mount(Block, { props: { whileShown }, global: { provide: { [PAGE_KEY as symbol]: page } } })
}

function openOnTop(address: string): PageInstance {
  navigateTo(address)
  const page = top()!
  // No page is rendered here, so its mounting is reported to the stack by hand.
  pageMounted(page)
  return page
}

beforeEach(() => {
  freshPages()
  pageMounted(top()!)
  reloads = 0
})

describe('member data of a page', () => {
  it('reloads at once when the buyer changes while its page is in view', async () => {
    const list = openOnTop('/pages/goods/list/list')
    drawIn(list)
    useStore().setToken('token-a')
    await nextTick()
    expect(reloads).toBe(1)
    // Runs the show hooks by hand: the change was dealt with while the page was in view and must
    // not count again.
    list.hooks.get('show')?.forEach((hook) => hook())
    expect(reloads).toBe(1)
  })

  it('waits while a page stands above it and reloads once on its next show, however often the buyer changed', async () => {
    const list = openOnTop('/pages/goods/list/list')
    drawIn(list)
    openOnTop('/pagesub/login/login/login')
    const store = useStore()
    store.setToken('token-a')
    await nextTick()
    store.setToken('token-b')
    // A tick after each change lets watchers run for both, so the single reload is not just Vue
    // merging two changes made in one tick.
    await nextTick()
    expect(reloads).toBe(0)
    navigateBack()
    expect(reloads).toBe(1)
    // Shown again with the same buyer: nothing to do.
    openOnTop('/pages/goods/detail/detail?sku_id=1')
    navigateBack()
    expect(reloads).toBe(1)
  })

  // The last column goes to setToken as its second argument and marks a renewed token. The buyer
  // is then still the same, so going from token-a to token-a2 gives 0 reloads.
  it.each([
    ['a token the back end renewed for the same buyer', 0, 'token-a', 'token-a2', true],
    ['a sign-out', 1, 'token-a', '', false],
    ['a sign-in after a guest', 1, '', 'token-a', false],
  ])('after %s reloads %i time(s) on the next show', async (_, expected, before, after, refreshed) => {
    const store = useStore()
    // Set before the block is drawn, so that this token is the starting point and not a change.
    store.setToken(before)
    const list = openOnTop('/pages/goods/list/list')
    drawIn(list)
    openOnTop('/pagesub/login/login/login')
    store.setToken(after, refreshed)
    await nextTick()
    navigateBack()
    expect(reloads).toBe(expected)
  })
})

describe('member data that stays through the change itself', () => {
  it('waits for the next show even while its page is in view', async () => {
    drawIn(openOnTop('/pages/goods/list/list'), false)
    useStore().setToken('token-a')
    await nextTick()
    // With whileShown false the change is only remembered; the reload comes when the page is shown
    // again.
    expect(reloads).toBe(0)
    openOnTop('/pages/goods/detail/detail?sku_id=1')
    navigateBack()
    expect(reloads).toBe(1)
  })
})
