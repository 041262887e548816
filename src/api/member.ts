// Endpoints of the member's own account: the member record, the drugstores, the member centre's
// counts and layout, the account settings and the sign-out.
import { ask } from '@/common/http'

export const MEMBER_PATHS = {
  info: '/api/member/info',
  id: '/api/member/id',
  drugstoreList: '/api/member/drugstorelist',
  switchDrugstore: '/api/member/switchdrugstore',
  orderNum: '/api/order/num',
  couponNum: '/coupon/api/coupon/num',
  centreLayout: '/api/diyview/memberindex',
  modifyNickname: '/api/member/modifynickname',
  passwordCode: '/api/member/pwdmobliecode',
  modifyPassword: '/api/member/modifypassword',
  bindMobileCode: '/api/member/bindmobliecode',
  modifyMobile: '/api/member/modifymobile',
  modifyHeadimg: '/api/member/modifyheadimg',
  logout: '/api/member/logout',
  cancelConfig: '/membercancel/api/membercancel/config',
  orderCount: '/api/member/orderCount',
} as const

export interface DrugstoreEntry {
  drugstore_id: number
  drugstore_name: string
  verify_status: number
}

export interface CaptchaAnswer {
  captcha_id: string
  captcha_code: string
}

export const memberApi = {
  /** The signed-in member's record (GET). */
  info: <T = Record<string, unknown>>() => ask<T | null>(MEMBER_PATHS.info),
  /** The signed-in member's id (GET). */
  id: () => ask<number | string | null>(MEMBER_PATHS.id),
  /** The member's drugstores (GET). */
  drugstoreList: () => ask<DrugstoreEntry[] | null>(MEMBER_PATHS.drugstoreList),
  /** Makes one of the member's drugstores the current one. */
  switchDrugstore: (drugstoreId: number) => ask<null>(MEMBER_PATHS.switchDrugstore, { drugstore_id: drugstoreId }),
  /** The member's order counts by state (GET). */
  orderNum: <T = Record<string, unknown>>() => ask<T | null>(MEMBER_PATHS.orderNum),
  /** The number of unused coupons the member holds (GET). */
  couponNum: () => ask<number | null>(MEMBER_PATHS.couponNum),
  /** The member centre's layout (GET; also for a guest). */
  centreLayout: () => ask<Record<string, unknown> | null>(MEMBER_PATHS.centreLayout),
  modifyNickname: (nickname: string) => ask<null>(MEMBER_PATHS.modifyNickname, { nickname }),
  /** Sends a code to the member's bound number for a first password; data: {key}. */
  passwordCode: (captcha: CaptchaAnswer) => ask<{ key?: string } | null>(MEMBER_PATHS.passwordCode, { ...captcha }),
  /** With a password set: `old_password`; without: the `key` and `code` of the sent code. */
  modifyPassword: (fields: { new_password: string; old_password?: string; key?: string; code?: string }) =>
    ask<null>(MEMBER_PATHS.modifyPassword, fields),
  /** Sends a code to a number the member wants to bind; data: {key}. */
  bindMobileCode: (mobile: string, captcha: CaptchaAnswer) =>
    ask<{ key?: string } | null>(MEMBER_PATHS.bindMobileCode, { mobile, ...captcha }),
  modifyMobile: (fields: { mobile: string; key: string; code: string }) => ask<null>(MEMBER_PATHS.modifyMobile, fields),
  /** Saves an uploaded avatar's stored path as the member's avatar. */
  modifyHeadimg: (headimg: string) => ask<null>(MEMBER_PATHS.modifyHeadimg, { headimg }),
  /** Has the back end forget the login token. */
  logout: () => ask<null>(MEMBER_PATHS.logout, {}),
  /** The account-cancellation settings {is_enable} (GET). */
  cancelConfig: () => ask<{ is_enable?: number | string } | null>(MEMBER_PATHS.cancelConfig),
  /** The drugstore's yearly summary (GET). */
  orderCount: <T = Record<string, unknown>>() => ask<T | null>(MEMBER_PATHS.orderCount),
}
