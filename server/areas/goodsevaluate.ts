// Evaluating an order: once, with one text per goods line, three shop scores and the anonymous
// choice; then one follow-up text. Only the member's own completed order that may be evaluated.
import { fail, now, ok, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice } from '../state'
import { findOrder, type StoredOrder } from './orderstore'

/**
 * One record covers both rounds: until the follow-up is sent, again_time is 0 and each line's
 * again_content is empty.
 */
export interface StoredEvaluation {
  order_id: number
  member_id: number
  is_anonymous: number
  shop_deliverycredit: number
  shop_desccredit: number
  shop_servicecredit: number
  lines: { order_goods_id: number; content: string; again_content: string }[]
  create_time: number
  again_time: number
}

const MAX_TEXT = 200
const SCORES = ['shop_deliverycredit', 'shop_desccredit', 'shop_servicecredit'] as const

/**
 * Keyed by order id, so an order has at most one evaluation.
 */
const evaluations = defineSlice<Map<number, StoredEvaluation>>(() => new Map())

export function evaluationOf(orderId: number): StoredEvaluation | null {
  return evaluations.get().get(orderId) ?? null
}

type Entry = { order_goods_id: number; text: string }

/** The entries sent for the order's lines, or why they cannot be taken. */
function entriesOf(raw: string, order: StoredOrder, field: 'content' | 'again_content'): Entry[] | string {
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return '评价数据错误'
  }
  if (!Array.isArray(list) || list.length === 0) return '评价数据错误'
  // The order's own line ids decide what may be evaluated; entriesOf refuses the whole submission
  // at the first unknown or repeated id.
  const ids = new Set(order.order_goods.map((line) => line.order_goods_id))
  const seen = new Set<number>()
  const entries: Entry[] = []
  for (const item of list) {
    // A null item becomes an empty record, whose id turns into NaN and fails the check below
    // instead of throwing.
    const record = (item ?? {}) as Record<string, unknown>
    const id = Number(record.order_goods_id)
    if (!ids.has(id) || seen.has(id)) return '评价数据错误'
    seen.add(id)
    const value = record[field]
    const said = value === undefined || value === null ? '' : String(value)
    // Spreading counts code points rather than UTF-16 units, so an emoji whose length is 2 counts
    // as one character towards the 200.
    if ([...said].length > MAX_TEXT) return `评价内容不能超过${MAX_TEXT}字`
    entries.push({ order_goods_id: id, text: said })
  }
  // The text is written for the order's first line; the others may be left empty.
  const first = entries.find((e) => e.order_goods_id === order.order_goods[0]?.order_goods_id)
  // Trimming serves only this blank check; the text is returned as it was sent, outer spaces
  // included.
  if (!first || !first.text.trim()) return field === 'content' ? '请输入评价内容' : '请输入追评内容'
  return entries
}

/**
 * The result is either the order or the refusal text, so callers must test for a string before
 * using it. Both rounds pass through here, which is why it leaves evaluate_status to them.
 */
function orderToEvaluate({ params, member }: Context): StoredOrder | string {
  const order = findOrder(member!.member_id, int(params, 'order_id'))
  if (!order) return '订单不存在'
  if (order.order_status !== 4 || order.is_evaluate !== 1) return '该订单不能评价'
  return order
}

function add(ctx: Context): ReplyBody {
  const order = orderToEvaluate(ctx)
  if (typeof order === 'string') return fail(-1, order)
  // Either sign of an earlier evaluation is enough to refuse: the order's own status or a stored
  // record.
  if (order.evaluate_status !== 0 || evaluationOf(order.order_id)) return fail(-1, '该订单已评价')
  const entries = entriesOf(text(ctx.params, 'goods_evaluate'), order, 'content')
  if (typeof entries === 'string') return fail(-1, entries)
  const scores: Record<string, number> = {}
  for (const name of SCORES) {
    const score = Number(ctx.params[name])
    // A missing score becomes NaN and an empty one 0, so both are refused, as are 4.5 and 6.
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail(-1, '评分须为1到5星')
    scores[name] = score
  }
  const anonymous = text(ctx.params, 'is_anonymous')
  if (anonymous !== '0' && anonymous !== '1') return fail(-1, '评价数据错误')
  // Nothing is stored until the texts, scores and anonymous choice have all passed, so a refused
  // request leaves no partial evaluation.
  evaluations.get().set(order.order_id, {
    order_id: order.order_id,
    member_id: order.member_id,
    is_anonymous: Number(anonymous),
    shop_deliverycredit: scores.shop_deliverycredit,
    shop_desccredit: scores.shop_desccredit,
    shop_servicecredit: scores.shop_servicecredit,
    lines: entries.map((e) => ({ order_goods_id: e.order_goods_id, content: e.text, again_content: '' })),
    create_time: now(),
    again_time: 0,
  })
  // This status closes the first round and is what the follow-up requires.
  order.evaluate_status = 1
  return ok(null, '评价成功')
}

function again(ctx: Context): ReplyBody {
  const order = orderToEvaluate(ctx)
  if (typeof order === 'string') return fail(-1, order)
  const evaluation = evaluationOf(order.order_id)
  if (order.evaluate_status !== 1) return fail(-1, '请先评价该订单')
  const entries = entriesOf(text(ctx.params, 'goods_evaluate'), order, 'again_content')
  if (typeof entries === 'string') return fail(-1, entries)
  // The order's status alone admits a follow-up, so there may be no stored evaluation; then the
  // texts are checked but not kept, and the order is still closed.
  if (evaluation) {
    for (const entry of entries) {
      // Texts are matched by line id, not by position, so lines left out of the follow-up keep
      // their empty again_content.
      const line = evaluation.lines.find((l) => l.order_goods_id === entry.order_goods_id)
      if (line) line.again_content = entry.text
    }
    evaluation.again_time = now()
  }
  // One follow-up, then the order is done with.
  order.is_evaluate = 0
  return ok(null, '追评成功')
}

/**
 * Both writing routes need auth: true, because orderToEvaluate reads the member's id without a
 * null check.
 */
export const routes: RouteDef[] = [
  route('/api/goodsevaluate/add', add, { auth: true }),
  route('/api/goodsevaluate/again', again, { auth: true }),
  route('/__test/evaluate/of', ({ params }) => ok(evaluationOf(int(params, 'order_id'))), { testOnly: true }),
]
