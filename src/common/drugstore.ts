// The drugstore qualification records as the back end sends them: the member-type catalogue, the
// certificate entries and boxes, and the drugstore record. The endpoint module and the
// qualification screens both read them.
export interface TypeCertificate {
  /** The `code` of a certificate kind. */
  name: string
  need: boolean
  [field: string]: unknown
}

export interface CompanyType {
  id: number | string
  name: string
  certificate_list: TypeCertificate[]
  [field: string]: unknown
}

export interface CertificateKind {
  code: string
  name: string
  thumb_url: string
  id?: number | string
  [field: string]: unknown
}

export interface Catalogue {
  company_type: CompanyType[]
  list: CertificateKind[]
}

/** One uploaded certificate. */
export interface CertificateEntry {
  name: string
  code: string
  img: string
  expiration_time?: string
  [field: string]: unknown
}

/** A cell of the certificate grid. */
export interface CertificateBox {
  name: string
  code: string
  img: string
  need?: boolean
  thumb_url?: string
  expiration_time?: string
  [field: string]: unknown
}

export interface CertificateBlock {
  company_type?: number | string
  certificates?: Array<CertificateEntry | string>
  company_lineman?: unknown
}

export interface DrugstoreRecord {
  member_name?: string
  verify_message?: string
  certificates?: CertificateBlock
  address_name?: unknown
  drugstore_province_id?: number | string
  drugstore_city_id?: number | string
  drugstore_district_id?: number | string
  [field: string]: unknown
}
