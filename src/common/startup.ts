// The first screen's requests, started at launch beside the member record. The home tab's code is
// a lazy chunk: without this its layout, top block, site record and bottom navigation would be
// asked only once that chunk had arrived and run. Each is asked exactly as the home tab asks it,
// so the tab's own call takes the reply; when the app opens on another page the home tab is not
// drawn yet and nothing is asked for it.
import { DIY_PATHS } from '@/api/diy'
import { askEarly, type RequestData } from './http'

const HOME_ROUTE = '/pages/index/index/index'

export const HOME_FIRST_REQUESTS: Array<{ url: string; data?: RequestData }> = [
  { url: DIY_PATHS.info, data: { name: 'DIY_VIEW_INDEX' } },
  { url: DIY_PATHS.topIndex },
  { url: DIY_PATHS.bottomNav, data: { site_id: 0, type: '' } },
  { url: DIY_PATHS.website },
]

/** `entry` is the address the app was opened at ("" for the root). */
export function startFirstScreenRequests(entry: string): void {
  const path = entry.split('?')[0]
  if (path && path !== '/' && path !== HOME_ROUTE) return
  for (const { url, data } of HOME_FIRST_REQUESTS) askEarly(url, data)
}
