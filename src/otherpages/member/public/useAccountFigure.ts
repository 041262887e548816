// The wallet's summary pages (balance, points): the member's figures asked for on every show and
// on a change of member, a guest sent to the login page, and a failure that leaves nothing to show
// offering to ask again (a failure after figures came keeps them).
import { ref, type Ref } from 'vue'
import { memberaccountApi } from '@/api/memberaccount'
import { isOk } from '@/common/http'
import { replyText } from '@/common/reply'
import { showToast } from '@/common/util'
import { useMemberRefresh } from '@/composables/useMemberRefresh'
import { usePageMixin } from '@/composables/usePageMixin'
import { onMemberShow } from '@/composables/useMemberShow'
import type { Route } from '@/routes'
import { useStore } from '@/store'

export interface AccountFigureOptions {
  /** The account fields asked for ("balance,balance_money", "point"). */
  fields: string
  /** The toast of a refusal that names no reason. */
  failText: string
  /** This page, for the login page to return to. */
  self: Route
}

export function useAccountFigure<T>(options: AccountFigureOptions) {
  const store = useStore()
  const { themeStyle } = usePageMixin()
  const figures = ref(null) as Ref<T | null>
  const loadState = ref<'loading' | 'ready' | 'failed'>('loading')

  async function load(): Promise<void> {
    const reply = await memberaccountApi.info<T>(options.fields)
    if (isOk(reply) && reply.data) {
      figures.value = reply.data
      loadState.value = 'ready'
      return
    }
    if (reply) showToast({ title: replyText(reply, options.failText) })
    if (figures.value === null) loadState.value = 'failed'
  }

  function retry(): void {
    loadState.value = 'loading'
    void load()
  }

  useMemberRefresh(() => void load(), { whileShown: false })

  onMemberShow(options.self, () => void load())

  return { store, themeStyle, figures, loadState, load, retry }
}
