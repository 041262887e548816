/*
 * Drives the coupon popup through the store: a test commits an expiry or gift notice, lets fake
 * time pass and looks for the dialog in document.body. The popup opens 100 ms after the commit,
 * and leaving it by its button or the overlay puts the notice back to its empty form. A fresh
 * Pinia and the fake timers have to be in place before the component is mounted, so beforeEach
 * sets up both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PopupCoupon from '@/components/coupon/PopupCoupon.vue'
import { useStore } from '@/store'
import { resetUi, ui as nav } from '../../support/ui'

vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))

vi.mock('@/common/navigation', () => import('../../support/ui').then((m) => m.navigationStub()))

let wrapper: VueWrapper | null = null

beforeEach(() => {
  setActivePinia(createPinia())
  resetUi()
  vi.useFakeTimers()
})

afterEach(() => {
  // Unmounting comes before the body is emptied, so that Vue removes its own nodes while they are
  // still there.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function later(ms: number): Promise<void> {
  // The store watch runs before the timers move on.
  await flushPromises()
  vi.advanceTimersByTime(ms)
  // Lets the render caused by a fired timer reach the DOM before the caller looks.
  await flushPromises()
}

function draw() {
  wrapper = mount(PopupCoupon, { attachTo: document.body })
  return wrapper
}

/**
 * A closed popup can stay in the document with display none, where a plain query would still find
 * it.
 */
const visibleDialog = () =>
  [...document.body.querySelectorAll<HTMLElement>('.popup-coupon')].find((el) => el.style.display !== 'none')

describe('PopupCoupon', () => {
  it.each([
    ['expiry', (store: ReturnType<typeof useStore>) => store.setPopupCouponExpire({ isShow: true, title: '您有3张优惠券即将过期' }), '您有3张优惠券即将过期'],
    ['gift', (store: ReturnType<typeof useStore>) => store.setPopupCouponGive({ isShow: true, title: '恭喜获得优惠券', content: '满100减10' }), '恭喜获得优惠券满100减10'],
  ])('opens the %s notice 100 ms after it is committed', async (_kind, commit, text) => {
    const store = useStore()
    draw()
    commit(store)
    // 50 ms is short of the delay; the next 60 bring the total to 110, just past it.
    await later(50)
    expect(visibleDialog()).toBeUndefined()
    await later(60)
    expect(visibleDialog()?.textContent).toContain(text)
  })

  it('leads to the member\'s coupons from its button and resets the notice', async () => {
    const store = useStore()
    draw()
    store.setPopupCouponExpire({ isShow: true, title: '即将过期' })
    await later(150)
    document.body.querySelector<HTMLElement>('.popup-coupon__button')!.click()
    expect(nav.opened).toEqual([['/otherpages/member/coupon/coupon', undefined, undefined]])
    expect(store.popupCouponExpire).toEqual({ isShow: false, title: '' })
    await flushPromises()
    expect(document.body.querySelector('.popup-coupon')).toBeNull()
  })

  it('resets the notice without opening a page when closed from the overlay', async () => {
    const store = useStore()
    draw()
    store.setPopupCouponGive({ isShow: true, title: '恭喜', content: '送券' })
    await later(150)
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await flushPromises()
    expect(store.popupCouponGive).toEqual({ isShow: false, title: '', content: '' })
    expect(nav.opened).toEqual([])
  })

  it('does not open a notice that was reset before its delay ran out', async () => {
    const store = useStore()
    draw()
    store.setPopupCouponExpire({ isShow: true, title: '即将过期' })
    await later(50)
    // The timer is still pending at 50 ms. The wait then runs to 150 ms, beyond its due time, so a
    // missing dialog shows that the reset kept it shut.
    store.setPopupCouponExpire({ isShow: false, title: '' })
    await later(100)
    expect(document.body.querySelector('.popup-coupon')).toBeNull()
  })
})
