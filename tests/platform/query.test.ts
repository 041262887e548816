/*
 * Checks that parameters survive being written into an address and read back, and that routes lose
 * their outer slashes. The round trips hold `buildQuery` and `parseQuery` to each other, not to
 * one particular spelling of the encoding.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseAddress, parseQuery } from '@/platform/query'
import { pageAddress } from '@/common/navigation'

describe('page query encoding', () => {
  it.each([
    ['a keyword holding "&"', { keyword: '感冒&发烧' }],
    ['a back route with its own query', { back: '/pagesub/order/detail/detail?order_id=12&from=list' }],
    ['"=" and "?" and "%" in values', { text: 'a=b?c%d' }],
    ['spaces and plus signs', { q: 'a b+c' }],
    ['empty values', { site_id: '' }],
  ])('reads back %s exactly once decoded', (_name, params) => {
    expect(parseQuery(buildQuery(params))).toEqual(params)
  })

  it('writes a record-valued parameter as JSON text', () => {
    const member = { member_id: 3, drugstore: { name: '仁和&康宁' } }
    const query = parseQuery(buildQuery({ memberInfo: member }))
    expect(JSON.parse(query.memberInfo)).toEqual(member)
  })

  it('keeps a value that is not valid percent-encoding as written', () => {
    // `decodeURIComponent` throws on a lone "%", so the raw text has to be kept instead.
    expect(parseQuery('rate=100%')).toEqual({ rate: '100%' })
  })

  it('adds parameters after a query the route already holds', () => {
    const address = pageAddress('/otherpages/chat/room/room?site_id=5', { goods_id: 9 })
    // The number 9 comes back as '9', since an address holds only text.
    expect(parseAddress(address)).toEqual({ route: 'otherpages/chat/room/room', query: { site_id: '5', goods_id: '9' } })
  })

  it.each([
    ['/pages/goods/list/list', 'pages/goods/list/list'],
    ['pages/goods/list/list', 'pages/goods/list/list'],
    ['/pages/goods/list/list/', 'pages/goods/list/list'],
  ])('reads the route of %s with or without a leading "/"', (address, route) => {
    expect(parseAddress(address).route).toBe(route)
  })
})
