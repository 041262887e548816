// Advert positions: the adverts of a position by its `keyword`. An unknown position has none.
import { ok } from '../reply'
import { route, text, type RouteDef } from '../routes'
import { ADVERTS } from '../fixtures/signin'
import { PROMOTION_ADVERTS } from '../fixtures/promotions'

export const routes: RouteDef[] = [
  route('/api/adv/detail', ({ params }) => {
    const keyword = text(params, 'keyword')
    return ok({ keyword, adv_list: (ADVERTS[keyword] ?? PROMOTION_ADVERTS[keyword] ?? []).map((adv) => ({ ...adv })) })
  }),
]
