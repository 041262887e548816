/*
 * Tests how texts and titles are found for the page on top of the navigation stack. Cases open
 * real routes through open, which loads the page's text file and then navigates, and read the
 * result through lang or the title that langConfig writes to the page view. The stack and the
 * language are shared: the first is renewed before each case, the second restored after it. The
 * last group checks the text files themselves against the page registry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PAGES } from '@/pages'
import { navigateBack, navigateTo, top } from '@/platform/stack'
import { freshPages } from '../support/pages'
import {
  DEFAULT_LANGUAGE,
  lang,
  langConfig,
  loadPageTexts,
  pageTexts,
  setLanguage,
  textFileName,
} from '@/common/lang'
import refundTexts from '@/lang/zh-cn/order/refund'

/**
 * Without the eager option Vite gives a map from path to loader, so no file is loaded here; only
 * the keys are used. The pattern takes files exactly one folder below zh-cn.
 */
const pageFiles = import.meta.glob('../../src/lang/zh-cn/*/*.ts')

/** Opens a page on top, with its texts ready as the page frame would have them. */
async function open(route: string): Promise<void> {
  // lang answers synchronously, so the texts have to be loaded before anything looks them up.
  await loadPageTexts(route)
  expect(navigateTo('/' + route)).toBe(true)
}

const title = () => top()?.view.title

beforeEach(() => {
  freshPages()
})

afterEach(() => {
  // Some cases switch to English, and the setting would otherwise carry over into the next one.
  setLanguage(DEFAULT_LANGUAGE)
})

describe('looking up a page text', () => {
  it.each([
    ['promotionpages/point/order_list/order_list', '暂无更多数据了'],
    ['otherpages/verification/list/list', '暂无记录'],
    ['otherpages/member/gift/gift', '暂无礼品'],
  ])('takes emptyTips on %s from that page file', async (route, text) => {
    await open(route)
    expect(lang('emptyTips')).toBe(text)
  })

  it('follows the page on top of the stack, also after going back', async () => {
    await open('otherpages/help/list/list')
    await open('otherpages/notice/list/list')
    expect(lang('emptyText')).toBe('当前暂无更多信息')
    // Going back makes the help page the top one again, and its text is found without being loaded
    // a second time.
    navigateBack()
    expect(lang('emptyText')).toBe('当前暂无帮助信息')
  })

  it('reads the file of the page it is given rather than the top page', async () => {
    await open('otherpages/help/list/list')
    // The page is captured while on top and used after another covers it, so the lookup must
    // follow the argument, not the stack.
    const help = top()
    await open('otherpages/notice/list/list')
    expect(lang('emptyText', help)).toBe('当前暂无帮助信息')
  })

  // Every miss gives an empty string, never undefined or the key. The last row shows that a group,
  // being an object of texts, counts as a miss too.
  it.each([
    ['a key the file lacks', 'otherpages/notice/list/list', 'noSuchKey'],
    ['a page without a file', 'otherpages/virtualshop/street/street', 'all'],
    ['a common key written without its group', 'otherpages/notice/list/list', 'currencySymbol'],
    ['a group instead of a text', 'otherpages/notice/list/list', 'tabBar'],
  ])('gives "" for %s', async (_case, route, key) => {
    await open(route)
    expect(lang(key)).toBe('')
  })
})

describe('looking up a common text', () => {
  it.each([
    ['common.currencySymbol', '¥'],
    ['common.submit', '提交'],
    ['common.effectiveData', '有效期'],
    ['common.pullTextInOffset', '下拉刷新'],
    ['tabBar.member', '个人中心'],
  ])('gives %s as %s on any page', async (key, text) => {
    await open('otherpages/notice/list/list')
    expect(lang(key)).toBe(text)
  })

  it('gives "" for common.outTemple, the label before a manufacturer name', () => {
    expect(lang('common.outTemple')).toBe('')
  })

  it('never takes a "common." key from the page file', async () => {
    await open('otherpages/notice/list/list')
    // The prefix fixes where to look: when the common group lacks title, the page file's own title
    // is not used in its place.
    expect(lang('common.title')).toBe('')
  })

  it.each([
    ['tabBar.home', 'index'],
    ['common.pullEmpty', 'No data available'],
    ['common.submit', ''],
    ['common.outTemple', ''],
  ])('in English gives %s as "%s"', (key, text) => {
    setLanguage('en-us')
    expect(lang(key)).toBe(text)
  })
})

