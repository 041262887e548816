// What the login and the registration page share: the store and theme, the sign-in behaviour,
// the loading cover, the captcha and mobile rules, the modes on offer, the resend countdown, and a
// new captcha picture on demand.
import { computed, useTemplateRef } from 'vue'
import { hasWord } from '@/common/signin'
import { langConfig } from '@/common/lang'
import { showToast } from '@/common/util'
import { validator, type ValidationRule } from '@/common/validator'
import { useAppLoginMixin } from '@/composables/useAppLoginMixin'
import { usePageMixin } from '@/composables/usePageMixin'
import { onShow } from '@/platform/page'
import { useStore } from '@/store'

export const captchaRule: ValidationRule = { name: 'vercode', checkType: 'required', errorMsg: '请输入验证码' }
export const mobileRule: ValidationRule = { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' }
export const dynacodeRule: ValidationRule = { name: 'dynacode', checkType: 'required', errorMsg: '请输入动态码' }
export const accountRule: ValidationRule = { name: 'account', checkType: 'required', errorMsg: '请输入账号' }

/**
 * `modes`: which of the back end's mode lists the page offers ("login" or "register"), so that the
 * page knows whether it may switch between mobile and user name.
 */
export function useSigninPage(formData: { vercode: string } & Record<string, unknown>, modes: 'login' | 'register') {
  const store = useStore()
  const { themeStyle } = usePageMixin()
  const mixin = useAppLoginMixin()
  // Held under another name than its reference: a setup name "loadingCover" would stand in for
  // the tag <loading-cover> itself.
  const cover = useTemplateRef<{ show: () => void; hide: () => void }>('loadingCover')

  const canUseAccount = computed(() => hasWord(mixin.registerConfig.value[modes], 'username'))
  const canUseMobile = computed(() => hasWord(mixin.registerConfig.value[modes], 'mobile'))
  /** The resend countdown is running. */
  const counting = computed(() => mixin.dynacodeData.seconds !== 120)

  /** The back end offers this page's user-name mode and not its mobile mode: the page opens by user name. */
  function opensByAccount(config: { login?: string | string[] | null; register?: string | string[] | null } | null): boolean {
    return !!config && !hasWord(config[modes], 'mobile') && hasWord(config[modes], 'username')
  }

  function refreshCaptcha(): void {
    formData.vercode = ''
    void mixin.getCaptcha()
  }

  /** The form meets the rules; else the first broken rule's message shows. */
  function passes(rules: ValidationRule[]): boolean {
    if (validator.check(formData, rules)) return true
    showToast({ title: validator.error })
    return false
  }

  /** The form may be sent: it meets the rules, the agreement is accepted and, by mobile, a code was sent. */
  function maySend(rules: ValidationRule[], byAccount: boolean): boolean {
    if (!passes(rules) || !mixin.agreementAccepted()) return false
    if (byAccount || mixin.codeKey.value) return true
    showToast({ title: '请先获取动态码' })
    return false
  }

  onShow(() => langConfig.refresh(mixin.page))
  return { store, themeStyle, mixin, cover, refreshCaptcha, passes, maySend, canUseAccount, canUseMobile, counting, opensByAccount }
}
