// The write-off pages are a clerk's tools: whenever one shows without a sign-in it gives way to the
// member centre (where the way in is), and otherwise it loads afresh.
import { langConfig } from '@/common/lang'
import { getToken } from '@/common/token'
import { onShow } from '@/platform/page'
import type { PageInstance } from '@/platform/stack'
import { ROUTE, openPage } from '@/routes'

export function onClerkShow(page: PageInstance | undefined, load: () => unknown): void {
  onShow(() => {
    langConfig.refresh(page)
    if (!getToken()) {
      openPage(ROUTE.MEMBER_INDEX, null, 'reLaunch')
      return
    }
    void load()
  })
}
