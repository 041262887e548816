// A page only a signed-in member may see. On every show it takes its title in the current
// language; a guest is sent on to the login page, which brings them back here afterwards, and the
// page's own work of a show (asking for its data) runs for a member only.
import { langConfig } from '@/common/lang'
import { getToken } from '@/common/token'
import { currentPage, onShow } from '@/platform/page'
import { ROUTE, openPage, routePath, type Route } from '@/routes'

/**
 * `back`: where the login page returns to (this page, or its address with the query it needs to
 * open again as it was). `shown`: the page's own work of a show, if it has any.
 */
export function onMemberShow(back: Route | (() => string), shown?: () => void): void {
  const page = currentPage()
  onShow(() => {
    langConfig.refresh(page)
    if (!getToken()) {
      openPage(ROUTE.SUB_LOGIN, { back: typeof back === 'function' ? back() : routePath(back) }, 'redirectTo')
      return
    }
    shown?.()
  })
}
