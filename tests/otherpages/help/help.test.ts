import { beforeEach, describe, expect, it, vi } from 'vitest'
import '../../support/dom'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPages } from '@/pages'
import { navigateTo, pageMounted, resetStack, start, top } from '@/platform/stack'
import { PAGE_KEY, shareContentOf } from '@/platform/page'
import HelpList from '@/otherpages/help/list/list.vue'
import HelpDetail from '@/otherpages/help/detail/detail.vue'

const sent = vi.hoisted(() => ({ calls: [] as { url: string; data?: unknown }[], reply: null as unknown }))
vi.mock('@/common/http', () => ({
  api: {
    sendRequest: (options: { url: string; data?: unknown; success?: (reply: unknown) => void }) => {
      sent.calls.push({ url: options.url, data: options.data })
      options.success?.(sent.reply)
    },
  },
}))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn() }))
// Vant's auto-imported styles are plain CSS files, which Node cannot load.
vi.mock('vant/es/skeleton/style/index', () => ({}))
vi.mock('vant/es/cell/style/index', () => ({}))
vi.mock('vant/es/cell-group/style/index', () => ({}))

beforeEach(() => {
  setActivePinia(createPinia())
  resetStack()
  installPages()
  start()
  sent.calls = []
})

async function open(component: unknown, address: string) {
  navigateTo(address)
  const page = top()!
  const view = mount(component as never, {
    global: { provide: { [PAGE_KEY as symbol]: page }, stubs: { 'qm-empty': true } },
  })
  pageMounted(page)
  await flushPromises()
  return { page, view }
}

describe('sharing the help pages', () => {
  it('shares the help centre under its fixed title', async () => {
    sent.reply = { code: 0, message: '', data: [] }
    const { page } = await open(HelpList, '/otherpages/help/list/list')
    expect(shareContentOf(page)).toEqual({ title: '帮助中心使你更加方便', path: '/otherpages/help/list/list' })
  })

  it('shares an article under its own title and id', async () => {
    sent.reply = { code: 0, message: '', data: { title: '退货退款规则', content: '<p>a</p>', create_time: 1722477600 } }
    const { page, view } = await open(HelpDetail, '/otherpages/help/detail/detail?id=4')
    expect(sent.calls).toEqual([{ url: '/api/help/info', data: { id: 4 } }])
    expect(view.find('h2').text()).toBe('退货退款规则')
    expect(shareContentOf(page)).toEqual({ title: '退货退款规则', path: '/otherpages/help/detail/detail?id=4' })
  })
})
