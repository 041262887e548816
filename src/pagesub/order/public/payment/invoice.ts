// Invoices and the documents that travel with the goods: the invoice forms prefilled from the
// member's saved titles, one invoice state per shop, the invoice checks, the invoice map sent with
// every recalculation, and the document wishes with the request they become at creation.
import { validator, type ValidationRule } from '@/common/validator'
import { siteKeys } from './verify'
import type { CheckoutData, CheckoutGoodsLine, CheckoutShop, Id, InvoiceConfig, InvoiceTitle } from './types'

export type InvoiceKind = 0 | 1 | 2 | 4

/** The form of one invoice kind. */
export interface InvoiceForm {
  is_invoice: number
  invoice_company_name: string
  invoice_taxpayer_number: string
  invoice_full_address: string
  invoice_phone: string
  invoice_bank_name: string
  invoice_bank_account: string
}

export type InvoiceField = Exclude<keyof InvoiceForm, 'is_invoice'>

export interface InvoiceState {
  /** This shop's own forms, keyed "1" (ordinary) and "2" (special). */
  shopInvoice: Record<string, InvoiceForm>
  invoice_config: InvoiceConfig
  /** 1 ordinary, 2 special, 0 none wanted, 4 the shop gives no invoice. */
  currentTab: InvoiceKind
  /**
   * A flat form: one form for every kind (both keys of `shopInvoice` hold it), every kind offered,
   * and the member's saved titles by kind, which fill the form when a kind is chosen while it is empty.
   */
  saved?: Record<string, InvoiceForm>
}

/** Field of the form -> field of the saved title. */
const FROM_TITLE: Record<InvoiceField, keyof InvoiceTitle> = {
  invoice_company_name: 'company_name',
  invoice_taxpayer_number: 'taxpayer_number',
  invoice_full_address: 'full_address',
  invoice_phone: 'phone',
  invoice_bank_name: 'bank_name',
  invoice_bank_account: 'bank_account',
}

export const INVOICE_KINDS = ['1', '2'] as const

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Both forms, always: a kind without a saved title starts empty, so a special invoice can be typed
 * and sent though the member never saved one.
 */
export function buildInvoiceForms(info: CheckoutData['invoice_info']): Record<string, InvoiceForm> {
  const titles = info && !Array.isArray(info) && typeof info === 'object' ? info : {}
  const forms: Record<string, InvoiceForm> = {}
  for (const key of INVOICE_KINDS) {
    const title = (titles as Record<string, InvoiceTitle | undefined>)[key]
    const kind = Number(title?.type)
    const form = { is_invoice: kind === 1 || kind === 2 ? kind : Number(key) } as InvoiceForm
    for (const [field, from] of Object.entries(FROM_TITLE) as [InvoiceField, keyof InvoiceTitle][]) {
      form[field] = text(title?.[from])
    }
    forms[key] = form
  }
  return forms
}

/** The kinds a shop offers, as numbers in its order. */
export function offeredKinds(config: InvoiceConfig | null | undefined): number[] {
  if (!config || Number(config.invoice_status) === 0 || !Array.isArray(config.type)) return []
  return config.type.map((kind) => Number(kind)).filter((kind) => kind === 0 || kind === 1 || kind === 2)
}

export function buildInvoiceStates(shops: CheckoutShop[], forms: Record<string, InvoiceForm>): Record<string, InvoiceState> {
  const states: Record<string, InvoiceState> = {}
  for (const shop of shops) {
    const config = shop.invoice_config ?? {}
    const offered = Number(config.invoice_status) !== 0 && Array.isArray(config.type) && config.type.length > 0
    states[String(shop.site_id)] = {
      shopInvoice: structuredClone(forms),
      invoice_config: config,
      currentTab: offered ? (Number(config.type![0]) as InvoiceKind) : 4,
    }
  }
  return states
}

const FLAT_KINDS = ['1', '2', '0']

function emptyForm(kind: number): InvoiceForm {
  const form = { is_invoice: kind } as InvoiceForm
  for (const field of Object.keys(FROM_TITLE) as InvoiceField[]) form[field] = ''
  return form
}

/**
 * The flat form of each shop: starts at none wanted and empty; every kind may be chosen whatever
 * the shop's settings (the back end taxes it at the shop's rate).
 */
export function buildFlatInvoiceStates(shops: CheckoutShop[], saved: Record<string, InvoiceForm>): Record<string, InvoiceState> {
  const states: Record<string, InvoiceState> = {}
  for (const shop of shops) {
    const form = emptyForm(0)
    states[String(shop.site_id)] = {
      shopInvoice: { '1': form, '2': form },
      invoice_config: { invoice_status: 1, type: [...FLAT_KINDS], invoice_rate: shop.invoice_config?.invoice_rate },
      currentTab: 0,
      saved: structuredClone(saved),
    }
  }
  return states
}

/** Chooses a kind of a flat form: the form takes the kind, and the saved title of it while still empty. */
export function chooseFlatKind(state: InvoiceState, kind: InvoiceKind): void {
  state.currentTab = kind
  if (kind !== 1 && kind !== 2) return
  const form = state.shopInvoice['1']
  if (!form) return
  const fields = Object.keys(FROM_TITLE) as InvoiceField[]
  const title = state.saved?.[String(kind)]
  if (title && fields.every((field) => !form[field])) for (const field of fields) form[field] = title[field]
  form.is_invoice = kind
}

