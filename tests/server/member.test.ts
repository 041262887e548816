// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SHOWCASE } from '../../server/fixtures/catalogue'
import { standIn, type Reply } from '../support/standIn'

/**
 * Calls go out as member 1 unless a third argument gives another token.
 */
const server = standIn({ member: 1 })
const { call, loginAs, captcha, lastCode } = server

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

describe('drugstores', () => {
  it('lists the member own drugstores and a switch makes one current, with its review state', async () => {
    const list = await call('/api/member/drugstorelist')
    // Each pair is a drugstore and its review state. Drugstore 21 is in state 0, so switching to
    // it below must change both the member's details and the prices.
    expect(list.data.map((d: any) => [d.drugstore_id, d.verify_status])).toEqual([[11, 1], [21, 0], [22, 2]])
    expect((await call('/api/member/switchdrugstore', { drugstore_id: 21 })).code).toBe(0)
    const info = await call('/api/member/info')
    expect(info.data).toMatchObject({ drugstore_id: 21, drugstore_name: '仁和大药房（城西店）', verify_status: 0 })
    // Prices follow: the drugstore in review sees no prices.
    const goods = await call('/api/goodssku/page', { page: 1, page_size: 1 })
    // The price field then holds a notice instead of an amount, so callers cannot take it for a
    // number.
    expect(goods.data.list[0].sale_price).toBe('认证查价')
  })

  it('refuses a drugstore of another member', async () => {
    const other = await loginAs(2)
    expect((await call('/api/member/switchdrugstore', { drugstore_id: 11 }, other)).code).toBe(-1)
    // A member without drugstores gets an empty list, not an error.
    expect((await call('/api/member/drugstorelist', {}, other)).data).toEqual([])
  })
})

describe('account settings', () => {
  it('changes the password only with the current one and by the register rules', async () => {
    expect((await call('/api/member/modifypassword', { old_password: 'wrong', new_password: 'Newpass1' })).message).toBe('原密码错误')
    // The current password is right here, so only the rules for the new one can be the cause of
    // the refusal.
    expect((await call('/api/member/modifypassword', { old_password: 'Passw0rd!', new_password: 'abc' })).code).toBe(-1)
    expect((await call('/api/member/modifypassword', { old_password: 'Passw0rd!', new_password: 'Newpass1' })).code).toBe(0)
    // Signing in proves that the new password was really stored, not merely accepted.
    expect((await call('/api/login/login', { username: 'yaodian01', password: 'Newpass1' })).code).toBe(0)
  })

  it('sets a first password with a code sent to the bound number, used once', async () => {
    // Emptying the hash puts the member in the state of never having set a password, which the
    // details then report as 0.
    await call('/__test/state', { member_id: 1, member: { password_hash: '' } })
    expect((await call('/api/member/info')).data.password).toBe(0)
    // The request names no number. The code goes to the one bound to the member, which is where it
    // is read below.
    const send = await call('/api/member/pwdmobliecode', await captcha())
    expect(send.code).toBe(0)
    const code = await lastCode('13800000001')
    // There is no old_password: for a member without one, the key and code take its place.
    const form = { key: send.data.key, code, new_password: 'Firstpw1' }
    expect((await call('/api/member/modifypassword', form)).code).toBe(0)
    // The first use has set a password. It is cleared again so that the second refusal comes from
    // the spent code, not from a missing current password.
    await call('/__test/state', { member_id: 1, member: { password_hash: '' } })
    expect((await call('/api/member/modifypassword', form)).code).toBe(-1)
  })

  it('binds a mobile number with its code, never one another member holds', async () => {
    // The captcha is good, so the number held by member 2 is what gets refused. The next line
    // turns this round, with a free number and a bad captcha.
    expect((await call('/api/member/bindmobliecode', { mobile: '13800000002', ...(await captcha()) })).message).toBe('该手机号已注册')
    expect((await call('/api/member/bindmobliecode', { mobile: '13655556666', captcha_id: 'x', captcha_code: '0' })).message).toBe('验证码错误')
    const send = await call('/api/member/bindmobliecode', { mobile: '13655556666', ...(await captcha()) })
    const code = await lastCode('13655556666')
    // Guesses '9999', or '0000' should that be the real code. One wrong guess does not spend the
    // code, so the right one still works on the next line.
    expect((await call('/api/member/modifymobile', { mobile: '13655556666', key: send.data.key, code: '9999' === code ? '0000' : '9999' })).code).toBe(-1)
    expect((await call('/api/member/modifymobile', { mobile: '13655556666', key: send.data.key, code })).code).toBe(0)
    expect((await call('/api/member/info')).data.mobile).toBe('13655556666')
  })

  it('forgets the token on sign-out', async () => {
    expect((await call('/api/member/logout')).code).toBe(0)
    // The same token now gets its own code, -10010, and not the plain -1 of a refused request.
    expect((await call('/api/member/info')).code).toBe(-10010)
  })
})

