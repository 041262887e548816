// The login popup, fetched the first time a buyer taps something that needs a login: the page
// draws `loginComponent` under the reference `login`, and `openLogin` shows it once it is drawn.
import { nextTick, ref, shallowRef } from 'vue'
import type QmLogin from '@/components/qm-login/QmLogin.vue'

export type LoginHandle = InstanceType<typeof QmLogin>

export function useLoginPopup() {
  const loginComponent = shallowRef<typeof QmLogin | null>(null)
  const login = ref<LoginHandle | null>(null)

  /** Shows the popup; after signing in the buyer returns to `back` (a route with its query). */
  async function openLogin(back?: string): Promise<void> {
    if (!loginComponent.value) {
      const mod = await import('@/components/qm-login/QmLogin.vue')
      loginComponent.value = mod.default
      await nextTick()
    }
    login.value?.open(back)
  }

  return { loginComponent, login, openLogin }
}
