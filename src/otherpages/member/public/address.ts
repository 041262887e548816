// The address screens' rules, apart from the pages: the form and its checks, the region ids as one
// text, and the way back to the page that asked for an address.
import { openPage as openAddress } from '@/common/navigation'
import type { ValidationRule } from '@/common/validator'
import { validator } from '@/common/validator'
import { getCurrentPages, navigateBack } from '@/platform/stack'
import { ROUTE, routePath } from '@/routes'

export const ADDRESS_LIST_ROUTE = routePath(ROUTE.OTHER_MEMBER_ADDRESS)
/** A draft of the edit form, kept while the buyer picks a place elsewhere. */
export const ADDRESS_DRAFT_KEY = 'addressInfo'

export interface AddressRecord {
  id: number
  name: string
  mobile: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  community_id?: number
  address: string
  full_address: string
  latitude: number | string
  longitude: number | string
  is_default: number
  type?: number | string
}

export interface AddressForm {
  id: number
  name: string
  mobile: string
  address: string
  full_address: string
  latitude: number | string
  longitude: number | string
  is_default: number
}

export function emptyForm(): AddressForm {
  return { id: 0, name: '', mobile: '', address: '', full_address: '', latitude: 0, longitude: 0, is_default: 1 }
}

export const ADDRESS_RULES: ValidationRule[] = [
  { name: 'name', checkType: 'required', errorMsg: '请输入姓名' },
  { name: 'mobile', checkType: 'required', errorMsg: '请输入手机号' },
  { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
  { name: 'full_address', checkType: 'required', errorMsg: '请选择省市区县' },
  { name: 'address', checkType: 'required', errorMsg: '详细地址不能为空' },
]

/** Trims the typed fields of the form, then checks it: "" when it passes, else the first message. */
export function vertify(form: AddressForm): string {
  form.name = form.name.trim()
  form.mobile = form.mobile.trim()
  form.address = form.address.trim()
  return validator.check(form, ADDRESS_RULES) ? '' : validator.error
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Province, city and district joined by "-", each part only when it is there. */
export function joinParts(first: unknown, second: unknown, third: unknown): string {
  let text = present(first) ? String(first) : ''
  if (present(second)) text += '-' + String(second)
  if (present(third)) text += '-' + String(third)
  return text
}

/** The three region ids from `addressValue`; a missing part is the empty text. */
export function splitAddressValue(addressValue: string): { province_id: string; city_id: string; district_id: string } {
  const [province = '', city = '', district = ''] = addressValue.split('-')
  return { province_id: province, city_id: city, district_id: district }
}

export interface RegionNode {
  name: string
  id: number | string
}

/** A complete region path (three levels) as the form's texts; null for a shorter one. */
export function regionOfPath(path: readonly RegionNode[]): { full_address: string; addressValue: string } | null {
  if (path.length !== 3) return null
  return { full_address: path.map((node) => node.name).join('-'), addressValue: path.map((node) => node.id).join('-') }
}

/**
 * How far back the page to return to stands: the open pages are walked from the top (the page
 * itself is number 0) and the first one below it whose route occurs within `back` is taken;
 * -1 when none does.
 */
export function backDepth(routes: readonly string[], back: string): number {
  for (let depth = 1; depth < routes.length; depth++) {
    const route = routes[routes.length - 1 - depth].replace(/^\/+/, '')
    if (route && back.includes(route)) return depth
  }
  return -1
}

/** Where a save or a choice returns: the given route, or the list when none is given. */
export function backTarget(back: unknown): string {
  const text = typeof back === 'string' ? back.trim() : ''
  return text || ADDRESS_LIST_ROUTE
}

/** "23.1,113.2" into its two numbers' texts; null for anything that is not a pair. */
export function splitLatng(latng: string): { latitude: string; longitude: string } | null {
  const at = latng.indexOf(',')
  if (at < 0) return null
  return { latitude: latng.slice(0, at).trim(), longitude: latng.slice(at + 1).trim() }
}

/**
 * Returns to `back` (the list when empty): to the page of that route already open below, or, when
 * none is, with `back` in place of the top page (opening it on top would stack a second copy).
 */
export function returnTo(back: unknown): void {
  const target = backTarget(back)
  const depth = backDepth(
    getCurrentPages().map((page) => page.route),
    target,
  )
  if (depth > 0) navigateBack(depth)
  else openAddress(target.startsWith('/') ? target : '/' + target, null, 'redirectTo')
}
