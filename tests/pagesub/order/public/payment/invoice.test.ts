/*
 * Covers the invoice and document choices made at checkout. Saved titles become forms for both
 * invoice kinds, each shop receives its own copy together with a selected tab, and the check and
 * the request map then read those per-shop states. The document wishes follow a similar path:
 * built empty per shop and line, edited, then written as one JSON text. Tab values 0 and 4 both
 * mean that no invoice is sent, one by the buyer's choice and the other because the shop offers
 * none.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCertification,
  buildInvoiceForms,
  buildInvoiceStates,
  certificationRequest,
  invoiceMap,
  orderedKinds,
  typedValue,
  valited,
} from '@/pagesub/order/public/payment/invoice'
import type { CheckoutShop, InvoiceConfig, InvoiceTitle } from '@/pagesub/order/public/payment/types'

/**
 * Each text in lines becomes one goods line, which the document cases need; invoice cases leave it
 * empty.
 */
const shop = (siteId: number, config: InvoiceConfig, lines: string[] = []): CheckoutShop => ({
  site_id: siteId,
  site_name: '店' + siteId,
  invoice_config: config,
  goods_list: lines.map((sku) => ({ sku_id: sku })),
})

/**
 * Just the three fields an ordinary invoice requires, so blanking one of them isolates a single
 * message.
 */
const FULL = { company_name: '杭州仁和', taxpayer_number: '9133', full_address: '杭州' }

describe('the invoice forms', () => {
  it('always has both kinds, filled from the saved titles where present', () => {
    // A saved title is looked up by its kind and its fields gain the invoice_ prefix. Fields it
    // lacks become empty text, not undefined, so inputs and checks have a string to work with.
    const forms = buildInvoiceForms({ '1': { type: 1, ...FULL } })
    expect(forms['1']).toEqual({
      is_invoice: 1,
      invoice_company_name: '杭州仁和',
      invoice_taxpayer_number: '9133',
      invoice_full_address: '杭州',
      invoice_phone: '',
      invoice_bank_name: '',
      invoice_bank_account: '',
    })
    expect(forms['2']).toMatchObject({ is_invoice: 2, invoice_company_name: '' })
    // Having no saved titles may arrive as an empty array, and other cases pass null; both forms
    // must exist anyway.
    expect(buildInvoiceForms([])['2'].is_invoice).toBe(2)
  })

  // The list order decides the starting tab, and its text codes become numbers. A switched-off
  // invoice wins over the kinds listed, which is why ['1'] with status 0 still starts at 4.
  it.each<[string, InvoiceConfig, number]>([
    ['the first kind listed', { invoice_status: 1, type: ['2', '1'] }, 2],
    ['no invoice wanted when listed first', { invoice_status: 1, type: ['0', '1'] }, 0],
    ['4 for a shop that gives none', { invoice_status: 0, type: ['1'] }, 4],
    ['4 for a shop that lists no kind', { invoice_status: 1, type: [] }, 4],
  ])('starts each shop at %s', (_case, config, tab) => {
    expect(buildInvoiceStates([shop(1, config)], buildInvoiceForms(null))['1'].currentTab).toBe(tab)
  })

  it('gives each shop its own copy and sends only the shops with a form', () => {
    const states = buildInvoiceStates(
      [shop(1, { invoice_status: 1, type: ['1'] }), shop(2, { invoice_status: 1, type: ['0', '1'] }), shop(3, { invoice_status: 0 })],
      buildInvoiceForms(null),
    )
    // Writing to one shop's form must not leak into another's. If the states shared the prepared
    // forms, shop 2 would show 甲 too.
    states['1'].shopInvoice['1'].invoice_company_name = '甲'
    expect(states['2'].shopInvoice['1'].invoice_company_name).toBe('')
    // Shop 2 starts at 0 and shop 3 at 4, so neither has a form to send.
    expect(Object.keys(invoiceMap(states))).toEqual(['1'])
    expect(invoiceMap(states)['1']).toMatchObject({ is_invoice: 1, invoice_company_name: '甲' })
  })

  it('keeps typed text without blanks at its ends', () => {
    expect(typedValue('  杭州 仁和 ')).toBe('杭州 仁和')
  })
})

