// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COMPANY_TYPES } from '../../server/fixtures/drugstores'
import { standIn } from '../support/standIn'

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAMAASsJTYQAAAAASUVORK5CYII=', 'base64')

const server = standIn()
const { post: call, loginAs: login } = server

/**
 * Returns the stored path, which is what a certificate entry refers to. The server remembers which
 * member uploaded it, so the token has to be that of the later applicant.
 */
async function upload(token: string): Promise<string> {
  return (await server.uploadImage(token, PIXEL)).data.pic_path as string
}

/**
 * Tests name a type by its position because the position decides whether a warehouse belongs to
 * it; the id is looked up from the catalogue.
 */
const typeAt = (position: number) => COMPANY_TYPES[position].id

/** A first application of the shape step 2 sends, for the type at a position. */
async function application(token: string, position: number, extra: Record<string, unknown> = {}) {
  const entries: string[] = []
  // Just the required certificates are sent, each with a picture of its own. An entry is JSON
  // text, and the list of entries is encoded once more below, so a reader has to parse twice. The
  // code repeats the name here, and the server keeps it as sent.
  for (const wanted of COMPANY_TYPES[position].certificate_list.filter((c) => c.need)) {
    entries.push(JSON.stringify({ name: wanted.name, code: wanted.name, img: await upload(token) }))
  }
  // The name carries spaces, an ampersand and a hash sign, characters that are lost or cut off if
  // the request is not encoded properly. Warehouse fields are filled for any type, which lets one
  // body serve types with and without a warehouse. The extra fields come last and override these.
  return {
    token,
    drugstore_name: '康宁诊所 & 药房 #2',
    member_mobile: '13800000002',
    drugstore_province_id: '330000',
    drugstore_city_id: '330100',
    drugstore_district_id: '330106',
    drugstore_full_address: '文一西路 1 号',
    member_full_address: '',
    certificates: JSON.stringify(entries),
    drugstore_type: typeAt(position),
    member_name: '张三',
    apply_type: 0,
    consignee: '李四',
    consignee_mobile: '13900000000',
    warehouse_province_id: '330000',
    warehouse_city_id: '330100',
    warehouse_district_id: '330110',
    warehouse_full_address: '仓前街道 9 号',
    ...extra,
  }
}

describe('the member-type catalogue', () => {
  it('lists the types in a fixed order, warehouse types at 0, 1, 7 and 8, with kinds carrying examples', async () => {
    const { code, data } = await call('/api/member/getCompanyType')
    expect(code).toBe(0)
    // Nine types are the least that make position 8 exist.
    expect(data.company_type.length).toBeGreaterThanOrEqual(9)
    expect(data.company_type[0].certificate_list.some((c: any) => c.need)).toBe(true)
    expect(data.company_type[0].certificate_list.some((c: any) => !c.need)).toBe(true)
    expect(data.list.every((k: any) => k.code && k.name && k.thumb_url)).toBe(true)
  })
})

describe('a first application', () => {
  it('creates a drugstore in review that becomes the current one, keeping codes and text entries', async () => {
    const token = await login(2)
    // The extra fields are ones a member has no say in. The application claims to be approved and
    // to belong to member 1, but the checks below expect it in review, without a remark and owned
    // by member 2, the holder of the token.
    const sent = await application(token, 2, { verify_status: 1, verify_message: 'ok', member_id: 1 })
    const reply = await call('/api/member/addDrugstore', sent)
    expect(reply.code).toBe(0)
    const info = await call('/api/member/info', { token })
    expect(info.data).toMatchObject({ drugstore_id: reply.data.drugstore_id, drugstore_name: '康宁诊所 & 药房 #2', verify_status: 0 })
    const record = (await call('/api/member/getDrugstoreInfo', { token })).data
    expect(record).toMatchObject({ member_id: 2, verify_message: '', drugstore_district_id: '330106', address_name: ['浙江省', '杭州市', '西湖区'] })
    expect(record.certificates.company_type).toBe(typeAt(2))
    // The entries went in as JSON text and must come back as text, not parsed into objects.
    expect(record.certificates.certificates.every((e: unknown) => typeof e === 'string')).toBe(true)
    // A type without a warehouse keeps none of the warehouse fields it was sent.
    expect(record.consignee).toBe('')
    expect(record.warehouse_city_id).toBe('')
  })

  it('keeps the warehouse of a type at a warehouse position', async () => {
    const token = await login(2)
    // The body is built just as in the test before; the type at position 7 instead of 2 is what
    // makes the server keep the warehouse.
    expect((await call('/api/member/addDrugstore', await application(token, 7))).code).toBe(0)
    const record = (await call('/api/member/getDrugstoreInfo', { token })).data
    expect(record).toMatchObject({ consignee: '李四', warehouse_district_id: '330110', warehouse_full_address: '仓前街道 9 号' })
  })

  // Each row spoils one part of an otherwise complete application, so the message can be traced to
  // that part. County 440305 is a region id, but it does not lie under city 330100, so the three
  // levels have to be checked together and not one by one.
  it.each([
    ['no name', { drugstore_name: '' }, '请输入营业执照上的公司名称'],
    ['a region of two levels', { drugstore_district_id: '' }, '请选择药店所在地区'],
    ['a county of another city', { drugstore_district_id: '440305' }, '请选择药店所在地区'],
    ['no member type', { drugstore_type: '' }, '请选择会员类型'],
    ['no certificates', { certificates: '[]' }, '请上传营业执照'],
    ['a picture nobody uploaded', { certificates: JSON.stringify([JSON.stringify({ name: '营业执照', code: 'yyzz', img: 'upload/evaluateimg/x.png' })]) }, '营业执照图片无效，请重新上传'],
  ])('refuses %s', async (_case, change, message) => {
    const token = await login(2)
    const reply = await call('/api/member/addDrugstore', { ...(await application(token, 2)), ...change })
    expect(reply).toMatchObject({ code: -1, message })
    // A refused application must leave nothing behind: member 2 still has no current drugstore,
    // shown by id 0.
    expect((await call('/api/member/info', { token })).data.drugstore_id).toBe(0)
  })

  it("refuses a picture another member uploaded", async () => {
    const token = await login(2)
    // Member 3 logs in while the token of member 2 stays in use, so both are signed in side by
    // side. The picture is a real upload, and its owner is the one thing wrong with it.
    const other = await upload(await login(3))
    const sent = await application(token, 4)
    const entries = JSON.parse(sent.certificates) as string[]
    entries[0] = JSON.stringify({ ...JSON.parse(entries[0]), img: other })
    const reply = await call('/api/member/addDrugstore', { ...sent, certificates: JSON.stringify(entries) })
    expect(reply.code).toBe(-1)
  })
})

