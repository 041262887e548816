/*
 * Mounts the live room list on a real page stack with a scripted backend and follows it from
 * opening to a tap on a room. Opening sends the request for page 1 but leaves it unanswered, so
 * each test decides whether it succeeds, is refused or is lost in transport. Toasts and the chat
 * app's service are replaced by mocks, and the stack is reset after each test because it is shared
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPages } from '@/pages'
import { loadPageTexts } from '@/common/lang'
import { appImage, getDefaultImage, img } from '@/common/util'
import { PAGE_KEY } from '@/platform/page'
import { appHidden, appShown, pageMounted, resetStack, start, top } from '@/platform/stack'
import { installShareServices } from '@/platform/miniprogram'
import LiveList from '@/otherpages/live/list/list.vue'
import LoadingCover from '@/components/loading-cover/LoadingCover.vue'
import QmEmpty from '@/components/qm-empty/QmEmpty.vue'
import QmScrollBody from '@/components/qm-scroll-body/QmScrollBody.vue'
import { backend, type Reply } from '../support/backend'

vi.mock('vant/es/list/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))

/**
 * Hoisted together with the mock below, whose factory reads toast as soon as the dialogs module is
 * first imported; a plain const would not be initialised by then.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/dialogs', async (original) => ({ ...(await original<object>()), showToast: toast }))

const ROUTE = 'otherpages/live/list/list'

/**
 * The extra fields are spread last, so they override the defaults. By default a room has ended and
 * carries two goods, which is where the expected goods count of 2 comes from.
 */
const room = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  roomid: 1000 + id,
  name: '直播' + id,
  status_name: '已结束',
  live_status: '103',
  banner: `upload/live/${id}.jpg`,
  anchor_img: `upload/live/a${id}.jpg`,
  anchor_name: '主播' + id,
  goods: [{}, {}],
  start_time: 1_700_000_000,
  end_time: 1_700_003_600,
  ...fields,
})

let wrapper: VueWrapper | undefined

// Starts each test without any share service, so one installed by an earlier test cannot react to
// a tap. The page texts are awaited so that they are loaded before the list is mounted.
beforeEach(async () => {
  backend.reset()
  toast.mockReset()
  installShareServices([])
  setActivePinia(createPinia())
  installPages()
  await loadPageTexts(ROUTE)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
})

/**
 * Follows the order of a real opening: the page goes on the stack, the component is mounted with
 * that page provided, and only then is the page reported as mounted. It returns with the first
 * request still waiting.
 */
async function openList(query = '') {
  start('/' + ROUTE + query)
  const page = top()!
  wrapper = mount(LiveList, {
    attachTo: document.body,
    global: {
      provide: { [PAGE_KEY as symbol]: page },
      components: { 'loading-cover': LoadingCover, 'qm-empty': QmEmpty, 'qm-scroll-body': QmScrollBody },
    },
  })
  pageMounted(page)
  await flushPromises()
  return { page, view: wrapper }
}

const LIVE_PAGE = '/live/api/live/page'
const calls = () => backend.calls(LIVE_PAGE)

/**
 * Answers the newest list request, so after a retry it reaches the second call and not the one
 * that was dropped.
 */
function answer(reply: Reply) {
  return backend.last(LIVE_PAGE).answer(reply)
}

const pageOf = (list: unknown[]) => ({ code: 0, message: '', data: { list, page_count: list.length ? 1 : 0, count: list.length } })

