import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPages } from '@/pages'
import { PAGE_KEY } from '@/platform/page'
import { resetStack, start, top } from '@/platform/stack'
import DiyGroupbuy from '@/components/diy/diyGroupbuy.vue'
import DiySeckill from '@/components/diy/diySeckill.vue'
import QmAdv from '@/components/qm-adv/QmAdv.vue'
import QmEmpty from '@/components/qm-empty/qm-empty.vue'
import { backend, type Reply } from '../../support/backend'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))

const opened = vi.hoisted(() => ({ pages: [] as unknown[], links: [] as unknown[] }))
vi.mock('@/common/util', async (original) => {
  const real = await original<typeof import('@/common/util')>()
  return {
    ...real,
    redirectTo: (route: string, query?: unknown) => opened.pages.push([route, query]),
    diyRedirectTo: (link: unknown) => opened.links.push(link),
  }
})

let wrapper: VueWrapper | undefined

beforeEach(() => {
  backend.reset()
  opened.pages.length = 0
  opened.links.length = 0
  setActivePinia(createPinia())
  installPages()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
})

function inPage<T>(component: T, props: Record<string, unknown>) {
  start('/pages/index/index/index')
  wrapper = mount(component as never, { props, global: { components: { QmEmpty }, provide: { [PAGE_KEY as symbol]: top() } } } as never)
  return wrapper
}

const H = 3600
const slot = (id: number, from: number) => ({ id, seckill_start_time: from * H, seckill_end_time: (from + 2) * H })
/** Noon of a day: the 10:00 slot has ended, the 12:00 one runs. */
const NOON = Math.floor(new Date(2027, 0, 1, 12, 30).getTime() / 1000)
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, goods_name: '药' + i, goods_image: '', seckill_price: '1.00', manufacturer_name: '厂' }))

async function seckillBlock(slots: unknown[], rows: unknown[], changeType = 1) {
  const view = inPage(DiySeckill, { value: { changeType, bgSelect: 'red', list: {} } })
  backend.last('/seckill/api/seckill/lists').answer({ code: 0, message: '', data: { list: slots }, timestamp: NOON } as Reply)
  await flushPromises()
  if (slots.length) backend.last('/seckill/api/seckillgoods/page').answer({ code: 0, message: '', data: { list: rows } } as Reply)
  await flushPromises()
  return view
}

describe('the seckill strip', () => {
  it('is not drawn with one slot and no goods; with two slots it shows the placeholder', async () => {
    expect((await seckillBlock([slot(1, 12)], [])).find('[data-block="seckill"]').exists()).toBe(false)
    wrapper?.unmount()
    resetStack()
    const view = await seckillBlock([slot(1, 10), slot(2, 12)], [])
    expect(view.find('[data-block="seckill"]').exists()).toBe(true)
    expect(view.text()).toContain('该时间段暂无商品')
  })

  it('labels the slots against the current one and counts down while it runs', async () => {
    const view = await seckillBlock([slot(1, 8), slot(2, 10), slot(3, 12), slot(4, 16)], goods(2))
    expect(view.findAll('.diy-seckill__state').map((s) => s.text())).toEqual(['已结束', '已结束', '抢购中', '敬请期待'])
    expect(view.find('.diy-seckill__count').text()).toContain('01:30:00')
    expect(backend.last('/seckill/api/seckillgoods/page').data).toMatchObject({ seckill_time_id: 3 })
  })

  it('pages seven goods in threes in layout 2, and draws none in another layout', async () => {
    const view = await seckillBlock([slot(1, 10), slot(2, 12)], goods(7), 2)
    expect(view.findAll('.strip-goods__page').map((p) => p.findAll('.diy-strip__card').length)).toEqual([3, 3, 1])
    wrapper?.unmount()
    resetStack()
    const other = await seckillBlock([slot(1, 10), slot(2, 12)], goods(7), 3)
    expect(other.find('.diy-seckill__tabs').exists()).toBe(true)
    expect(other.findAll('.diy-strip__card')).toHaveLength(0)
  })
})

