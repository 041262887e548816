// Topic campaigns: one campaign's goods page by page, as goods cards with their topic entry and
// price, with the campaign's banner, colour and name on every page.
import { fail, ok, pageOf, now } from '../reply'
import { int, route, type Context, type RouteDef } from '../routes'
import { TOPICS, TOPIC_GOODS, activityState, activityTimes, goodsSeed } from '../fixtures/promotions'
import { promotionPicture, stripHeader } from '../fixtures/promotion-pictures'
import { cardOf } from './goodssku'
import { svgReply } from './diy'

function goodsPage({ params, member }: Context) {
  const topic = TOPICS.find((t) => t.topic_id === int(params, 'topic_id'))
  if (!topic) return fail(-1, '专题活动不存在')
  // One clock reading serves both the end check and the times in the reply, so the two cannot
  // disagree at the boundary.
  const at = now()
  // Only state 2 is refused, so a campaign in state 0 still lists its goods.
  if (activityState(topic.window, at) === 2) return fail(-1, '专题活动已结束')
  // The card is spread first so that the entry's own id replaces any id the card carries.
  const rows = TOPIC_GOODS.filter((g) => g.topic_id === topic.topic_id).map((entry) => ({
    ...cardOf(goodsSeed(entry.sku_id), member),
    id: entry.id,
    topic_id: entry.topic_id,
    topic_price: entry.topic_price,
  }))
  const page = pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 20))
  return ok({ ...page, ...activityTimes(topic.window, at), topic_adv: topic.topic_adv, bg_color: topic.bg_color, topic_name: topic.topic_name })
}

function picture({ req }: Context) {
  let path = ''
  try {
    // The query is cut before decoding, so an encoded "?" stays in the name:
    // "/upload/topic/a.png?x=1" gives "upload/topic/a.png".
    path = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '')
  } catch {
    // A broken address names no picture.
  }
  return svgReply(promotionPicture(path))
}

/**
 * The bargain route passes on only the bare file name: "/upload/app/bargain/top.png" gives "top".
 */
export const routes: RouteDef[] = [
  route('/topic/api/topicgoods/page', goodsPage),
  route('/upload/topic/*', picture),
  route('/upload/promotion/*', picture),
  route('/upload/game/*', picture),
  route('/upload/point/*', picture),
  route('/upload/app/bargain/*', ({ req }) => svgReply(stripHeader(/([\w-]+)\.png$/.exec(req.url.split('?')[0])?.[1] ?? ''))),
]