describe('the live list', () => {
  it.each([
    ['from a shop', '?site_id=3', { page: 1, page_size: 10, site_id: 3 }],
    ['from elsewhere', '', { page: 1, page_size: 10 }],
  ])('asks page 1 when opened %s', async (_case, query, data) => {
    const { page } = await openList(query)
    // Compares the full list of backend calls, so a second request or a stray site_id would fail.
    // The id from the address is sent as a number, and the key is left out when the address has
    // none.
    expect(backend.calls().map((c) => [c.url, c.data])).toEqual([['/live/api/live/page', data]])
    expect(page.view.title).toBe('直播')
  })

  it('draws the rooms and loses the loading cover', async () => {
    const { view } = await openList()
    expect(view.find('.loading-cover').exists()).toBe(true)
    // Status '101' is drawn as live and the default '103' as ended.
    await answer(pageOf([room(1, { live_status: '101', status_name: '直播中' }), room(2)]))
    const cards = view.findAll('.live-room')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('直播中')
    expect(cards[0].text()).toContain('主播：主播1')
    expect(cards[0].text()).toContain('直播商品：2')
    expect(cards[0].find('.live-room__status--live').exists()).toBe(true)
    expect(cards[1].find('.live-room__status--ended').exists()).toBe(true)
    expect(view.find('.loading-cover').exists()).toBe(false)
    expect(view.find('.qm-empty').exists()).toBe(false)
  })

  it('shows the default banner and head for a room without pictures, and the default head for a picture that fails', async () => {
    const { view } = await openList()
    await answer(pageOf([room(1, { banner: '', anchor_img: '' }), room(2)]))
    const [bare, full] = view.findAll('.live-room')
    expect(bare.find('.live-room__banner').attributes('src')).toBe(img(appImage('live_default_banner.png')))
    expect(bare.find('.live-room__avatar').attributes('src')).toBe(getDefaultImage().default_headimg)
    expect(full.find('.live-room__banner').attributes('src')).toBe(img('upload/live/2.jpg'))
    // The picture has an address, so the default head can only come from handling the error event,
    // which is raised by hand here.
    await full.find('.live-room__avatar').trigger('error')
    expect(full.find('.live-room__avatar').attributes('src')).toBe(getDefaultImage().default_headimg)
    expect(bare.find('.live-room__avatar').attributes('src')).toBe(getDefaultImage().default_headimg)
  })

  it('shows "当前暂无直播记录" when no rooms came, and the message of a refused page', async () => {
    const { view } = await openList()
    // A refusal still counts as an answer: it shows its message and the empty text, with no
    // button. Only a request lost in transport, as in the next test, brings the failure notice
    // with its retry.
    await answer({ code: -1, message: '直播未开启', data: null })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '直播未开启' }))
    expect(view.find('.qm-empty').text()).toBe('当前暂无直播记录')
    expect(view.find('.qm-empty button').exists()).toBe(false)
  })

  it('loses the loading cover when the first page fails in transport, without the empty placeholder', async () => {
    const { view } = await openList()
    await calls()[0].drop()
    expect(view.find('.loading-cover').exists()).toBe(false)
    expect(view.find('.qm-empty').exists()).toBe(false)
    await view.find('[role="alert"] button').trigger('click')
    expect(calls()).toHaveLength(2)
    await answer(pageOf([room(1)]))
    expect(view.findAll('.live-room')).toHaveLength(1)
    expect(view.find('[role="alert"]').exists()).toBe(false)
  })

  it('starts again from an empty list and page 1 each time it is shown', async () => {
    const { view } = await openList()
    await answer(pageOf([room(1)]))
    appHidden()
    appShown()
    await flushPromises()
    // The second request is still unanswered here, so zero rooms proves that the list is cleared
    // on showing and not just replaced by the next reply.
    expect(view.findAll('.live-room')).toHaveLength(0)
    expect(calls()).toHaveLength(2)
    expect(calls()[1].data).toMatchObject({ page: 1 })
  })

  it('launches the mini program of the live list on a tap where the chat app is there, and does nothing otherwise', async () => {
    const { view } = await openList()
    await answer(pageOf([room(1)]))
    // This first tap happens with no service installed and must pass without effect. The service
    // is added after mounting, so it has to be looked up at the moment of the tap; the single
    // launch counted below comes from the second one.
    await view.find('.live-room').trigger('click')
    const launchMiniProgram = vi.fn(async () => ({ ok: true }))
    installShareServices([{ id: 'weixin', launchMiniProgram }])
    await view.find('.live-room').trigger('click')
    expect(launchMiniProgram).toHaveBeenCalledTimes(1)
    expect(launchMiniProgram).toHaveBeenCalledWith({ path: '/otherpages/live/list/list', type: 0 })
  })
})
