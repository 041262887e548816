/*
 * Checks how qualification certificates become boxes on screen and text to send, and which message
 * a form check reports. The catalogue is a join: a company type names the certificate codes it
 * wants, and the list of kinds supplies the names, ids and example pictures. Box builders combine
 * these with stored entries where there are some, and the rule sets are run through the shared
 * validator. The catalogue is one constant that is not rebuilt between cases, so a builder that
 * changed its input would disturb later ones.
 */
import { describe, expect, it } from 'vitest'
import { validator } from '@/common/validator'
import {
  RESUBMIT_RULES,
  STEP_ONE_RULES,
  UPDATE_RECORD_RULES,
  applicationBoxes,
  applicationCertificates,
  boxCertificates,
  entryText,
  regionText,
  resubmitBoxes,
  stepTwoRules,
  storedBoxes,
  updateBoxes,
  type Catalogue,
  type CertificateBox,
} from '@/pagesub/dragstore/public/qualification'

/**
 * Marks a box without a picture in the first application. The box builder and the step 2 rules
 * must be given the same value, or an untouched box would pass as filled.
 */
const PLACEHOLDER = 'placeholder.png'

/**
 * The gaps are deliberate test data: 'gone' and 'nothing' match no kind, no type asks for sfz, and
 * yyzz has a sort in both lists while kpzl has one only in its type entry.
 */
const CATALOGUE: Catalogue = {
  company_type: [
    { id: 1, name: '批发', certificate_list: [{ name: 'yyzz', need: true, sort: 1 }, { name: 'kpzl', need: false, sort: 2 }, { name: 'gone', need: true, sort: 3 }] },
    { id: 2, name: '其他', certificate_list: [{ name: 'nothing', need: true }] },
  ],
  list: [
    { id: 10, code: 'yyzz', name: '营业执照', thumb_url: 'ex/yyzz.png', sort: 9 },
    { id: 11, code: 'kpzl', name: '开票资料', thumb_url: 'ex/kpzl.png' },
    { id: 12, code: 'sfz', name: '身份证', thumb_url: 'ex/sfz.png' },
  ],
}

/**
 * The check returns only a boolean and leaves its message on the shared validator, so the message
 * is read straight after a failure. An empty result means the data passed.
 */
const fails = (data: unknown, rules: Parameters<typeof validator.check>[1]) => (validator.check(data, rules) ? '' : validator.error)

describe('the certificate grid', () => {
  it('builds a first application from the type list: entry fields under the kind, a box per matching kind', () => {
    // The kind's fields win over the entry's: the name 'yyzz' becomes 营业执照 and sort 1 becomes 9.
    // What the kind lacks survives from the entry, such as need and the sort 2 of kpzl. Three
    // entries give two boxes because 'gone' has no kind.
    const boxes = applicationBoxes(CATALOGUE.company_type[0], CATALOGUE.list, PLACEHOLDER)
    expect(boxes).toEqual([
      { need: true, sort: 9, id: 10, name: '营业执照', thumb_url: 'ex/yyzz.png', code: 'yyzz', img: PLACEHOLDER },
      { need: false, sort: 2, id: 11, name: '开票资料', thumb_url: 'ex/kpzl.png', code: 'kpzl', img: PLACEHOLDER },
    ])
    expect(applicationBoxes(CATALOGUE.company_type[1], CATALOGUE.list, PLACEHOLDER)).toEqual([])
  })

  it('lists stored entries of both forms in stored order, dropping codes no kind has', () => {
    // Entries may be JSON text or plain objects. Unreadable text is skipped like an unknown code
    // instead of throwing, and a.png stays ahead of c.png although the catalogue lists yyzz first.
    const stored = [JSON.stringify({ name: '开票资料', code: 'kpzl', img: 'a.png' }), { name: 'GSP', code: 'gsp', img: 'b.png' }, { name: '营业执照', code: 'yyzz', img: 'c.png' }, 'not json']
    expect(storedBoxes(stored, CATALOGUE.list).map((b) => b.img)).toEqual(['a.png', 'c.png'])
  })

  it('gives the update screen a box for every kind, with the stored picture and validity where there is one', () => {
    // Here the catalogue leads, not the stored list: one stored entry still gives three boxes, in
    // the order of the kinds. A missing picture is an empty string, not the placeholder.
    const boxes = updateBoxes([JSON.stringify({ name: '营业执照', code: 'yyzz', img: 'c.png', expiration_time: '2030-01-01' })], CATALOGUE.list)
    expect(boxes.map((b) => [b.code, b.img, b.expiration_time])).toEqual([
      ['yyzz', 'c.png', '2030-01-01'],
      ['kpzl', '', undefined],
      ['sfz', '', undefined],
    ])
  })

  it('rebuilds re-submission boxes of a chosen type empty', () => {
    // The join is the same as for a first application, but img starts empty, which is the form of
    // "no picture" the re-submission rules are tested with.
    expect(resubmitBoxes(CATALOGUE.company_type[0], CATALOGUE.list)).toEqual([
      { name: '营业执照', need: true, sort: 9, id: 10, thumb_url: 'ex/yyzz.png', code: 'yyzz', img: '' },
      { name: '开票资料', need: false, sort: 2, id: 11, thumb_url: 'ex/kpzl.png', code: 'kpzl', img: '' },
    ])
  })
})

