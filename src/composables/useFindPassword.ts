// The password reset in three steps: mobile number behind a captcha (0), the text-message code
// (1), the new password (2). The reset key handed back by the code send is kept under
// "forgot_password_token" until the flow ends, however it ends.
import { reactive, ref } from 'vue'
import { ask } from '@/common/http'
import { lang } from '@/common/lang'
import {
  FIND_ROUTE,
  FORGOT_PASSWORD_KEY,
  LOGIN_ROUTE,
  SIGNIN_ENDPOINTS,
  fetchRegisterConfig,
  passwordRules,
  samePasswordRule,
  type RegisterConfig,
} from '@/common/signin'
import { redirectTo, showToast } from '@/common/util'
import { validator, type ValidationRule } from '@/common/validator'
import { useCaptcha } from '@/composables/useCaptcha'
import { useCodeCountdown } from '@/composables/useCodeCountdown'
import type { PageInstance } from '@/platform/stack'
import { getCurrentPages, navigateBack } from '@/platform/stack'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export type FindStep = 0 | 1 | 2

export const RESET_LEAVE_DELAY = 1000
export const CODE_LENGTH = 4

/**
 * Leaves for the login page. When the login page the buyer came from stands just below, going
 * back to it keeps its `back` route and what was typed there; otherwise this page is replaced.
 */
export function toLoginPage(): void {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below && '/' + below.route === LOGIN_ROUTE && '/' + pages[pages.length - 1]?.route === FIND_ROUTE) {
    navigateBack(1)
  } else {
    redirectTo(LOGIN_ROUTE, null, 'redirectTo')
  }
}

export function useFindPassword(page?: PageInstance) {
  const stepShow = ref<FindStep>(0)
  const findMode = 'mobile'
  const formData = reactive({ mobile: '', captcha: '', dynacode: '', password: '', rePassword: '' })
  const { captcha, getCaptcha } = useCaptcha()
  const registerConfig = ref<RegisterConfig | null>(null)
  const countdown = useCodeCountdown({ idleText: '重新获取' })
  const saving = ref(false)
  /** The number the running countdown's code went to. */
  let sentMobile = ''
  let ended = false

  const text = (key: string) => lang(key, page)

  async function getRegisterConfig(): Promise<void> {
    const next = await fetchRegisterConfig()
    if (next) registerConfig.value = next
  }

  function step0Rules(): ValidationRule[] {
    return [
      { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
      { name: 'captcha', checkType: 'required', errorMsg: text('captchaPlaceholder') },
    ]
  }

  async function sendMobileCode(from: FindStep = 1): Promise<void> {
    if (!formData.captcha) {
      showToast({ title: text('captchaPlaceholder') })
      return
    }
    if (countdown.isSend.value) {
      // A countdown for another number still runs: say so rather than ignore the tap.
      if (from === 0 && countdown.running()) {
        showToast({ title: '验证码已发送，请' + countdown.seconds.value + '秒后再试' })
      }
      return
    }
    countdown.isSend.value = true
    const mobile = formData.mobile
    const reply = await ask(SIGNIN_ENDPOINTS.findCode, {
      [findMode]: mobile,
      captcha_id: captcha.value.id,
      captcha_code: formData.captcha,
    })
    // The page has gone meanwhile: nothing to keep and no countdown to run.
    if (ended) return
    const key = reply && reply.data && typeof reply.data === 'object' ? (reply.data as { key?: unknown }).key : undefined
    if (reply && typeof key === 'string' && key) {
      if (!countdown.running()) countdown.start()
      sentMobile = mobile
      setStorageSync(FORGOT_PASSWORD_KEY, key)
      if (from === 0) stepShow.value = 1
      return
    }
    if (reply) showToast({ title: reply.message })
    countdown.isSend.value = false
    // The typed captcha is spent with the picture it answered; the new picture is answered on step 0.
    formData.captcha = ''
    void getCaptcha()
    if (from === 1) stepShow.value = 0
  }

  /** Set from a tap on "下一步" until its check (and the code send it leads to) has answered. */
  let checking = false

  async function next(): Promise<void> {
    if (checking) return
    if (!validator.check(formData, step0Rules())) {
      showToast({ title: validator.error })
      return
    }
    // The code sent a moment ago to this very number is still good: no new send needed.
    if (countdown.running() && formData.mobile === sentMobile) {
      stepShow.value = 1
      return
    }
    checking = true
    try {
      const reply = await ask(SIGNIN_ENDPOINTS.checkMobile, { mobile: formData.mobile })
      if (!reply || ended) return
      if (reply.code === 0) {
        showToast({ title: '该手机号未注册' })
        return
      }
      await sendMobileCode(0)
    } finally {
      checking = false
    }
  }

  /** The code input reports its text on every change; four characters move on. */
  function onCodeInput(value: string): void {
    if (stepShow.value !== 1 || value.length < CODE_LENGTH) return
    formData.dynacode = value.slice(0, CODE_LENGTH)
    stepShow.value = 2
  }

  function endFlow(): void {
    ended = true
    removeStorageSync(FORGOT_PASSWORD_KEY)
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const rules = [...passwordRules(registerConfig.value), samePasswordRule(formData)]
    if (!validator.check(formData, rules)) {
      showToast({ title: validator.error })
      return
    }
    saving.value = true
    const key = getStorageSync<string>(FORGOT_PASSWORD_KEY)
    const reply = await ask(SIGNIN_ENDPOINTS.findReset, {
      code: formData.dynacode,
      key: typeof key === 'string' ? key : '',
      password: formData.password,
      mobile: formData.mobile,
    })
    if (!reply) {
      saving.value = false
      return
    }
    showToast({ title: reply.message })
    if (reply.code === 0) {
      // The button stays locked: the page leaves in a moment.
      setTimeout(() => {
        endFlow()
        if (!page || page.alive) toLoginPage()
      }, RESET_LEAVE_DELAY)
      return
    }
    saving.value = false
    formData.dynacode = ''
    stepShow.value = 1
  }

  function close(): void {
    if (stepShow.value > 0) {
      stepShow.value = (stepShow.value - 1) as FindStep
      return
    }
    endFlow()
    toLoginPage()
  }

  /** The page goes away: the flow ends with it. */
  function dispose(): void {
    endFlow()
    countdown.reset()
  }

  return {
    stepShow,
    findMode,
    formData,
    captcha,
    registerConfig,
    isSend: countdown.isSend,
    seconds: countdown.seconds,
    codeText: countdown.codeText,
    saving,
    getCaptcha,
    getRegisterConfig,
    next,
    sendMobileCode,
    onCodeInput,
    save,
    close,
    dispose,
  }
}