describe('avatar', () => {
  // The body is form-encoded although the header names two types. URLSearchParams escapes the plus
  // signs of base64, which would otherwise be read back as spaces. No token is sent, so nothing
  // ties the picture to a member until modifyheadimg.
  async function upload(images: string): Promise<Reply> {
    return (
      await server.app.inject({
        method: 'POST',
        url: '/api/upload/headimgBase64',
        headers: { 'content-type': 'application/x-www-form-urlencoded;application/json' },
        payload: new URLSearchParams({ app_type: 'h5', app_type_name: 'H5', images }).toString(),
      })
    ).json() as Reply
  }

  it('keeps only real pictures and lets one member take an uploaded path', async () => {
    expect((await upload(Buffer.from('not a picture').toString('base64'))).code).toBe(-1)
    const done = await upload('data:image/png;base64,' + PNG.toString('base64'))
    expect(done.code).toBe(0)
    const path = done.data.pic_path
    // A path of the right shape is not enough: it must have come from an upload.
    expect((await call('/api/member/modifyheadimg', { headimg: 'upload/headimg/made-up.png' })).code).toBe(-1)
    expect((await call('/api/member/modifyheadimg', { headimg: '' })).code).toBe(-1)
    expect((await call('/api/member/modifyheadimg', { headimg: path })).code).toBe(0)
    expect((await call('/api/member/info')).data.headimg).toBe(path)
    // Member 1 already holds this path, so member 2 cannot take it as well.
    expect((await call('/api/member/modifyheadimg', { headimg: path }, await loginAs(2))).code).toBe(-1)
  })
})