describe('the invoice check', () => {
  // Runs the same two building steps as the page, so the check sees realistic states instead of
  // handmade ones.
  const states = (titles: Record<string, InvoiceTitle>, shops: CheckoutShop[]) => buildInvoiceStates(shops, buildInvoiceForms(titles))

  // Each row blanks one field of a complete title; the last row changes nothing and must pass with
  // null.
  it.each<[string, Record<string, string>, string | null]>([
    ['no company name', { company_name: '' }, '请输入发票公司名称'],
    ['no taxpayer number', { taxpayer_number: '' }, '请输入发票纳税人识别号'],
    ['no address', { full_address: '' }, '请输入发票公司地址'],
    ['everything', {}, null],
  ])('of an ordinary invoice with %s', (_case, edit, message) => {
    expect(valited(states({ '1': { ...FULL, ...edit } }, [shop(1, { invoice_status: 1, type: ['1'] })]))).toBe(message)
  })

  // A special invoice needs the phone, bank and account on top of the ordinary three fields. Each
  // row leaves one out, and the shared fields are filled in below so that their messages cannot
  // come first.
  it.each<[string, Record<string, string>, string | null]>([
    ['no phone', { bank_name: '工行', bank_account: '62' }, '请输入发票电话'],
    ['no bank', { phone: '0571', bank_account: '62' }, '请输入发票开户银行'],
    ['no account', { phone: '0571', bank_name: '工行' }, '请输入发票银行账户'],
    ['everything typed without a saved title', { phone: '0571', bank_name: '工行', bank_account: '62' }, null],
  ])('of a special invoice with %s', (_case, typed, message) => {
    const s = states({}, [shop(1, { invoice_status: 1, type: ['2'] })])
    Object.assign(s['1'].shopInvoice['2'], {
      invoice_company_name: '甲',
      invoice_taxpayer_number: '9',
      invoice_full_address: '杭州',
      ...Object.fromEntries(Object.entries(typed).map(([k, v]) => ['invoice_' + k, v])),
    })
    expect(valited(s)).toBe(message)
  })

  it('reports the shop with the lower site id first, and only the shop asked for', () => {
    // Shop 12 is passed first on purpose. Objects list integer-like keys in ascending order, so
    // shop 3 is still checked before it.
    const s = states({}, [shop(12, { invoice_status: 1, type: ['2'] }), shop(3, { invoice_status: 1, type: ['1'] })])
    // Shop 3 now lacks only its address while shop 12 lacks everything, so the message tells which
    // shop was reported.
    s['3'].shopInvoice['1'] = { ...s['3'].shopInvoice['1'], invoice_company_name: '甲', invoice_taxpayer_number: '9' }
    expect(valited(s)).toBe('请输入发票公司地址')
    expect(valited(s, 12)).toBe('请输入发票公司名称')
  })

  it('checks the platform shop when asked for site 0, and skips shops wanting or giving none', () => {
    // Shop 0 has an empty form and would fail the check, so the null results for shops 4 and 5
    // also prove that the site filter works. Zero is falsy, yet it is a real site id here.
    const s = states({}, [shop(0, { invoice_status: 1, type: ['1'] }), shop(4, { invoice_status: 1, type: ['0', '1'] }), shop(5, { invoice_status: 0 })])
    expect(valited(s, 0)).toBe('请输入发票公司名称')
    expect(valited(s, 4)).toBeNull()
    expect(valited(s, 5)).toBeNull()
  })
})

describe('the documents', () => {
  it('starts with nothing wanted, gift lines included', () => {
    // Every goods line gets its own list of wanted kinds, in the order of the shop's lines.
    const cert = buildCertification([shop(1, {}, ['11', '12'])])
    expect(cert['1']).toMatchObject({ store: 0, agreement: 0 })
    expect(cert['1'].goods_list.map((l) => l.goods)).toEqual([[], []])
  })

  it('sends the wishes of every shop in their fixed order', () => {
    const cert = buildCertification([shop(1, {}, ['11', '12']), shop(2, {}, ['21'])])
    cert['1'].store = 1
    cert['1'].agreement = 1
    // The kinds are given in the reverse of their fixed order, and the result is stored sorted, so
    // the text sent does not depend on the order of ticking.
    cert['1'].goods_list[0].goods = orderedKinds(['药检报告', '首营资质'])
    // The two shop flags are joined into one comma-separated text, and goods are keyed by sku. A
    // shop or line with no wishes is still sent, with empty text.
    expect(JSON.parse(certificationRequest(cert))).toEqual({
      '1': { store: '企业首营资料,购销合同', goods: { '11': '首营资质,药检报告', '12': '' } },
      '2': { store: '', goods: { '21': '' } },
    })
    cert['2'].agreement = 1
    expect(JSON.parse(certificationRequest(cert))['2'].store).toBe('购销合同')
    // Without any document state the request still carries valid JSON.
    expect(certificationRequest(null)).toBe('{}')
  })
})
