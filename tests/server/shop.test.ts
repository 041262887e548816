// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PLATFORM_SHOWCASE } from '../../server/fixtures/catalogue'
import { standIn } from '../support/standIn'

/**
 * No member is given, so calls start as a guest. signIn changes who the later calls act for, which
 * is why no token is passed on in these tests.
 */
const server = standIn()
const { call, signIn: login } = server

describe('the shop street', () => {
  it('lists every shop, the platform shop too, with its row fields', async () => {
    const { code, data } = await call('/api/shop/page', { page: 1, page_size: 10, keyword: '', order: '' })
    expect(code).toBe(0)
    // An empty order lists the shops by id. Site 0 is a real shop here, so code that treats 0 as
    // missing would drop it.
    expect(data.list.map((row: any) => row.site_id)).toEqual([0, 1, 2, 3, 4, 5, 6])
    // Credits 4.90, 4.80, 4.90 average 4.87, shown with one decimal.
    expect(data.list[0]).toMatchObject({ site_name: '岚舟医选平台自营', composite_score: '4.9', category_name: '综合药品', avatar: 'upload/shop/0.png' })
    expect(typeof data.list[0].sub_num).toBe('number')
  })

  it.each([
    ['shop_sales', [3, 1, 4, 6, 2, 5, 0]],
    ['shop_desccredit', [5, 0, 3, 6, 1, 2, 4]],
  ])('sorts by %s', async (order, ids) => {
    const { data } = await call('/api/shop/page', { page: 1, page_size: 10, keyword: '', order })
    // The whole order is compared, so a shop added to the seed must be placed in both rows above
    // and in the list test.
    expect(data.list.map((row: any) => row.site_id)).toEqual(ids)
  })

  it('matches names as plain text and refuses an unknown order', async () => {
    expect((await call('/api/shop/page', { keyword: '医药' })).data.list.map((r: any) => r.site_id)).toEqual([2, 3])
    // As a pattern '.*' would match each shop, and the '(' tried on the suggestions would not even
    // compile. Empty lists show that the keyword is compared literally.
    expect((await call('/api/shop/page', { keyword: '.*' })).data.list).toEqual([])
    expect((await call('/api/shop/page', { order: 'site_id; drop' })).code).toBe(-1)
  })

  it('suggests at most ten names, and none for an empty text', async () => {
    expect((await call('/api/shop/autocomplete', { keyword: '岚舟' })).data).toEqual([
      { id: 0, name: '岚舟医选平台自营' },
      { id: 1, name: '岚舟自营' },
    ])
    // Every name contains the empty text, so a plain substring search would suggest shops here.
    // The empty keyword needs its own case.
    expect((await call('/api/shop/autocomplete', { keyword: '' })).data).toEqual([])
    expect((await call('/api/shop/autocomplete', { keyword: '(' })).data).toEqual([])
  })
})

describe('a shop introduction', () => {
  it('gives the working days and a statement whose pictures have a full address', async () => {
    const { data } = await call('/api/shop/info', { site_id: 1 })
    expect(data.work_week).toBe('1,2,3,4,5')
    // The picture address must be absolute, with a host before /upload. The pattern leaves the
    // host open.
    expect(data.description).toMatch(/src="http:\/\/[^"]+\/upload\/shop\/licence_1\.png"/)
  })

  it('pages the evaluations, newest first, and refuses an unknown shop', async () => {
    const first = await call('/api/shopevaluate/page', { site_id: 2, page: 1, page_size: 10 })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.list[0].content).toContain('\n')
    // Shop 2 has 14 evaluations: ten on the first page and the remaining four here.
    expect((await call('/api/shopevaluate/page', { site_id: 2, page: 2, page_size: 10 })).data.list).toHaveLength(4)
    // A known shop without evaluations gives an empty list, while an unknown one is an error.
    // Callers can tell the two apart.
    expect((await call('/api/shopevaluate/page', { site_id: 4, page: 1, page_size: 10 })).data.list).toEqual([])
    expect(await call('/api/shopevaluate/page', { site_id: 99 })).toMatchObject({ code: -1, message: '店铺不存在' })
  })

  // qrcode_param travels as JSON text. An extra source_member leaves the poster path unchanged,
  // and text that does not parse gets an ordinary -1 reply instead of a server error.
  it.each([
    [JSON.stringify({ site_id: 0 }), 0, 'upload/poster/shop_0.png'],
    [JSON.stringify({ site_id: 2, source_member: 1 }), 0, 'upload/poster/shop_2.png'],
    [JSON.stringify({ site_id: 42 }), -1, undefined],
    ['{not json', -1, undefined],
  ])('draws a poster for %s', async (qrcode, code, path) => {
    const reply = await call('/api/shop/poster', { page: '/otherpages/shop/introduce/introduce', qrcode_param: qrcode, app_type: 'weapp' })
    expect(reply.code).toBe(code)
    // A refused poster may carry no data, so the optional chaining yields the undefined that the
    // table expects.
    expect(reply.data?.path).toBe(path)
  })

  it('serves the drawn poster and licence', async () => {
    for (const url of ['/upload/poster/shop_2.png', '/upload/shop/licence_2.png']) {
      // Pictures are fetched through the app itself because status and headers matter here, not a
      // code and data reply. The drawings are SVG although their paths end in .png, so the content
      // type has to say so.
      const res = await server.app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('image/svg+xml')
    }
    expect((await server.app.inject({ method: 'GET', url: '/upload/poster/shop_77.png' })).statusCode).toBe(404)
  })
})

