/*
 * Checks the plain functions behind the page-builder blocks, without mounting a component. They
 * turn loosely typed layout records into safe values: flags, block lists, picture proportions,
 * button positions, scores, request parameters and link addresses. Numbers may arrive as texts
 * throughout, so many tables repeat a case in both forms. The navigation cases build on each
 * other: an address is completed with its shop, compared with a page, then looked for in the page
 * stack.
 */
import { describe, expect, it } from 'vitest'
import {
  floatPlace,
  goodsRequest,
  isNoSite,
  isSamePage,
  isSet,
  navAddress,
  popWindowHeight,
  readDiyData,
  shopScore,
  showsCartBadge,
  stackDistance,
  swiperRate,
  type PageLike,
} from '@/components/diy/diy'

describe('flags and amounts', () => {
  // Numeric texts are judged by value, so '0.00' and ' 0 ' are unset although JavaScript treats
  // both as truthy. Text that is no number, such as '包邮', counts as set.
  it.each([
    [1, true],
    ['1', true],
    ['99.00', true],
    [true, true],
    ['包邮', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    [' 0 ', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('%j counts as set: %s', (value, set) => {
    expect(isSet(value)).toBe(set)
  })

  // An empty or undefined id means the same as 0 in either form.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [12, false],
    ['12', false],
  ])('site %j is the mall itself: %s', (siteId, none) => {
    expect(isNoSite(siteId)).toBe(none)
  })
})

describe('the layout record', () => {
  // Unusable input still yields a list, so callers can loop over value without checking it first.
  it.each([
    ['no data', null],
    ['a text', 'DIY_VIEW_INDEX'],
    ['blocks that are not a list', { global: { title: 'x' }, value: { controller: 'Search' } }],
  ])('reads %s as no blocks', (_case, data) => {
    expect(readDiyData(data).value).toEqual([])
  })

  // The text and the null are dropped, and the remaining blocks keep their relative order.
  it('keeps the blocks that are records, in order, with the settings and the page name', () => {
    const data = readDiyData({ name: 'DIY_VIEW_INDEX', global: { title: '岚舟医选' }, value: [{ controller: 'Search' }, 'x', null, { controller: 'GoodsList' }] })
    expect(data.value.map((b) => b.controller)).toEqual(['Search', 'GoodsList'])
    expect(data.global.title).toBe('岚舟医选')
    expect(data.name).toBe('DIY_VIEW_INDEX')
  })
})

describe('picture proportions', () => {
  // The 640 fits a drawn width of 480 units: 480 × 1000 / 750. A side that is zero, negative or
  // not a number gives null rather than a division that yields Infinity or NaN.
  it.each([
    ['750 x 1000', { imgWidth: 750, imgHeight: 1000 }, 640],
    ['given as texts', { imgWidth: '750', imgHeight: '1000' }, 640],
    ['a zero height', { imgWidth: 750, imgHeight: 0 }, null],
    ['a zero width', { imgWidth: 0, imgHeight: 1000 }, null],
    ['a negative width', { imgWidth: -750, imgHeight: 1000 }, null],
    ['no size', {}, null],
    ['words', { imgWidth: 'wide', imgHeight: 'tall' }, null],
  ])('a pop-window picture of %s is drawn %s design units high (null: its natural size)', (_case, pop, height) => {
    expect(popWindowHeight(pop)).toBe(height)
  })

  // The rate is width over height. 750 / 500 = 1.5 wins over 750 / 300 = 2.5, and unusable
  // pictures are skipped, so the last case gives 750 / 250 = 3. With nothing usable left the rate
  // falls back to 1.7.
  it.each([
    ['750 x 300 and 750 x 500', [{ imgWidth: 750, imgHeight: 300 }, { imgWidth: 750, imgHeight: 500 }], 1.5],
    ['no list', undefined, 1.7],
    ['a list that is not a list', { imgWidth: 750, imgHeight: 300 }, 1.7],
    ['pictures without a usable size', [{ imgWidth: 750, imgHeight: 0 }, { imgWidth: 'x', imgHeight: 300 }], 1.7],
    ['one usable picture among broken ones', [{ imgWidth: 750, imgHeight: 0 }, { imgWidth: 750, imgHeight: 250 }], 3],
  ])('the advert swiper of %s has the rate %s', (_case, list, rate) => {
    expect(swiperRate(list)).toBe(rate)
  })
})

describe('floating buttons', () => {
  // Lower corners start at 100, so a gap of 20 gives 120, and '20.8' loses its fraction. Upper
  // corners add both bar heights to the gap: 44 + 20 + 10 = 74, or 64 when the gap is undefined. A
  // position outside 1 to 4 gives null.
  it.each([
    [4, 20, { corner: 'lower-right', offset: 120 }],
    ['4', '20', { corner: 'lower-right', offset: 120 }],
    [3, '20.8', { corner: 'lower-left', offset: 120 }],
    [1, 10, { corner: 'upper-left', offset: 44 + 20 + 10 }],
    [2, undefined, { corner: 'upper-right', offset: 64 }],
    [5, 20, null],
    [0, 20, null],
    ['', 20, null],
  ])('bottomPosition %j with btnBottom %j sits at %j', (position, gap, place) => {
    // The last two arguments, 44 and 20, count towards the upper corners only.
    expect(floatPlace(position, gap, 44, 20)).toEqual(place)
  })
})

describe('the shop score', () => {
  // The score is the mean of three credits with one decimal: 13.7 / 3 = 4.566… becomes '4.6', and
  // a full score keeps its zero as '5.0'. Text credits must be turned into numbers first, since +
  // would join them.
  it.each([
    [[4.5, 4.6, 4.6], '4.6'],
    [['4.5', '4.6', '4.6'], '4.6'],
    [[4.8, 4.9, 5], '4.9'],
    [['4.80', '4.90', '5'], '4.9'],
    [[5, 5, 5], '5.0'],
  ])('credits %j give %s', ([desc, service, delivery], score) => {
    expect(shopScore({ shop_desccredit: desc, shop_servicecredit: service, shop_deliverycredit: delivery })).toBe(score)
  })
})

describe('the goods block request', () => {
  const ask = (value: Record<string, unknown>, siteId: number | string, first = false, name = '') =>
    goodsRequest(value, { siteId, first, name, page: 1 })

  // Hand-picked goods send page_size 0 whatever goodsCount says, with the ids joined by commas.
  // Without a site, is_shop_goods is added unless the block is in the first group. The city page
  // sends its site as website_id, but falls back to site_id 0 when it has none. The site id keeps
  // the type it came in, so '0' stays a text.
  it.each([
    ['hand-picked goods', { sources: 'diy', goodsId: [3, 7, 9], goodsCount: 6 }, 0, false, '', { page: 1, page_size: 0, is_shop_goods: 1, site_id: 0, goods_id_arr: '3,7,9' }],
    ['a category', { sources: 'category', categoryId: 11, goodsCount: 6 }, 12, false, '', { page: 1, page_size: 6, site_id: 12, category_id: 11, category_level: 1 }],
    ['the platform shop', { goodsCount: 10 }, 0, false, '', { page: 1, page_size: 10, is_shop_goods: 1, site_id: 0 }],
    ['the platform shop as text', { goodsCount: 10 }, '0', false, '', { page: 1, page_size: 10, is_shop_goods: 1, site_id: '0' }],
    ['the mall, first group', { goodsCount: 10 }, 0, true, '', { page: 1, page_size: 10, site_id: 0 }],
    ['a city sub-site', { goodsCount: 10 }, 5, false, 'DIY_VIEW_CITY_INDEX', { page: 1, page_size: 10, website_id: 5 }],
    ['a city sub-site without a site', { goodsCount: 10 }, 0, true, 'DIY_VIEW_CITY_INDEX', { page: 1, page_size: 10, site_id: 0 }],
  ])('for %s', (_case, value, siteId, first, name, data) => {
    expect(ask(value, siteId, first, name)).toEqual(data)
  })

  it('asks the next page by number', () => {
    expect(goodsRequest({ goodsCount: 6 }, { siteId: 12, first: false, name: '', page: 3 }).page).toBe(3)
  })
})

describe('bottom navigation links', () => {
  const link = (wap_url: string) => ({ wap_url })

  // The shop is added only when the query has no site_id parameter, and an empty one counts as
  // present. The parameter is matched by its whole name: name=site_id_page merely contains the
  // letters and still gets &site_id=12. Shop 0 adds nothing.
  it.each([
    ['a shop link from a shop bar', '/otherpages/shop/list/list', 12, '/otherpages/shop/list/list?site_id=12'],
    ['a link with a query', '/otherpages/shop/list/list?keyword=a', 12, '/otherpages/shop/list/list?keyword=a&site_id=12'],
    ['a link naming its shop', '/otherpages/shop/list/list?site_id=3', 12, '/otherpages/shop/list/list?site_id=3'],
    ['a link naming an empty shop', '/otherpages/shop/list/list?site_id=', 12, '/otherpages/shop/list/list?site_id='],
    ['a query only mentioning site_id', '/otherpages/diy/diy/diy?name=site_id_page', 12, '/otherpages/diy/diy/diy?name=site_id_page&site_id=12'],
    ['the mall bar', '/pages/goods/cart/cart', 0, '/pages/goods/cart/cart'],
    ['a bar of shop "0"', '/pages/goods/cart/cart', '0', '/pages/goods/cart/cart'],
  ])('%s leads to the right address', (_case, wapUrl, siteId, address) => {
    expect(navAddress(link(wapUrl), siteId)).toBe(address)
  })

  // The third argument makes shop 0 appear in the address, which is otherwise left out; a link
  // that already carries it is not given a second one.
  it('names shop 0 on the platform shop bar, once', () => {
    expect(navAddress(link('/otherpages/virtualshop/index/index'), 0, true)).toBe('/otherpages/virtualshop/index/index?site_id=0')
    expect(navAddress(link('/otherpages/virtualshop/list/list?site_id=0'), 0, true)).toBe('/otherpages/virtualshop/list/list?site_id=0')
  })

  // A blank address counts as none, so '' is the single result a caller has to test for.
  it.each([null, undefined, {}, { wap_url: '' }, { wap_url: '   ' }])('a link %j leads nowhere', (given) => {
    expect(navAddress(given, 12)).toBe('')
  })

  // Page routes have no leading slash, while addresses do. Routes must match in full, not by
  // containment. Of the query, site_id and name decide, while from is ignored on either side; a
  // missing site_id equals 0, which lets the platform shop match without one.
  it.each([
    ['the same tab', '/pages/goods/cart/cart', { route: 'pages/goods/cart/cart', query: {} }, true],
    ['the same tab with a query of no weight', '/pages/goods/cart/cart?from=nav', { route: 'pages/goods/cart/cart', query: {} }, true],
    ['a route that only contains the current one', '/pagesub/goods/list/list', { route: 'goods/list/list', query: {} }, false],
    ['another route', '/pages/goods/category/category', { route: 'pages/goods/cart/cart', query: {} }, false],
    ['the same shop', '/otherpages/shop/index/index?site_id=12', { route: 'otherpages/shop/index/index', query: { site_id: '12' } }, true],
    ['another shop', '/otherpages/shop/index/index?site_id=12', { route: 'otherpages/shop/index/index', query: { site_id: '5' } }, false],
    ['another custom page', '/otherpages/diy/diy/diy?name=A', { route: 'otherpages/diy/diy/diy', query: { name: 'B' } }, false],
    ['the same custom page', '/otherpages/diy/diy/diy?name=A', { route: 'otherpages/diy/diy/diy', query: { name: 'A', from: 'x' } }, true],
    ['the platform shop opened without its shop', '/otherpages/virtualshop/list/list?site_id=0', { route: 'otherpages/virtualshop/list/list', query: {} }, true],
    ['the platform shop and a seller', '/otherpages/shop/index/index?site_id=0', { route: 'otherpages/shop/index/index', query: { site_id: '3' } }, false],
  ])('%s names the page: %s', (_case, address, page, same) => {
    expect(isSamePage(address, page)).toBe(same)
  })

  // The distance is counted from the end of the stack: shop 12 stands at index 1 of 4, so 3 - 1 =
  // 2. The route occurs twice, and only site_id tells the two entries apart. -1 means the page is
  // not open.
  it('finds how far back the linked page stands, the top page counting 0', () => {
    const stack: PageLike[] = [
      { route: 'pages/index/index/index', query: {} },
      { route: 'otherpages/shop/index/index', query: { site_id: '12' } },
      { route: 'otherpages/shop/list/list', query: { site_id: '12' } },
      { route: 'otherpages/shop/index/index', query: { site_id: '5' } },
    ]
    expect(stackDistance('/otherpages/shop/index/index?site_id=5', stack)).toBe(0)
    expect(stackDistance('/otherpages/shop/index/index?site_id=12', stack)).toBe(2)
    expect(stackDistance('/pages/index/index/index', stack)).toBe(3)
    expect(stackDistance('/otherpages/shop/index/index?site_id=7', stack)).toBe(-1)
  })

  // Three things must hold together: the address is exactly the cart's, the count is above zero,
  // and the drawing type shows icons. Type 3 is text only, so it has no badge.
  it.each([
    ['the cart item with 5 in the cart', '/pages/goods/cart/cart', 1, 5, true],
    ['the cart item with an empty cart', '/pages/goods/cart/cart', 1, 0, false],
    ['a cart link with a query', '/pages/goods/cart/cart?x=1', 1, 5, false],
    ['the cart item drawn as text only', '/pages/goods/cart/cart', 3, 5, false],
    ['the cart item drawn as icons only', '/pages/goods/cart/cart', '2', 5, true],
    ['another item', '/pages/index/index/index', 1, 5, false],
  ])('%s shows the badge: %s', (_case, wapUrl, type, count, shown) => {
    expect(showsCartBadge({ link: { wap_url: wapUrl } }, type, count)).toBe(shown)
  })
})