describe('the group-purchase strip', () => {
  it('asks the goods of its shop and opens that shop list', async () => {
    const view = inPage(DiyGroupbuy, { siteId: 12, value: { changeType: 1, list: { title: '团购专区' } } })
    expect(backend.last('/groupbuy/api/goods/page').data).toMatchObject({ site_id: 12 })
    backend.last('/groupbuy/api/goods/page').answer({ code: 0, message: '', data: { list: [{ groupbuy_id: 1, sku_name: '药', groupbuy_price: '2.00' }] } } as Reply)
    await flushPromises()
    await view.find('.diy-strip__more').trigger('click')
    expect(opened.pages).toEqual([['/promotionpages/groupbuy/list/list', { site_id: 12 }]])
  })

  it('is not drawn without goods', async () => {
    const view = inPage(DiyGroupbuy, { value: { changeType: 1 } })
    backend.last('/groupbuy/api/goods/page').answer({ code: 0, message: '', data: { list: [] } } as Reply)
    await flushPromises()
    expect(view.find('[data-block="groupbuy"]').exists()).toBe(false)
  })
})

describe('the room a strip keeps while its goods are asked', () => {
  const hold = (view: VueWrapper) => view.find('.diy-strip-hold')

  it('the seckill strip keeps it until its slots and goods are in, and gives it up when there is nothing', async () => {
    const view = inPage(DiySeckill, { value: { changeType: 1, list: {} } })
    expect(hold(view).exists()).toBe(true)
    backend.last('/seckill/api/seckill/lists').answer({ code: 0, message: '', data: { list: [slot(1, 12)] }, timestamp: NOON } as Reply)
    await flushPromises()
    expect(hold(view).exists()).toBe(true)
    backend.last('/seckill/api/seckillgoods/page').answer({ code: 0, message: '', data: { list: [] } } as Reply)
    await flushPromises()
    expect(hold(view).exists()).toBe(false)
    expect(view.find('[data-block="seckill"]').exists()).toBe(false)
  })

  it('is given up for the drawn strip, and after a dropped reply', async () => {
    const shown = inPage(DiyGroupbuy, { value: { changeType: 1 } })
    expect(hold(shown).exists()).toBe(true)
    backend.last('/groupbuy/api/goods/page').answer({ code: 0, message: '', data: { list: [{ groupbuy_id: 1, sku_name: '药', groupbuy_price: '2.00' }] } } as Reply)
    await flushPromises()
    expect(hold(shown).exists()).toBe(false)
    expect(shown.find('[data-block="groupbuy"]').exists()).toBe(true)
    shown.unmount()
    resetStack()
    const dropped = inPage(DiySeckill, { value: { changeType: 1, list: {} } })
    await backend.last('/seckill/api/seckill/lists').drop()
    await flushPromises()
    expect(hold(dropped).exists()).toBe(false)
  })
})

describe('the advert swiper', () => {
  it('takes no room without adverts, shows no dots for one, and a tap opens its link through the safe opener', async () => {
    const none = inPage(QmAdv, { keyword: 'QM_PINTUAN' })
    backend.last('/api/adv/detail').answer({ code: 0, message: '', data: { adv_list: [] } } as Reply)
    await flushPromises()
    expect(none.find('.qm-adv').exists()).toBe(false)
    wrapper?.unmount()
    resetStack()
    const one = inPage(QmAdv, { keyword: 'QM_PINTUAN' })
    backend.last('/api/adv/detail').answer({ code: 0, message: '', data: { adv_list: [{ adv_image: 'a.png', adv_url: 'javascript:alert(1)' }] } } as Reply)
    await flushPromises()
    expect(one.find('.van-swipe__indicators').exists()).toBe(false)
    await one.find('.qm-adv__slide').trigger('click')
    expect(opened.links).toEqual([{ wap_url: 'javascript:alert(1)' }])
  })
})