/** The form a shop's chosen kind sends, or none (no invoice wanted, or none given). */
export function chosenForm(state: InvoiceState): InvoiceForm | null {
  if (!state.shopInvoice) return null
  return state.shopInvoice[String(state.currentTab)] ?? null
}

/** `site_id` -> the chosen kind's form; shops without one are left out. */
export function invoiceMap(states: Record<string, InvoiceState>): Record<string, InvoiceForm> {
  const map: Record<string, InvoiceForm> = {}
  for (const key of siteKeys(states)) {
    const form = chosenForm(states[key])
    if (form) map[key] = form
  }
  return map
}

const COMPANY_RULES: ValidationRule[] = [
  { name: 'invoice_company_name', checkType: 'notnull', errorMsg: '请输入发票公司名称' },
  { name: 'invoice_taxpayer_number', checkType: 'notnull', errorMsg: '请输入发票纳税人识别号' },
  { name: 'invoice_full_address', checkType: 'notnull', errorMsg: '请输入发票公司地址' },
]

const SPECIAL_RULES: ValidationRule[] = [
  { name: 'invoice_phone', checkType: 'required', errorMsg: '请输入发票电话' },
  { name: 'invoice_bank_name', checkType: 'notnull', errorMsg: '请输入发票开户银行' },
  { name: 'invoice_bank_account', checkType: 'notnull', errorMsg: '请输入发票银行账户' },
]

/** A company name that ends in Chinese characters, as some checkouts ask of it. */
const CHINESE_COMPANY: ValidationRule = {
  name: 'invoice_company_name',
  checkType: 'reg',
  checkRule: '[\\u4e00-\\u9fff]+$',
  errorMsg: '发票公司名称为汉字',
}

export interface InvoiceCheckOptions {
  /** The company name must end in Chinese characters. */
  chineseCompany?: boolean
}

/**
 * The invoice check: of every shop (no `siteId`), or of the one shop asked for (the platform's
 * shop, 0, included). Gives the first failing rule's message in ascending `site_id`, or null.
 */
export function valited(states: Record<string, InvoiceState>, siteId?: Id, options: InvoiceCheckOptions = {}): string | null {
  const keys = siteId === undefined ? siteKeys(states) : siteKeys(states).filter((key) => key === String(siteId))
  for (const key of keys) {
    const state = states[key]
    if (!state.shopInvoice || state.currentTab === 0 || Number(state.invoice_config?.invoice_status) === 0) continue
    const form = chosenForm(state)
    if (!form || Number(form.is_invoice) === 0) continue
    const company = options.chineseCompany ? [COMPANY_RULES[0], CHINESE_COMPANY, ...COMPANY_RULES.slice(1)] : COMPANY_RULES
    const rules = Number(form.is_invoice) === 2 ? [...company, ...SPECIAL_RULES] : company
    if (!validator.check(form, rules)) return validator.error
  }
  return null
}

/** What a typed invoice field keeps: the text without blanks at its ends. */
export function typedValue(value: unknown): string {
  return text(value).trim()
}

// ---- documents ---------------------------------------------------------------------------------

export const DOCUMENT_KINDS = ['首营资质', '药检报告'] as const
export const STORE_DOCUMENT = '企业首营资料'
export const CONTRACT_DOCUMENT = '购销合同'

export interface QualificationLine extends CheckoutGoodsLine {
  /** The wanted document kinds of this line. */
  goods: string[]
}

export interface QualificationShop extends CheckoutShop {
  store: 0 | 1
  agreement: 0 | 1
  goods_list: QualificationLine[]
}

/** A copy of the shops (gift lines included), nothing wanted yet. */
export function buildCertification(shops: CheckoutShop[]): Record<string, QualificationShop> {
  const out: Record<string, QualificationShop> = {}
  for (const shop of shops) {
    const copy = structuredClone(shop) as unknown as QualificationShop
    copy.store = 0
    copy.agreement = 0
    copy.goods_list = (copy.goods_list ?? []).map((line) => ({ ...line, goods: [] }))
    out[String(shop.site_id)] = copy
  }
  return out
}

/** The ticked kinds of one line, in the order their boxes stand. */
export function orderedKinds(ticked: readonly string[]): string[] {
  return DOCUMENT_KINDS.filter((kind) => ticked.includes(kind))
}

/** The qualification request: per shop the shop-wide wishes and per goods line its kinds. */
export function certificationRequest(certification: Record<string, QualificationShop> | null | undefined): string {
  if (!certification || Object.keys(certification).length === 0) return '{}'
  const out: Record<string, { store: string; goods: Record<string, string> }> = {}
  for (const key of siteKeys(certification)) {
    const shop = certification[key]
    const wishes = [shop.store === 1 ? STORE_DOCUMENT : '', shop.agreement === 1 ? CONTRACT_DOCUMENT : ''].filter(Boolean)
    const goods: Record<string, string> = {}
    for (const line of shop.goods_list) goods[String(line.sku_id)] = orderedKinds(line.goods).join(',')
    out[key] = { store: wishes.join(','), goods }
  }
  return JSON.stringify(out)
}
