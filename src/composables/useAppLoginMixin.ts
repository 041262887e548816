// What the login and registration pages share: the register config and the captcha, the
// text-message code control, the agreement row and popup, and the steps after a sign-in.
import { reactive, ref } from 'vue'
import { config } from '@/common/config'
import { ask, type ReplyRecord } from '@/common/http'
import { returnAfterLogin } from '@/common/navigation'
import { fetchAgreement, fetchRegisterConfig, type AgreementRecord, type RegisterConfig } from '@/common/signin'
import { appSocket } from '@/common/socket'
import { setToken } from '@/common/token'
import { redirectTo, showToast, WEBVIEW_ROUTE } from '@/common/util'
import { useCaptcha } from '@/composables/useCaptcha'
import { useCodeCountdown } from '@/composables/useCodeCountdown'
import { currentPage, onLoad } from '@/platform/page'
import { useStore } from '@/store'

/** Notice ids of the mall's mobile web site. */
export const NOTICE_AGREEMENT = 5
export const NOTICE_PRIVACY = 4
export const NOTICE_PATH = '/mobile/otherpages/notice/detail/detail'

/** Address of a notice page of the mall's mobile web site. */
export function noticeAddress(noticeId: number): string {
  return config.mobileSite + NOTICE_PATH + '?notice_id=' + noticeId
}

/** Shows a web address in the in-app web page. */
export function openPopup(link: string): void {
  redirectTo(WEBVIEW_ROUTE, { link: encodeURIComponent(link) })
}

export const AGREEMENT_NEEDED = '请先同意《注册协议》和《隐私政策》'

/** The sign-in pages' awaited request: the reply record, or null when none came. */
export const awaitReply = (url: string, data: Record<string, unknown>): Promise<ReplyRecord | null> => ask(url, data)

function replyKey(reply: ReplyRecord | null): string {
  const data = reply?.data as { key?: unknown } | null | undefined
  return reply && reply.code >= 0 && data && typeof data.key === 'string' ? data.key : ''
}

export function useAppLoginMixin() {
  const page = currentPage()
  const store = useStore()

  /** Where the buyer goes after signing in (a route with its query), from the page's query. */
  const back = ref('')
  const registerConfig = ref<RegisterConfig>({})
  const { captcha, getCaptcha } = useCaptcha()
  const checkbox = ref(false)
  const regisiterAgreement = ref<AgreementRecord>({ title: '', content: '' })
  const agreementShown = ref(false)
  const countdown = useCodeCountdown({ idleText: '获取动态码' })
  const dynacodeData = reactive({ seconds: countdown.seconds, codeText: countdown.codeText })
  /** The key the last accepted code send handed back; it goes with the typed code. */
  const codeKey = ref('')
  let signedIn = false

  onLoad((query) => {
    back.value = typeof query.back === 'string' ? query.back : ''
  })

  async function getRegisterConfig(): Promise<RegisterConfig | null> {
    const next = await fetchRegisterConfig()
    if (next) registerConfig.value = next
    return next
  }

  async function getAgreement(): Promise<void> {
    const next = await fetchAgreement()
    if (next) regisiterAgreement.value = next
  }

  /** True when the agreement box is ticked; otherwise says so and shows the agreement. */
  function agreementAccepted(): boolean {
    if (checkbox.value) return true
    showToast({ title: AGREEMENT_NEEDED })
    if (regisiterAgreement.value.content) agreementShown.value = true
    return false
  }

  function toClose(): void {
    agreementShown.value = false
  }

  /**
   * Asks for a text-message code; an accepted send starts the 120-second countdown. Gives whether
   * the send was accepted.
   */
  async function requestCode(url: string, data: Record<string, unknown>): Promise<boolean> {
    if (countdown.isSend.value) return false
    countdown.isSend.value = true
    const reply = await awaitReply(url, data)
    const key = replyKey(reply)
    if (key) {
      codeKey.value = key
      countdown.start()
      return true
    }
    countdown.isSend.value = false
    if (reply) showToast({ title: reply.message })
    return false
  }

  /** A new login token: stored (the store follows), the socket connects, the member reloads. */
  function completeSignIn(token: string): boolean {
    if (signedIn || !token) return false
    signedIn = true
    setToken(token)
    appSocket.init()
    void store.getMemberInfo()
    return true
  }

  /** Leaves for `back` by the login-return rule. */
  function leaveAfterSignIn(): void {
    returnAfterLogin(back.value)
  }

  function onSignedIn(token: string): void {
    if (completeSignIn(token)) leaveAfterSignIn()
  }

  return {
    page,
    back,
    registerConfig,
    captcha,
    checkbox,
    regisiterAgreement,
    agreementShown,
    dynacodeData,
    codeKey,
    countdown,
    getRegisterConfig,
    getCaptcha,
    getAgreement,
    agreementAccepted,
    toClose,
    requestCode,
    completeSignIn,
    leaveAfterSignIn,
    onSignedIn,
    openPopup,
    noticeAddress,
  }
}

export type AppLoginMixin = ReturnType<typeof useAppLoginMixin>
