// The captcha of a form (login, registration, password reset, the mobile change): the picture
// shown and its id, and a new picture on demand. The id shown goes with the request, so that
// the back end retires it; when no new captcha comes, the one shown stays.
import { ref } from 'vue'
import { fetchCaptcha, type CaptchaRecord } from '@/common/signin'

export function useCaptcha() {
  const captcha = ref<CaptchaRecord>({ id: '', img: '' })

  async function getCaptcha(): Promise<void> {
    const next = await fetchCaptcha(captcha.value.id)
    if (next) captcha.value = next
  }

  return { captcha, getCaptcha }
}
