/*
 * Mounts the rich-text view on one article and checks what survives of its HTML and where a click
 * leads. A click ends in one of three ways here: a registered route goes onto the page stack, a
 * web address goes to the mocked openURL, and the other links do nothing. The stack and the mock
 * are shared between tests, so both are reset before each one, and each test unmounts the view it
 * attached to the body.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import '../support/dom'
import { mount } from '@vue/test-utils'
import { getCurrentPages, top } from '@/platform/stack'
import { freshPages } from '../support/pages'
import RichText from '@/components/rich-text/RichText.vue'

/**
 * Hoisted because vitest moves vi.mock above the imports, where an ordinary const would not exist
 * yet when the factory runs.
 */
const openURL = vi.hoisted(() => vi.fn())
vi.mock('@/common/UtilCommon', () => ({ openURL }))

beforeEach(() => {
  freshPages()
  openURL.mockReset()
})

const ARTICLE = [
  '<p>见<a href="/otherpages/help/detail/detail?id=1">新手指南</a>',
  '和<a href="https://www.example.com/bank">收款账户</a>，',
  '<a href="javascript:window.__pwned=3">领取</a>',
  '<a href="/pages/nowhere/nowhere/nowhere">旧页面</a>',
  '<a href="https://www.example.com/pic"><img src="https://img.example.com/a.png" alt="图"></a></p>',
  '<script>window.__pwned=1</script><img src="x" onerror="window.__pwned=2">',
].join('')

function draw() {
  return mount(RichText, { props: { nodes: ARTICLE }, attachTo: document.body })
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('the rich-text view', () => {
  it('draws given HTML only after sanitising it', () => {
    const view = draw()
    expect(view.find('script').exists()).toBe(false)
    expect(view.find('[onerror]').exists()).toBe(false)
    // The article holds two img tags; the one with the onerror handler goes entirely, which leaves
    // the picture inside the link.
    expect(view.findAll('img')).toHaveLength(1)
    expect(view.text()).toContain('新手指南')
    view.unmount()
  })

  it('opens a registered route on the page stack', async () => {
    const view = draw()
    await view.find('a[href^="/otherpages"]').trigger('click')
    expect(top()?.route).toBe('otherpages/help/detail/detail')
    expect(top()?.query).toEqual({ id: '1' })
    expect(openURL).not.toHaveBeenCalled()
    view.unmount()
  })

  // In the second case the click lands on the img, so the address has to come from the link around
  // it.
  it.each([
    ['a link', 'a[href="https://www.example.com/bank"]', 'https://www.example.com/bank'],
    ['a picture inside a link', 'img', 'https://www.example.com/pic'],
  ])('hands the web address of %s to the system browser', async (_name, selector, address) => {
    const view = draw()
    await view.find(selector).trigger('click')
    expect(openURL).toHaveBeenCalledWith(address)
    expect(routes()).toEqual(['pages/index/index/index'])
    view.unmount()
  })

  it.each([
    ['a script link', '领取'],
    ['a route that is not registered', '旧页面'],
  ])('does nothing for %s, and keeps the browser from following it', async (_name, text) => {
    const view = draw()
    const link = view.findAll('a').find((a) => a.text() === text)!
    // The event must be cancelable, since defaultPrevented stays false on one that is not, even
    // after preventDefault.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(openURL).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index/index'])
    view.unmount()
  })
})