describe('page titles', () => {
  // The first two routes sit in different packages but get the same title, as the leading folder
  // doesn't take part in choosing the file.
  it.each([
    ['pages/goods/list/list', '商品列表'],
    ['pagesub/goods/list/list', '商品列表'],
    ['promotionpages/seckill/list/list', '秒杀专区'],
    ['promotionpages/bargain/launch/launch', '砍价详情'],
    // The text file wins over the registry's own title.
    ['otherpages/store_notes/note_list/note_list', '店铺笔记'],
  ])('refresh() on %s sets "%s"', async (route, text) => {
    await open(route)
    langConfig.refresh()
    expect(title()).toBe(text)
  })

  it('gives the whole-order refund the title of the refund file', async () => {
    await open('otherpages/order/refund/refundAll')
    langConfig.refresh()
    // The route ends in refundAll, yet it shares the file of the plain refund page, so a change to
    // that file's title shows on both.
    expect(textFileName('otherpages/order/refund/refundAll')).toBe('order/refund')
    expect(title()).toBe(refundTexts.title)
  })

  it('sets the empty title of a file with an empty title', async () => {
    await open('otherpages/fenxiao/order/order')
    // An old title is set first, so the empty result proves that refresh wrote it: an empty title
    // in a file is a value, unlike a missing file.
    langConfig.title('旧标题')
    langConfig.refresh()
    expect(title()).toBe('')
  })

  it('shows the title set by title() after the empty one of refresh()', async () => {
    await open('otherpages/fenxiao/order/order')
    langConfig.refresh()
    // The later call wins, so a page that sets its own title has to do it after refresh.
    langConfig.title('分销订单')
    expect(title()).toBe('分销订单')
  })

  it.each([
    ['pages/pay/pay/wxdealpay', '微信支付'],
    ['pagesub/billSet/billSet', '发票详情'],
    ['pagesub/dragstore/example', '采购资质申请介绍'],
    ['otherpages/share/share', '分享'],
  ])('keeps the registry title of %s, which has no file', async (route, text) => {
    await open(route)
    langConfig.refresh()
    expect(title()).toBe(text)
  })

  it('leaves a title set by the page alone when the page has no file', async () => {
    await open('pagesub/billSet/billSet')
    langConfig.title('电子发票')
    // With no file there is nothing to write, and refresh leaves the current title instead of
    // going back to the registry's.
    langConfig.refresh()
    expect(title()).toBe('电子发票')
  })

  it('sets the title of the page it is given, not of the top page', async () => {
    await open('promotionpages/seckill/list/list')
    const seckill = top()
    await open('otherpages/share/share')
    // Clearing the title first means the expected one can only come from the refresh below, not
    // from opening the page.
    if (seckill) seckill.view.title = ''
    langConfig.refresh(seckill)
    expect(seckill?.view.title).toBe('秒杀专区')
    expect(title()).toBe('分享')
  })

  it('keeps the registry title in a language without page files', async () => {
    setLanguage('en-us')
    await open('pages/goods/list/list')
    langConfig.refresh()
    expect(title()).toBe('商品列表')
    // No page text exists for English here, so the title shown above comes from the registry.
    expect(lang('title')).toBe('')
  })
})

describe('the text files', () => {
  // A set, because several routes can lead to one file.
  const namedByRoutes = new Set(PAGES.map((page) => textFileName(page.route)))

  it('are each the file of some registered page', () => {
    // Cuts each path down to the form textFileName gives, such as order/refund.
    const names = Object.keys(pageFiles).map((path) => path.replace(/^.*\/zh-cn\/(.*)\.ts$/, '$1'))
    // Adding or removing a text file means changing this number. It also keeps the next check from
    // passing on an empty list.
    expect(names.length).toBe(120)
    expect(names.filter((name) => !namedByRoutes.has(name))).toEqual([])
  })

  it('give every page that has one a title', async () => {
    const untitled: string[] = []
    for (const { route } of PAGES) {
      await loadPageTexts(route)
      const file = pageTexts(route)
      // Pages without a file are skipped, and an empty title passes since it is still a string.
      // Collecting the routes shows all failures at once.
      if (file && typeof file.title !== 'string') untitled.push(route)
    }
    expect(untitled).toEqual([])
    // Loads every text file one after another: on a busy machine that outlasts the default limit.
  }, 20_000)

  it.each([
    ['otherpages/member/address/address', 'del modify'],
    [
      'otherpages/member/address_edit/address_edit',
      'address addressPlaceholder consignee consigneePlaceholder mobile mobilePlaceholder receivingCity save',
    ],
    [
      'pages/member/index/index',
      'allOrders balance coupon login loginTpis readyDelivery refunding seeAllOrders waitDelivery waitEvaluate waitPay',
    ],
    [
      'pages/member/info/info',
      'account animateCode bindMobile birthday cancellation confirmCode confirmPassword headImg newPassword nickPlaceholder nickname nowPassword password phoneNumber pleaseRealName realName save sex',
    ],
    [
      'otherpages/login/find/find',
      'accountPlaceholder captchaPlaceholder next passwordPlaceholder rePasswordPlaceholder save',
    ],
    ['pagesub/order/activist/activist', 'checkDetail emptyTips'],
    ['pagesub/order/list/list', 'all readyDelivery waitDelivery waitEvaluate waitPay'],
    ['pages/pay/result/result', 'goHome memberCenter paymentFail paymentSuccess'],
    ['pages/pay/result/payPulicResult', 'paymentSuccess'],
    ['pages/goods/cart/cart', 'allElection complete del edit emptyTips settlement total'],
    ['promotionpages/wholesale/cartList/cartList', 'allElection complete del edit emptyTips settlement total'],
    ['otherpages/goods/search/search', 'history hot'],
    ['otherpages/shop/street/street', 'all desccredit main sale score'],
    ['pagesub/goods/detail/detail', 'image service video'],
    ['pages/goods/detail/detail', 'image service video'],
    ['promotionpages/topics/goods_detail/goods_detail', 'image service video'],
    ['promotionpages/bargain/detail/detail', 'image service video'],
    ['promotionpages/wholesale/detail/detail', 'image service video'],
  ])('hold a text for every key %s looks up', async (route, keys) => {
    await open(route)
    // An empty text counts as missing here, so each listed key needs visible wording. Keys are
    // separated by single spaces; a double one would yield an empty key and fail.
    const missing = keys.split(' ').filter((key) => !lang(key))
    expect(missing).toEqual([])
  })
})
