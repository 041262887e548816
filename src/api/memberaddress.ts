// Endpoints of the member's delivery addresses.
import { ask, type RequestData } from '@/common/http'
import { askPage } from './paged'

export const MEMBER_ADDRESS_PATHS = {
  page: '/api/memberaddress/page',
  info: '/api/memberaddress/info',
  add: '/api/memberaddress/add',
  edit: '/api/memberaddress/edit',
  setDefault: '/api/memberaddress/setdefault',
  delete: '/api/memberaddress/delete',
  tranAddressInfo: '/api/memberaddress/tranAddressInfo',
} as const

export const memberAddressApi = {
  page: <T>(page: number, pageSize: number) => askPage<T>(MEMBER_ADDRESS_PATHS.page, page, pageSize),
  info: <T>(id: number | string) => ask<T | null>(MEMBER_ADDRESS_PATHS.info, { id }),
  setDefault: (id: number | string) => ask<null>(MEMBER_ADDRESS_PATHS.setDefault, { id }),
  delete: (id: number | string) => ask<null>(MEMBER_ADDRESS_PATHS.delete, { id }),
  /** The place of a located point: "latitude,longitude". */
  tranAddressInfo: <T>(latlng: string) => ask<T | null>(MEMBER_ADDRESS_PATHS.tranAddressInfo, { latlng }),
  /** "add" for a new address, "edit" (with `id` in the fields) for a changed one. */
  save: (kind: 'add' | 'edit', fields: RequestData) => ask<number | null>(kind === 'add' ? MEMBER_ADDRESS_PATHS.add : MEMBER_ADDRESS_PATHS.edit, fields),
}
