/*
 * Checks the display rules of the member centre and its settings: the identity box, review tag,
 * balance, badges, menu entries and password form that follow from given data. Cases pass plain
 * values straight to the imported functions and compare what comes back, so nothing is mounted, no
 * request goes out and no state carries over between cases. Member fields come as numbers, as
 * numeric strings or not at all, because the rules have to cope with all three.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeText,
  balanceText,
  identityVariant,
  menuBackground,
  menuBadge,
  menuIsShow,
  orderBadge,
  readLayout,
  reviewTag,
} from '@/pages/member/public/centre'
import { maskMobile, passwordFace, readPushState } from '@/pages/member/public/info'

describe('the identity box', () => {
  it.each([
    ['', { drugstore_id: 11 }, 'signedOut'],
    ['t', { drugstore_id: 0 }, 'noDrugstore'],
    ['t', {}, 'noDrugstore'],
    ['t', { drugstore_id: 11 }, 'drugstore'],
  ])('token %j and %o show the %s variant', (token, member, variant) => {
    // The token is decided first: without one, a member with drugstore_id 11 is still signedOut.
    // With a token, an id of 0 and a missing id count the same.
    expect(identityVariant(token, member)).toBe(variant)
  })

  it.each([
    [0, '认证中', null],
    [1, '已认证', '/pagesub/dragstore/sroredetail'],
    [2, '认证失败', '/pagesub/dragstore/sroreresult'],
    [3, '待重新认证', '/pagesub/dragstore/sroreresult'],
  ])('review state %d is tagged %s and opens %s', (status, text, route) => {
    expect(reviewTag(status)).toEqual({ text, route })
  })

  it('draws no tag for an unknown review state', () => {
    // Null means no tag at all, unlike state 0, which has a tag but a null route.
    expect(reviewTag(7)).toBeNull()
  })
})

describe('the figures', () => {
  it.each([
    ['t', { balance: 12.5, balance_money: 0.3 }, '12.80'],
    ['t', { balance: '0.1', balance_money: '0.2' }, '0.30'],
    ['t', { balance: '120.50', balance_money: '300.00' }, '420.50'],
    ['t', { balance: '认证查价', balance_money: '1' }, '1.00'],
    ['', { balance: '5', balance_money: '5' }, '0'],
  ])('with token %j the balance of %o reads %s', (token, member, text) => {
    // Both parts are added as numbers and then fixed to two decimals, so '0.1' and '0.2' give
    // '0.30' rather than joined text or a long fraction. A part that is no number counts as 0,
    // leaving '1.00'. The signed-out '0' has no decimals.
    expect(balanceText(token, { member })).toBe(text)
  })

  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, ''],
    [undefined, ''],
  ])('an order count of %s shows the badge %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('shows the evaluation badge only while evaluations are on', () => {
    // The last argument gates waitEvaluate alone: waitPay keeps its badge with the same 0.
    expect(orderBadge('waitEvaluate', { waitEvaluate: 5 }, 1)).toBe('5')
    expect(orderBadge('waitEvaluate', { waitEvaluate: 5 }, 0)).toBe('')
    expect(orderBadge('waitPay', { waitPay: 5 }, 0)).toBe('5')
  })
})

describe('the tool menu', () => {
  const item = (url: string, tag = '') => ({ url, img: '', text: '', tag })

  it.each([
    [item('/otherpages/fenxiao/index/index'), { fenxiao: 0 }, false],
    [item('/otherpages/fenxiao/index/index'), { fenxiao: 1 }, true],
    [item('/pagesub/webSocketContact/webSocketContact', 'servicer'), { servicer: 0 }, false],
    [item('/otherpages/member/coupon/coupon', 'coupon'), { coupon: 0 }, false],
    [item('otherpages/member/coupon/coupon'), { coupon: 0 }, false],
    [item('/otherpages/member/address/address'), {}, true],
  ])('%o with the flags %o shows: %s', (menu, flags, shown) => {
    // Untagged fenxiao and coupon items are still hidden, so the url alone is enough to match
    // them, with or without its leading slash. An item no flag covers stays visible.
    expect(menuIsShow(menu, flags)).toBe(shown)
  })

  it('badges only a coupon item, only while coupons are held', () => {
    expect(menuBadge(item('', 'coupon'), 3)).toBe('3')
    expect(menuBadge(item('', 'coupon'), 0)).toBe('')
    expect(menuBadge(item('', 'help'), 3)).toBe('')
  })

  it.each([
    ['default', 'list', '#fff'],
    ['other', 'palace', '#fff'],
    ['other', 'list', '#f7f7f7'],
  ])('top style %s and menu style %s give the background %s', (topStyle, menuStyle, colour) => {
    expect(menuBackground({ topStyle, menuStyle })).toBe(colour)
  })

  it('reads a broken layout as no menu', () => {
    expect(readLayout(null)).toMatchObject({ menuStyle: '', menuList: [] })
    // Entries that are not objects are dropped, and missing fields of the remaining one become
    // empty strings.
    expect(readLayout({ menuList: [null, 'x', { url: '/a', text: 't' }] }).menuList).toEqual([{ url: '/a', img: '', text: 't', tag: '' }])
  })
})

describe('the settings rules', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', ''],
  ])('masks %j as %j', (mobile, masked) => {
    // Seven digits leave nothing to show after the stars.
    expect(maskMobile(mobile)).toBe(masked)
  })

  it.each([
    [{ password: 1, mobile: '' }, 'current'],
    [{ password: 0, mobile: '13800000001' }, 'byCode'],
    [{ password: 0, mobile: '' }, 'bindFirst'],
  ])('member %o gets the %s password form', (member, face) => {
    expect(passwordFace(member)).toBe(face)
  })

  it.each([
    ['', true],
    [false, false],
    [true, true],
  ])('a stored push state of %j shows the switch %s', (stored, on) => {
    // An empty string reads as on, so a plain truthiness test would get the first row wrong.
    expect(readPushState(stored)).toBe(on)
  })
})
