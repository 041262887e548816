// The drugstore qualification's endpoints: the member-type catalogue, a drugstore's record, and
// applications (first ones and re-submissions). Each call yields the reply, or null when none came.
import { api, type ReplyRecord } from '@/common/http'
import type { Catalogue, DrugstoreRecord } from '@/pagesub/dragstore/public/qualification'

export const DRUGSTORE_ENDPOINTS = {
  companyType: '/api/member/getCompanyType',
  drugstoreInfo: '/api/member/getDrugstoreInfo',
  addDrugstore: '/api/member/addDrugstore',
} as const

async function ask<T>(url: string, data?: Record<string, unknown>): Promise<ReplyRecord<T> | null> {
  try {
    return await api.sendRequest<T>({ url, data, async: false })
  } catch {
    return null
  }
}

export const isOk = (reply: ReplyRecord | null): boolean => !!reply && reply.code === 0

export const getCompanyType = () => ask<Catalogue>(DRUGSTORE_ENDPOINTS.companyType)
export const getDrugstoreInfo = (info: Record<string, unknown>) => ask<DrugstoreRecord>(DRUGSTORE_ENDPOINTS.drugstoreInfo, info)
export const addDrugstore = (data: Record<string, unknown>) => ask<{ drugstore_id?: number } | null>(DRUGSTORE_ENDPOINTS.addDrugstore, data)
