// The app object's launch, show and hide steps.
import { COUPON_PATHS } from '@/api/coupon'
import { getAppProperties } from '@/platform/appinfo'
import { preloadIconFont, showModal } from '@/platform/dialogs'
import { onAppVisibility } from '@/platform/lifecycle'
import { onNetworkStatusChange } from '@/platform/network'
import { runUpdateCheck } from '@/platform/update'
import { appHidden, appShown } from '@/platform/stack'
import { removeStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { api } from './http'
import { FORGOT_PASSWORD_KEY } from './signin'
import { appSocket } from './socket'
import { getToken } from './token'

export const TOKEN_WATCH_INTERVAL = 1000
export const COUPON_EXPIRE_URL = COUPON_PATHS.becomeMsg

/** Asks for the coupon-expiry notice once for a newly stored token. */
function askCouponNotice(token: string): void {
  if (!token) return
  api.sendRequest<{ title?: string } | null>({
    url: COUPON_EXPIRE_URL,
    success(reply) {
      if (reply.code === 0) {
        useStore().setPopupCouponExpire({ isShow: true, title: String(reply.data?.title ?? '') })
      }
    },
  })
}

let tokenWatch: ReturnType<typeof setInterval> | undefined

/** Watches the stored token for the life of the app; each new non-empty token asks once. */
export function startTokenWatch(): void {
  if (tokenWatch) return
  let seen = getToken()
  askCouponNotice(seen)
  tokenWatch = setInterval(() => {
    const now = getToken()
    if (now === seen) return
    seen = now
    // The store follows tokens written by anyone (another tab, a hand edit) as well, and then
    // loads the member of the new token, as a launch would.
    const store = useStore()
    if (store.token !== now) {
      store.setToken(now)
      if (now) void store.getMemberInfo()
    }
    askCouponNotice(now)
  }, TOKEN_WATCH_INTERVAL)
}

export let appVersion = ''

export function onLaunch(setVersion: (version: string) => void): void {
  // A password reset left half-way in an earlier run keeps its reset key no longer than the run.
  removeStorageSync(FORGOT_PASSWORD_KEY)
  useStore().setToken(getToken())
  startTokenWatch()
  void useStore().getMemberInfo()
  void getAppProperties().then((props) => {
    appVersion = props.version
    setVersion(props.version)
  })
  runUpdateCheck()
  preloadIconFont()
  onNetworkStatusChange((status) => {
    if (!status.isConnected) {
      void showModal({ title: '网络失去链接', content: '请检查网络链接', showCancel: false })
    }
  })
}

export function onShow(): void {
  appSocket.init()
  void useStore().init()
}

export async function onHide(): Promise<void> {
  await appSocket.onHideAsync()
  await useStore().getThemeStyle()
}

/** Runs launch, the first show, and then show and hide as the app comes and goes. */
export function runApp(setVersion: (version: string) => void): void {
  onLaunch(setVersion)
  onShow()
  onAppVisibility(
    () => {
      appShown()
      onShow()
    },
    () => {
      appHidden()
      void onHide()
    },
  )
}
