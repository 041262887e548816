/*
 * Mounts the media block of the second layout and checks its slides, counter and video switch
 * through the drawn page. The preview opener is replaced by a recorder, so a tap on a slide leaves
 * its address list and start index in an array that is emptied after each test. Changed props then
 * show which state survives a new record and which starts over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DetailMediaB from '@/components/goods-detail/DetailMediaB.vue'
import type { GoodsSkuDetail } from '@/components/goods-detail/rules'
import { getDefaultImage, img } from '@/common/util'

vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this array to exist by
 * then.
 */
const previews = vi.hoisted(() => [] as { urls: string[]; index: number }[])
vi.mock('@/platform/preview', () => ({ previewImages: (urls: string[], index: number) => previews.push({ urls, index }) }))

let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  previews.length = 0
})

const record = (over: Partial<GoodsSkuDetail> = {}): GoodsSkuDetail => ({
  goods_service: [],
  sku_id: 1,
  sku_image: 'upload/a.png',
  sku_images: ['upload/a.png', 'upload/b.png'],
  ...over,
})

function draw(goods: GoodsSkuDetail) {
  // Attached to the real document, since the video is looked up there and not through the wrapper.
  wrapper = mount(DetailMediaB, { props: { goods, videoText: '视频', imageText: '图片' }, attachTo: document.body })
  return wrapper
}

const slides = () => wrapper!.findAll('.goods-media-b__image')
const counter = () => wrapper!.find('.goods-media-b__counter').text()

describe('the media block of the second layout', () => {
  it('shows the default picture for a slide that failed, in the preview too, until other pictures come', async () => {
    const view = draw(record())
    await slides()[0].trigger('error')
    const fallback = getDefaultImage().default_goods_img
    expect(slides()[0].attributes('src')).toBe(fallback)
    expect(slides()[1].attributes('src')).toBe(img('upload/b.png', { size: 'big' }))

    await view.findAll('.van-swipe-item')[1].trigger('click')
    // The fallback takes the failed picture's place in the list instead of being left out, so
    // index 1 still points at the tapped slide.
    expect(previews).toEqual([{ urls: [fallback, img('upload/b.png', { size: 'big' })], index: 1 }])

    await view.setProps({ goods: record({ sku_images: ['upload/c.png'] }) })
    expect(slides()[0].attributes('src')).toBe(img('upload/c.png', { size: 'big' }))
  })

  it('starts the counter from the first picture for another sku, and keeps it for a reload of the same', async () => {
    const view = draw(record())
    // The swipe reports a zero-based index, so 1 reads as 2/2 in the counter.
    view.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await flushPromises()
    expect(counter()).toBe('2/2')

    // A new object with the same sku_id. A reset tied to the object and not to the id would fall
    // back to 1/2.
    await view.setProps({ goods: record() })
    expect(counter()).toBe('2/2')

    await view.setProps({ goods: record({ sku_id: 2 }) })
    expect(counter()).toBe('1/2')
  })

  it.each([
    ['a web address', 'https://cdn.example.com/v.mp4', true],
    ['a stored path', 'upload/video/v.mp4', true],
    ['a script address', 'javascript:alert(1)', false],
    ['none', '', false],
  ])('offers the video switch for %s: %s', async (_case, videoUrl, offered) => {
    const view = draw(record({ video_url: videoUrl }))
    expect(view.find('.goods-media-b__switch').exists()).toBe(offered)
    if (!offered) return
    await view.get('.goods-media-b__switch').findAll('button')[0].trigger('click')
    await view.get('.goods-media-b__video').trigger('click')
    await flushPromises()
    expect(document.querySelector('.goods-video-b video')?.getAttribute('src')).toBe(img(videoUrl))
  })
})
