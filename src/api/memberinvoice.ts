// Endpoints of the member's saved invoice titles (ordinary, type 1; special, type 2).
import { ask, type RequestData } from '@/common/http'

/** A saved invoice title; all values are texts. */
export interface InvoiceTitle {
  type?: number | string
  company_name?: string
  taxpayer_number?: string
  full_address?: string
  phone?: string
  bank_name?: string
  bank_account?: string
  [field: string]: unknown
}

export const MEMBERINVOICE_PATHS = {
  info: '/api/memberinvoice/info',
  edit: '/api/memberinvoice/edit',
} as const

export const memberinvoiceApi = {
  /** The saved titles keyed "1" and "2" (GET); a kind never saved is missing. */
  info: () => ask<Record<string, InvoiceTitle> | null>(MEMBERINVOICE_PATHS.info),
  /** Saves the title of the form's `type`. */
  edit: (form: RequestData) => ask<null>(MEMBERINVOICE_PATHS.edit, form),
}
