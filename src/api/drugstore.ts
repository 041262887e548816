// Endpoints of the drugstore qualification: the member-type catalogue, a drugstore's record, and
// applications (first ones with `apply_type` 0, updates and re-submissions with 1).
import { ask, type RequestData } from '@/common/http'
import type { Catalogue, DrugstoreRecord } from '@/common/drugstore'

export const DRUGSTORE_PATHS = {
  companyType: '/api/member/getCompanyType',
  drugstoreInfo: '/api/member/getDrugstoreInfo',
  addDrugstore: '/api/member/addDrugstore',
} as const

export const drugstoreApi = {
  /** The member types with the certificates each asks for, and the certificate kinds (GET). */
  companyType: () => ask<Catalogue>(DRUGSTORE_PATHS.companyType),
  /** One of the member's own drugstores, found by the posted record's `drugstore_id`. */
  drugstoreInfo: (fields: RequestData) => ask<DrugstoreRecord>(DRUGSTORE_PATHS.drugstoreInfo, fields),
  /** An application; every one goes (back) into review. data: the drugstore's id. */
  addDrugstore: (fields: RequestData) => ask<{ drugstore_id?: number } | null>(DRUGSTORE_PATHS.addDrugstore, fields),
}
