/*
 * Opens the help centre and the help article against a scripted backend and checks what they share
 * and how they recover from a lost first request. Replies are registered before a page is opened,
 * because opening it already sends the request. The share content is read from the page object,
 * while headings, failure notice and retry button are read from the rendered view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import '../../support/dom'
import { flushPromises } from '@vue/test-utils'
import { shareContentOf } from '@/platform/page'
import HelpList from '@/otherpages/help/list/list.vue'
import HelpDetail from '@/otherpages/help/detail/detail.vue'
import { backend, DROP, ok } from '../../support/backend'
import { freshPages, openScreen } from '../../support/pages'

vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))
// Vant's auto-imported styles are plain CSS files, which Node cannot load.
vi.mock('vant/es/skeleton/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/cell-group/style/index', () => ({}))

beforeEach(() => {
  freshPages()
  backend.reset()
})

const open = (component: unknown, address: string) => openScreen(component, address, { 'qm-empty': true })

describe('sharing the help pages', () => {
  it('shares the help centre under its fixed title', async () => {
    backend.serve('/api/helpclass/lists', ok([]))
    const { page } = await open(HelpList, '/otherpages/help/list/list')
    expect(shareContentOf(page)).toEqual({ title: '帮助中心使你更加方便', path: '/otherpages/help/list/list' })
  })

  it('shares an article under its own title and id', async () => {
    backend.serve('/api/help/info', ok({ title: '退货退款规则', content: '<p>a</p>', create_time: 1722477600 }))
    const { page, view } = await open(HelpDetail, '/otherpages/help/detail/detail?id=4')
    // The id arrives as text in the address but is sent as the number 4.
    expect(backend.sent('/api/help/info')).toEqual([{ id: 4 }])
    expect(view.find('h2').text()).toBe('退货退款规则')
    // The title comes from the loaded article, and the path keeps the id so that the shared link
    // opens the same one.
    expect(shareContentOf(page)).toEqual({ title: '退货退款规则', path: '/otherpages/help/detail/detail?id=4' })
  })
})

describe('a help page whose first load gets no reply', () => {
  // The stub renders a findable element, so its absence below shows that the page did not draw the
  // empty placeholder.
  const stubs = { 'qm-empty': { template: '<p class="empty-stub" />' } }

  it.each([
    ['the help centre', HelpList, '/otherpages/help/list/list', '/api/helpclass/lists', ok([{ class_name: '购物指南', child_list: [{ id: 1, title: '如何下单' }] }]), '.help-list__item'],
    ['an article', HelpDetail, '/otherpages/help/detail/detail?id=4', '/api/help/info', ok({ title: '退货退款规则', content: '<p>a</p>' }), 'h2'],
  ])('%s draws the failure, not "nothing here", and its retry loads it', async (_what, component, address, path, reply, loaded) => {
    // The single-use drop is consumed by the load on opening; the standing reply then serves the
    // retry. That makes the two calls counted at the end.
    backend.serveOnce(path, DROP)
    backend.serve(path, reply)
    const { view } = await openScreen(component, address, stubs)
    expect(view.find('[role="alert"]').text()).toContain('加载失败，点击重试')
    expect(view.find('.empty-stub').exists()).toBe(false)
    await view.find('[role="alert"] button').trigger('click')
    await flushPromises()
    expect(view.find('[role="alert"]').exists()).toBe(false)
    expect(view.find(loaded).exists()).toBe(true)
    expect(backend.calls(path)).toHaveLength(2)
  })
})