describe('addresses', () => {
  // A complete form that is accepted as it stands. Tests spread their changes over it, so a
  // refusal can be traced to the changed field.
  const form = {
    name: '赵六',
    mobile: '13512345678',
    province_id: 330000,
    city_id: 330100,
    district_id: 330106,
    community_id: 0,
    address: '文一路 1 号',
    full_address: '浙江省-杭州市-西湖区',
    latitude: 0,
    longitude: 0,
    is_default: 1,
    type: 2,
  }

  it('keeps one default per member, never deletes it, and touches only own addresses', async () => {
    const added = await call('/api/memberaddress/add', form)
    expect(added.code).toBe(0)
    const list = (await call('/api/memberaddress/page', { page: 1, page_size: 10 })).data.list
    // The reply to the add is the new address's id. Finding it alone in this list shows that the
    // earlier default gave up its mark.
    expect(list.filter((a: any) => a.is_default === 1).map((a: any) => a.id)).toEqual([added.data])
    expect((await call('/api/memberaddress/delete', { id: added.data })).message).toBe('默认地址不能删除')
    // Once 202 is the default, the address refused a moment ago can be deleted.
    expect((await call('/api/memberaddress/setdefault', { id: 202 })).code).toBe(0)
    expect((await call('/api/memberaddress/delete', { id: added.data })).code).toBe(0)
    const other = await loginAs(2)
    expect((await call('/api/memberaddress/info', { id: 202 }, other)).code).toBe(-1)
    // The form is valid, so the refusal comes from the address belonging to member 1.
    expect((await call('/api/memberaddress/edit', { ...form, id: 202 }, other)).code).toBe(-1)
    // A member's first address is the default, whatever was asked.
    const first = await call('/api/memberaddress/add', { ...form, is_default: 0 }, other)
    expect((await call('/api/memberaddress/info', { id: first.data }, other)).data.is_default).toBe(1)
  })

  // Each row spoils one field and expects that field's own message. A name of blanks counts as no
  // name.
  it.each([
    [{ name: '  ' }, '请输入姓名'],
    [{ mobile: '12345' }, '请输入正确的手机号'],
    [{ province_id: 0 }, '请选择省市区县'],
    [{ address: '' }, '详细地址不能为空'],
  ])('refuses a save with %o', async (change, message) => {
    expect(await call('/api/memberaddress/add', { ...form, ...change })).toMatchObject({ code: -1, message })
  })

  it('hands the address made default to the checkout as its delivery address', async () => {
    // The checkout works from cart lines, so one is put in the cart first.
    await call('/__test/cart', { member_id: 1, lines: [{ sku_id: SHOWCASE.tiers, num: 12 }] })
    const before = await call('/api/ordercreate/payment', { cart_ids: '1001', add_buy: [] })
    expect(before.data.member_address).toMatchObject({ id: 201, name: '张丽', full_address: '浙江省-杭州市-上城区' })
    // Neither payment request names an address, so the change from 201 to 203 can only come from
    // the new default.
    await call('/api/memberaddress/setdefault', { id: 203 })
    const after = await call('/api/ordercreate/payment', { cart_ids: '1001', add_buy: [] })
    expect(after.data.member_address).toMatchObject({ id: 203, name: '周仓管', is_default: 1, community_id: 0 })
    // The delivery address leaves out whose it is.
    expect(after.data.member_address.member_id).toBeUndefined()
  })

  it('looks up a seeded point and refuses an unknown one', async () => {
    // The point is a single string, latitude before longitude.
    expect((await call('/api/memberaddress/tranAddressInfo', { latlng: '30.2772,120.1264' })).data).toMatchObject({ province: '浙江省', district_id: 330106 })
    expect((await call('/api/memberaddress/tranAddressInfo', { latlng: '0,0' })).code).toBe(-1)
  })
})

describe('write-off', () => {
  it('answers clerks only and spends a code once', async () => {
    expect((await call('/api/verify/checkisverifier')).data).toBe(true)
    const other = await loginAs(2)
    // A signed-in member who is no clerk gets false, while an unknown token, two lines below, gets
    // an error. Callers can tell the two apart.
    expect((await call('/api/verify/checkisverifier', {}, other)).data).toBe(false)
    expect((await call('/api/verify/verifyInfo', { verify_code: '83629174' }, other)).code).toBe(-1)
    expect((await call('/api/verify/checkisverifier', {}, 'unknown'))).toMatchObject({ code: -1, error_code: 'TOKEN_ERROR' })
    // Looking a code up does not spend it: it is still unused here, and the write-off that follows
    // succeeds.
    expect((await call('/api/verify/verifyInfo', { verify_code: '83629174' })).data.is_verify).toBe(0)
    expect((await call('/api/verify/verify', { verify_code: '83629174' })).code).toBe(0)
    expect((await call('/api/verify/verify', { verify_code: '83629174' })).message).toBe('该核销码已核销')
    // A spent code can still be looked up and now shows as used.
    expect((await call('/api/verify/verifyInfo', { verify_code: '83629174' })).data.is_verify).toBe(1)
  })
})

describe('member centre counts', () => {
  it('gives order counts, held coupons and the layout', async () => {
    // The counts are the member's own orders, as the order list gives them by state.
    const listed = async (status: string) => (await call('/api/order/lists', { order_status: status, page: 1, page_size: 100 })).data.list.length
    const counts = (await call('/api/order/num')).data
    // The comparison is exact, so an extra count in the reply would fail it too.
    expect(counts).toEqual({
      waitPay: await listed('waitpay'),
      readyDelivery: await listed('waitsend'),
      waitDelivery: await listed('waitconfirm'),
      waitEvaluate: await listed('waitrate'),
      refunding: 0,
    })
    // Without this, the comparison above would also pass if every list and count were empty.
    expect(counts.waitPay).toBeGreaterThan(0)
    expect((await call('/coupon/api/coupon/num')).data).toBe(3)
    expect((await call('/api/diyview/memberindex', {}, '')).data.menuStyle).toBe('palace')
  })
})