describe('the drugstore record', () => {
  it("is found only among the token's member's own drugstores", async () => {
    const token = await login(1)
    expect((await call('/api/member/getDrugstoreInfo', { token, drugstore_id: 11 })).data.member_name).toBe('王丽华')
    // Drugstore 14 exists and belongs to member 4. Member 1 gets the answer for a drugstore that
    // does not exist, both when reading it and when trying to update it.
    expect(await call('/api/member/getDrugstoreInfo', { token, drugstore_id: 14 })).toMatchObject({ code: -1, message: '药店不存在' })
    const update = await call('/api/member/addDrugstore', { token, drugstore_id: 14, apply_type: 1, drugstore_name: 'x', member_name: 'x' })
    expect(update).toMatchObject({ code: -1, message: '药店不存在' })
  })

  // Code that reads certificates has to accept both forms within one list, and parse an entry only
  // when it is a string.
  it('mixes certificate entries stored as JSON text and as objects', async () => {
    const token = await login(1)
    const entries = (await call('/api/member/getDrugstoreInfo', { token, drugstore_id: 11 })).data.certificates.certificates
    expect(entries.some((e: unknown) => typeof e === 'string')).toBe(true)
    expect(entries.some((e: unknown) => typeof e === 'object')).toBe(true)
  })
})

describe('a re-submission', () => {
  it('updates the own drugstore with object entries, keeping stored pictures, and puts it back into review', async () => {
    const token = await login(4)
    const record = (await call('/api/member/getDrugstoreInfo', { token, drugstore_id: 14 })).data
    const stored = record.certificates.certificates as Array<Record<string, string>>
    const fresh = await upload(token)
    // One picture is replaced and the other entries go back with the paths from the record. The
    // server has to accept those stored pictures although they were not uploaded again in this
    // session.
    const boxes = stored.map((e) => (e.code === 'ypjyxkz' ? { ...e, img: fresh } : e))
    // The record nests the entries, the type and the lineman under certificates, while the request
    // expects them side by side at the top level. The nested object is taken out here, and its
    // three parts are sent separately below.
    const { certificates: _c, ...fields } = record
    const reply = await call('/api/member/addDrugstore', {
      ...fields,
      token,
      certificates: JSON.stringify(boxes),
      company_type: record.certificates.company_type,
      company_lineman: record.certificates.company_lineman,
      apply_type: 1,
    })
    expect(reply.code).toBe(0)
    const after = (await call('/api/member/getDrugstoreInfo', { token, drugstore_id: 14 })).data
    // Whatever the review had decided before, a re-submission starts it over, and the old remark
    // goes with it.
    expect(after.verify_status).toBe(0)
    expect(after.verify_message).toBe('')
    expect(after.certificates.certificates.find((e: any) => e.code === 'ypjyxkz')).toEqual({ name: '药品经营许可证', code: 'ypjyxkz', img: fresh, expiration_time: '2026-06-30' })
  })
})

describe('the review', () => {
  it('approving shows prices, failing masks them again with the remark on the record', async () => {
    const token = await login(3)
    // Reads the price anew on each call. Until the drugstore is approved the field holds a text in
    // place of a number, so code that calculates with sale_price has to expect that.
    const priceOf = async () => (await call('/api/goodssku/page', { token, page: 1, page_size: 1 })).data.list[0].sale_price
    expect(await priceOf()).toBe('认证查价')
    // This test-only call plays the reviewer: status 1 approves and 2 fails. The token stays the
    // same throughout, so the status has to be looked up per request and not fixed at login.
    await call('/__test/drugstore', { drugstore_id: 13, verify_status: 1 })
    expect((await call('/api/member/info', { token })).data.verify_status).toBe(1)
    expect(await priceOf()).not.toBe('认证查价')
    await call('/__test/drugstore', { drugstore_id: 13, verify_status: 2, verify_message: '证件不清晰' })
    expect(await priceOf()).toBe('认证查价')
    expect((await call('/api/member/getDrugstoreInfo', { token })).data.verify_message).toBe('证件不清晰')
  })

  it("takes a test edit of the member's review state as the current drugstore's", async () => {
    const token = await login(1)
    // The two fields end up in different places: the nickname belongs to the member, while the
    // review state has to reach the current drugstore. Otherwise the member info and the drugstore
    // record would contradict each other.
    await call('/__test/state', { member_id: 1, member: { verify_status: 2, nickname: '仁和' } })
    expect((await call('/api/member/info', { token })).data).toMatchObject({ verify_status: 2, nickname: '仁和' })
    expect((await call('/api/member/getDrugstoreInfo', { token })).data.verify_status).toBe(2)
  })
})