describe('the certificates sent', () => {
  it('are a JSON list of JSON texts with the keys name, code, img in order, empty slots skipped', () => {
    // The keys are passed in reverse to show that the output order is fixed by the function. The
    // comparison is on the exact string, so a reordering fails.
    const slot = entryText({ img: 'p.png', code: 'yyzz', name: '营业执照' })
    expect(slot).toBe('{"name":"营业执照","code":"yyzz","img":"p.png"}')
    // The result is encoded twice: an array whose elements are themselves JSON strings. A reader
    // has to parse the list and then each element.
    expect(applicationCertificates([slot, null, undefined])).toBe(JSON.stringify([slot]))
  })

  it('are objects on later submissions, one per box with a picture', () => {
    const boxes: CertificateBox[] = [
      { name: '营业执照', code: 'yyzz', img: 'n.png', expiration_time: '2030-01-01' },
      { name: '开票资料', code: 'kpzl', img: '' },
    ]
    // One parse is enough here, since the elements are objects. The kpzl box drops out because its
    // img is empty.
    expect(JSON.parse(boxCertificates(boxes))).toEqual([{ name: '营业执照', code: 'yyzz', img: 'n.png', expiration_time: '2030-01-01' }])
  })
})

describe('the checks', () => {
  const filled = { drugstore_name: '仁和', drugstore_full_address: '文三路', drugstore_province_id: '330000', drugstore_city_id: '330100', drugstore_district_id: '330106' }

  // The first failing rule supplies the message, so the order of the rules is part of what is
  // tested. With only a name given, address and region are both missing and the address is
  // reported; with all three region ids empty, the province is.
  it.each([
    ['everything empty', {}, '请输入营业执照上的公司名称'],
    ['no region', { ...filled, drugstore_province_id: '', drugstore_city_id: '', drugstore_district_id: '' }, '请选择药店所在省信息'],
    ['no detailed address, no region', { drugstore_name: '仁和' }, '请输入营业执照上的药店详细地址'],
    ['no county', { ...filled, drugstore_district_id: '' }, '请选择药店所在区信息'],
    ['all filled, no contact number', filled, ''],
  ])('step 1, %s', (_case, data, message) => {
    expect(fails(data, STEP_ONE_RULES)).toBe(message)
  })

  const required: CertificateBox = { name: '营业执照', code: 'yyzz', img: PLACEHOLDER, need: true }
  const optional: CertificateBox = { name: '开票资料', code: 'kpzl', img: PLACEHOLDER, need: false }
  const warehouse = { consignee: '李四', consignee_mobile: '13900000000', warehouse_province_id: '1', warehouse_city_id: '2', warehouse_district_id: '3', warehouse_full_address: '仓库路' }

  // The position decides whether warehouse fields are required: 1, 7 and 8 ask for them, 2 and 3
  // do not. Rows that spoil one warehouse field must set it after the spread, or the good value
  // would overwrite it.
  it.each([
    ['an empty contact before missing pictures', 0, { member_name: '', Development: [required] }, '请输入联系人'],
    ['a required box without a picture', 2, { member_name: '张三', Development: [required], company_type: 2 }, '请完善资质信息'],
    ['an optional box without a picture', 2, { member_name: '张三', Development: [{ ...required, img: 'p.png' }, optional], company_type: 2 }, ''],
    ['a warehouse type without a consignee', 7, { member_name: '张三', Development: [], company_type: 7 }, '请输入仓库联系人'],
    ['a warehouse number that is no phone number', 1, { member_name: '张三', Development: [], company_type: 1, ...warehouse, consignee_mobile: '0571-8888' }, '请输入仓库联系方式'],
    ['a warehouse without a county', 8, { member_name: '张三', Development: [], company_type: 8, ...warehouse, warehouse_district_id: '' }, '请选择仓库所在区信息 区'],
    ['a type without a warehouse and none filled', 3, { member_name: '张三', Development: [], company_type: 3 }, ''],
  ])('step 2, %s', (_case, position, data, message) => {
    expect(fails(data, stepTwoRules(position, PLACEHOLDER))).toBe(message)
  })

  // The string '0' is truthy but must count as not chosen. One message covers all three levels.
  it.each([
    ['ids of 0', { drugstore_province_id: '0', drugstore_city_id: '0', drugstore_district_id: '0' }, '请选择经营地址'],
    ['a province and a city alone', { drugstore_province_id: '330000', drugstore_city_id: '330100', drugstore_district_id: '' }, '请选择经营地址'],
    ['three levels', { drugstore_province_id: '330000', drugstore_city_id: '330100', drugstore_district_id: '330106' }, ''],
  ])('update, %s', (_case, data, message) => {
    expect(fails(data, UPDATE_RECORD_RULES)).toBe(message)
  })

  // The name sits inside basicInfo here, and -1 stands for no chosen type, since 0 is a position
  // in the list.
  it.each([
    ['an emptied user name', { basicInfo: { member_name: '' }, Development: [], company_type: 0 }, '请输入用户人'],
    ['a required box without a picture', { basicInfo: { member_name: '李' }, Development: [{ ...required, img: '' }], company_type: 0 }, '请完善资质信息'],
    ['no type', { basicInfo: { member_name: '李' }, Development: [], company_type: -1 }, '请选择公司类型'],
  ])('re-submission, %s', (_case, data, message) => {
    expect(fails(data, RESUBMIT_RULES)).toBe(message)
  })
})

describe('the region text', () => {
  // Four input shapes give the same kind of text: objects with names, plain strings, a JSON string
  // and an object keyed by level. Nothing separates the names, and a repeated one such as 上海市 is
  // kept.
  it.each([
    [[{ name: '浙江省', id: '1' }, { name: '杭州市', id: '2' }, { name: '西湖区', id: '3' }], '浙江省杭州市西湖区'],
    [['浙江省', '杭州市', '西湖区'], '浙江省杭州市西湖区'],
    [JSON.stringify(['广东省', '深圳市', '南山区']), '广东省深圳市南山区'],
    [{ province: '上海市', city: '上海市', district: '徐汇区' }, '上海市上海市徐汇区'],
  ])('runs the names of %j together', (names, text) => {
    expect(regionText(names)).toBe(text)
  })
})