describe('shop layouts', () => {
  // Site 0 has an index layout but no category layout. An empty site id must be told apart from 0
  // before any conversion, since Number('') is 0 in JavaScript and would answer the platform shop.
  it.each([
    ['DIY_VIEW_SHOP_INDEX', 0, 0],
    ['DIY_VIEW_SHOP_INDEX', 3, 0],
    ['DIY_VIEW_SHOP_INDEX', '', -1],
    ['DIY_VIEW_SHOP_INDEX', 99, -1],
    ['DIY_VIEW_SHOP_CATEGORY', 3, 0],
    ['DIY_VIEW_SHOP_CATEGORY', 0, -1],
  ])('%s of shop %s answers %s', async (name, siteId, code) => {
    expect((await call('/api/diyview/info', { name, site_id: siteId })).code).toBe(code)
  })
})

describe("the platform shop's goods", () => {
  it('are listed for site 0 with is_shop_goods, and only then', async () => {
    await login(1)
    // site_id 0 has two meanings. With is_shop_goods it selects the platform shop's own goods;
    // without it the query covers the mall and leaves those goods out.
    const own = await call('/api/goodssku/page', { page: 1, page_size: 50, site_id: 0, is_shop_goods: 1 })
    expect(own.data.list.length).toBeGreaterThan(4)
    expect(own.data.list.every((g: any) => g.site_id === 0)).toBe(true)
    expect(own.data.list.find((g: any) => g.sku_id === PLATFORM_SHOWCASE.promotion)).toMatchObject({ promotion_type: 1, sale_price: '32.80', price: '39.90' })
    // The large page matters: a platform goods on a later page would escape the check below.
    const mall = await call('/api/goodssku/page', { page: 1, page_size: 500, site_id: 0 })
    expect(mall.data.list.some((g: any) => g.site_id === 0)).toBe(false)
    expect((await call('/api/goodssku/detail', { sku_id: PLATFORM_SHOWCASE.tiers })).code).toBe(0)
  })
})

describe('brands and attributes', () => {
  it('lists those of the scope and filters by a chosen attribute value', async () => {
    const { data } = await call('/api/goodscategory/relevanceinfo', { site_id: 2 })
    expect(data.brand_list.length).toBeGreaterThan(1)
    expect(data.attribute_list[0]).toMatchObject({ attr_id: 1, attr_name: '剂型' })
    const granules = await call('/api/goodssku/page', { page: 1, page_size: 100, site_id: 2, attr: JSON.stringify([{ attr_id: 1, attr_value_id: 11 }]) })
    // every() is true for an empty list, so the length is checked first to show that the filter
    // matched something.
    expect(granules.data.list.length).toBeGreaterThan(0)
    expect(granules.data.list.every((g: any) => g.goods_name.includes('颗粒'))).toBe(true)
  })
})

describe('the yearly summary', () => {
  it('is off for the journeys until switched on', async () => {
    // Signing in first makes the refusal come from the switch and not from a missing login.
    await login(1)
    expect((await call('/api/member/orderCount')).code).toBe(-1)
  })

  it('answers the first buyer, refuses the others and asks a guest to log in', async () => {
    await call('/__test/yearsummary', { on: true })
    // Still a guest at this point, so the reply is the login code -10009. Buyer 2 below is signed
    // in and gets -1 instead.
    expect((await call('/api/member/orderCount')).code).toBe(-10009)
    await login(1)
    const { code, data } = await call('/api/member/orderCount')
    expect(code).toBe(0)
    expect(data).toMatchObject({ drugstore_name: '仁和大药房（城东店）', reg_time: '2021-09-25', order_num: 86, unit: '盒' })
    expect(data.date_diff).toBeGreaterThan(365)
    // The day count runs on the stand-in's clock.
    await call('/__test/clock', { now: Date.UTC(2022, 8, 25, 12) / 1000 })
    // Months count from 0 in Date.UTC, so 8 is September, and the clock control takes seconds.
    // From 2021-09-25 to 2022-09-25 no 29 February falls between, which gives 365 days. Noon UTC
    // keeps the date the same in most time zones.
    expect((await call('/api/member/orderCount')).data.date_diff).toBe(365)
    await login(2)
    expect((await call('/api/member/orderCount')).code).toBe(-1)
  })
})
