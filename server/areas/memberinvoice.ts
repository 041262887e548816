// The member's saved invoice titles: one ordinary (type 1) and one special (type 2). The checkout
// hands the same titles to the app as `invoice_info`, where they prefill the invoice forms.
import { fail, ok, type ReplyBody } from '../reply'
import { route, text, type Params, type RouteDef } from '../routes'
import { defineSlice, type Member } from '../state'
import { INVOICE_TITLES, type InvoiceTitleSeed } from '../fixtures/checkout'

const COMPANY_FIELDS = ['company_name', 'taxpayer_number', 'full_address'] as const
const BANK_FIELDS = ['bank_account', 'phone', 'bank_name'] as const

const titles = defineSlice(() => {
  const byMember = new Map<number, Record<string, InvoiceTitleSeed>>()
  for (const [memberId, own] of Object.entries(INVOICE_TITLES)) {
    byMember.set(Number(memberId), structuredClone(own))
  }
  return byMember
})

/** The member's titles keyed "1" and "2"; a kind never saved is left out. */
export function invoiceTitlesOf(memberId: number): Record<string, InvoiceTitleSeed> {
  return structuredClone(titles.get().get(memberId) ?? {})
}

function edit(params: Params, member: Member): ReplyBody {
  const type = Number(text(params, 'type'))
  if (type !== 1 && type !== 2) return fail(-1, '发票类型不正确')
  const fields = type === 2 ? [...COMPANY_FIELDS, ...BANK_FIELDS] : COMPANY_FIELDS
  const title: InvoiceTitleSeed = { type, company_name: '', taxpayer_number: '', full_address: '' }
  for (const field of fields) title[field] = text(params, field).trim()
  const own = titles.get().get(member.member_id) ?? {}
  own[String(type)] = title
  titles.get().set(member.member_id, own)
  return ok(null, '保存成功')
}

export const routes: RouteDef[] = [
  route('/api/memberinvoice/info', ({ member }) => ok(invoiceTitlesOf(member!.member_id)), { auth: true }),
  route('/api/memberinvoice/edit', ({ params, member }) => edit(params, member!), { auth: true }),
]
