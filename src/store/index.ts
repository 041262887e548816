// The app-wide state store. Actions load from the back end and set state; a failed or refused
// load leaves the field as it was. Nothing here is persisted: the token lives in storage.
import { defineStore, getActivePinia } from 'pinia'
import { APP_PATHS } from '@/api/app'
import { CART_PATHS } from '@/api/cart'
import { MEMBER_PATHS } from '@/api/member'
import { SERVICER_PATHS } from '@/api/servicer'
import { ask, type ReplyRecord } from '@/common/http'
import { onTokenChange } from '@/common/token'
import { BASE_COLOR } from '@/common/theme'

export interface AddonFlags {
  bargain?: unknown
  bundling?: unknown
  coupon?: unknown
  fenxiao?: unknown
  groupbuy?: unknown
  manjian?: unknown
  membercancel?: unknown
  pintuan?: unknown
  pointexchange?: unknown
  seckill?: unknown
  servicer?: unknown
  topic?: unknown
  wholesale?: unknown
  [key: string]: unknown
}

export interface MemberInfo {
  member_id?: number
  nickname?: string
  headimg?: string
  mobile?: string
  password?: number | string
  drugstore_id?: number
  drugstore_name?: string
  verify_status?: number
  member?: { balance?: number | string; balance_money?: number | string; [key: string]: unknown }
  is_no_buy?: number
  is_fenxiao?: number
  [key: string]: unknown
}

export interface PopupCouponGive {
  isShow: boolean
  title: string
  content: string
}

export interface PopupCouponExpire {
  isShow: boolean
  title: string
}

export interface TabbarRecord {
  type?: number | string
  list?: unknown[]
  [key: string]: unknown
}

/** Back-end calls behind the actions; the stand-in serves the same table (server/README.md). */
export const STORE_ENDPOINTS = {
  memberInfo: MEMBER_PATHS.info,
  addonIsExit: APP_PATHS.addonIsExit,
  themeStyle: APP_PATHS.style,
  cartNumber: CART_PATHS.count,
  msgNumber: SERVICER_PATHS.unreadCount,
} as const

export const DEFAULT_THEME = 'blue'
export const DEFAULT_BASE_COLOR = BASE_COLOR

function asRecord(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function asCount(value: unknown): number | null {
  const n = Number(asRecord(value)?.num ?? value)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

function get(url: string): Promise<ReplyRecord | null> {
  return ask(url)
}

export const useStore = defineStore('app', {
  state: () => ({
    token: '',
    loginToken: '',
    /**
     * Counts the changes of buyer: every sign-in, sign-out or token written by someone else. A
     * refreshed token of the same buyer does not count. A reply asked for under an earlier count
     * belongs to another buyer (or to none) and is dropped.
     */
    memberSession: 0,
    memberInfo: {} as MemberInfo,
    cartNumber: 0,
    msgNumber: 0,
    themeStyle: DEFAULT_THEME,
    baseColor: DEFAULT_BASE_COLOR,
    addonIsExit: {} as AddonFlags,
    popupCouponGive: { isShow: false, title: '', content: '' } as PopupCouponGive,
    popupCouponExpire: { isShow: false, title: '' } as PopupCouponExpire,
    tabbarList: null as TabbarRecord | null,
  }),
  actions: {
    /**
     * Both follow the stored token; the sign-in and sign-out paths and the request client call it.
     * Another buyer (or none) starts a new member session: the member record and the cart count of
     * the one before are gone at once. A `refreshed` token keeps the buyer, and with it the session.
     */
    setToken(token: string, refreshed = false) {
      if (token !== this.token && !(refreshed && this.token && token)) {
        this.memberSession++
        this.memberInfo = {}
        this.cartNumber = 0
      }
      this.token = token
      this.loginToken = token
    },
    /**
     * The same buyer now buys for another of its drugstores: prices and the may-buy state change
     * as they do with a new sign-in, so what depends on the member reloads.
     */
    drugstoreSwitched() {
      this.memberSession++
    },
    async init() {
      await Promise.all([this.getAddonIsexit(), this.getThemeStyle()])
    },
    async getMemberInfo() {
      const session = this.memberSession
      const reply = await get(STORE_ENDPOINTS.memberInfo)
      if (session !== this.memberSession) return
      const member = asRecord(reply?.data)
      if (reply && reply.code >= 0 && member) this.memberInfo = member as MemberInfo
    },
    async getThemeStyle() {
      const reply = await get(STORE_ENDPOINTS.themeStyle)
      const data = asRecord(reply?.data)
      if (!reply || reply.code !== 0 || !data) return
      if (typeof data.style_theme === 'string' && data.style_theme) this.themeStyle = data.style_theme
      if (typeof data.base_color === 'string' && data.base_color) this.baseColor = data.base_color
    },
    async getCartNumber() {
      const session = this.memberSession
      const reply = await get(STORE_ENDPOINTS.cartNumber)
      if (session !== this.memberSession) return
      const count = reply && reply.code >= 0 ? asCount(reply.data) : null
      if (count !== null) this.cartNumber = count
    },
    async getMsgNumber() {
      const reply = await get(STORE_ENDPOINTS.msgNumber)
      const count = reply && reply.code >= 0 ? asCount(reply.data) : null
      if (count !== null) this.msgNumber = count
    },
    /** Reloads the add-on flags and yields them (the latest known flags when the load fails). */
    async getAddonIsexit(): Promise<AddonFlags> {
      const reply = await get(STORE_ENDPOINTS.addonIsExit)
      const flags = asRecord(reply?.data)
      if (reply && reply.code >= 0 && flags) this.addonIsExit = flags as AddonFlags
      return this.addonIsExit
    },
    setPopupCouponExpire(value: PopupCouponExpire) {
      this.popupCouponExpire = { ...value }
    },
    setPopupCouponGive(value: PopupCouponGive) {
      this.popupCouponGive = { ...value }
    },
    setTabbarList(value: TabbarRecord) {
      this.tabbarList = value
    },
  },
})

export type AppStore = ReturnType<typeof useStore>

/**
 * The store follows every write of the stored token (sign-in, sign-out, a renewed or dropped
 * token), so watchers of `token` and `loginToken` see it. Wired once, when the store first loads at
 * start-up; returns the way to stop following.
 */
export function followToken(): () => void {
  return onTokenChange((token, refreshed) => {
    if (getActivePinia()) useStore().setToken(token, refreshed)
  })
}

followToken()
