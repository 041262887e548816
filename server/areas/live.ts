// Live broadcasts, page by page; `site_id` narrows them to one shop's.
import { now, ok, pageOf } from '../reply'
import { int, route, type RouteDef } from '../routes'
import { LIVE_ROOMS } from '../fixtures/live'

/**
 * Turns the fixture rooms' relative times into absolute ones at each request, then pages the
 * result.
 */
export const routes: RouteDef[] = [
  route('/live/api/live/page', ({ params }) => {
    const siteId = int(params, 'site_id')
    const at = now()
    // With `at` 1000, `starts_in` 60 and `lasts` 300, a room runs from 1060 to 1360.
    const rows = LIVE_ROOMS.filter((room) => !siteId || room.site_id === siteId).map(
      ({ starts_in, lasts, ...room }) => ({ ...room, start_time: at + starts_in, end_time: at + starts_in + lasts }),
    )
    return ok(pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10)))
  }),
]
