// Data that depends on who is signed in (prices, may-buy state, cart count, follow state) goes
// stale when the buyer changes: a sign-in, a sign-out, or another buyer's token. A page or block
// that shows such data hands its reload here once; it runs at once while the page is in view, and
// otherwise on the page's next show, so a page kept alive below the login page is right again by
// the time the buyer comes back to it.
import { getCurrentInstance, inject, watch } from 'vue'
import { PAGE_KEY, onShow } from '@/platform/page'
import { isPageShown } from '@/platform/stack'
import { useStore } from '@/store'

export interface MemberRefresh {
  /** The member session now; hand it to `isCurrent` after an await to know the reply still fits. */
  session(): number
  /** False once the buyer changed since `session` was read: the reply belongs to someone else. */
  isCurrent(session: number): boolean
}

export interface MemberRefreshOptions {
  /** Reload at once when the buyer changes while the page is in view (default); false waits for its next show. */
  whileShown?: boolean
}

export function useMemberRefresh(reload: () => unknown, options: MemberRefreshOptions = {}): MemberRefresh {
  const { whileShown = true } = options
  const store = useStore()
  const page = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  // The session the shown data was loaded under.
  let shownFor = store.memberSession

  function catchUp(): void {
    if (shownFor === store.memberSession) return
    shownFor = store.memberSession
    reload()
  }

  watch(
    () => store.memberSession,
    () => {
      if (whileShown && (!page || isPageShown(page))) catchUp()
    },
  )
  onShow(catchUp)

  return {
    session: () => store.memberSession,
    isCurrent: (session) => session === store.memberSession,
  }
}
