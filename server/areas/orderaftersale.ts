// After-sale requests about an order's paperwork: its qualification documents (kind 1) or an
// invoice matter (kinds 2-4: none received, a wrong one, a special invoice wanted). One open request
// per order for the documents and one for the invoice; the order shows the newest of each. States:
// 1 waiting for the shop, 2 agreed, -1 refused (the buyer may apply again), 0 cancelled.
import { fail, now, ok, pageOf, type ReplyBody } from '../reply'
import { int, route, text, type Context, type Params, type RouteDef } from '../routes'
import { defineSlice } from '../state'
import { yuan } from '../money'
import { publicOrigin } from '../origin'
import { SHOPS } from '../fixtures/catalogue'
import { findOrder, type StoredOrder } from './orderstore'
import { uploadedBy } from './upload'

type AfterSaleType = 1 | 2 | 3 | 4
type AfterSaleStatus = 0 | 1 | 2 | -1

const STATUS_NAME: Record<AfterSaleStatus, string> = { 0: '已撤销', 1: '待处理', 2: '已同意', [-1]: '已拒绝' }
const TYPE_LABEL: Record<AfterSaleType, string> = { 1: '资质相关', 2: '发票相关-无票', 3: '发票相关-错票', 4: '发票相关-申请专票' }
export const SHOP_DOCUMENTS = ['企业首营资料', '购销合同'] as const
export const GOODS_DOCUMENTS = ['首营资质', '药检报告'] as const
const MAX_PICTURES = 3
const MAX_REMARK = 100

/**
 * Names of the documents wanted: `business` for the shop itself, `goods` per order line.
 * readQualificat is the one place that builds it, so the names stored are those listed in
 * SHOP_DOCUMENTS and GOODS_DOCUMENTS.
 */
interface Qualificat {
  business: string[]
  goods: { order_goods_id: number; doc: string[] }[]
}

export interface StoredAfterSale {
  id: number
  member_id: number
  order_id: number
  after_sale_type: AfterSaleType
  status: AfterSaleStatus
  remark: string
  /** Stored upload paths. */
  images: string[]
  /**
   * Filled for kind 1 and null for the invoice kinds. Pictures go the other way: a kind 1 request
   * stores an empty `images`.
   */
  qualificat: Qualificat | null
  create_time: number
  update_time: number
}

const book = defineSlice<{ requests: StoredAfterSale[]; nextId: number }>(() => ({ requests: [], nextId: 301 }))

const isInvoice = (type: AfterSaleType) => type !== 1

/**
 * Builds the reason text from the request. Names asked for several order lines are merged, so two
 * lines that both want '药检报告' plus a shop-level '购销合同' give '资质相关-购销合同、药检报告'. With no document
 * named, the bare label is returned.
 */
function reasonOf(request: StoredAfterSale): string {
  if (request.after_sale_type !== 1) return TYPE_LABEL[request.after_sale_type]
  const asked = [...(request.qualificat?.business ?? []), ...new Set((request.qualificat?.goods ?? []).flatMap((g) => g.doc))]
  return asked.length ? `${TYPE_LABEL[1]}-${asked.join('、')}` : TYPE_LABEL[1]
}

/**
 * Mirrors the state checks of `cancel` and `apply`: a waiting request can be withdrawn, a refused
 * one sent again, and an agreed or cancelled one offers nothing.
 */
function actionsOf(request: StoredAfterSale): { event: string; title: string }[] {
  if (request.status === 1) return [{ event: 'orderAfterSaleCancel', title: '撤销申请' }]
  if (request.status === -1) return [{ event: 'orderAfterSaleApply', title: '重新申请' }]
  return []
}

/** Shows the request on its order: the newest of its class, 0 again once cancelled. */
function showOnOrder(request: StoredAfterSale): void {
  // Reads the request's current status, so callers must store the request or change its status
  // before they call this. An order that is not found is left without an error.
  const order = findOrder(request.member_id, request.order_id)
  if (!order) return
  const id = request.status === 0 ? 0 : request.id
  const name = request.status === 0 ? '' : STATUS_NAME[request.status]
  // The two classes write separate fields, so an invoice request does not overwrite what the order
  // shows for its documents.
  if (isInvoice(request.after_sale_type)) {
    order.invoice_after_sale_id = id
    order.invoice_after_sale_status_name = name
  } else {
    order.cert_after_sale_id = id
    order.cert_after_sale_status_name = name
  }
}

function shopName(siteId: number): string {
  return SHOPS.find((s) => s.site_id === siteId)?.site_name ?? ''
}

/**
 * Accepts a null order: the order's fields then fall back to empty text, 0 and an empty goods
 * list, and the request itself is still shown.
 */
function view(request: StoredAfterSale, order: StoredOrder | null): Record<string, unknown> {
  return {
    id: request.id,
    order_id: request.order_id,
    order_no: order?.order_no ?? '',
    site_id: order?.site_id ?? 0,
    site_name: order ? order.site_name || shopName(order.site_id) : '',
    after_sale_type: request.after_sale_type,
    after_sale_status: request.status,
    after_sale_status_name: STATUS_NAME[request.status],
    after_sale_reason: reasonOf(request),
    after_sale_remark: request.remark,
    // Full addresses of the stored pictures on the image host.
    after_sale_img_arr: request.images.map((path) => publicOrigin() + '/' + path.replace(/^\/+/, '')),
    after_sale_action: actionsOf(request),
    create_time: request.create_time,
    update_time: request.update_time,
    order_goods: (order?.order_goods ?? []).map((line) => ({
      order_goods_id: line.order_goods_id,
      sku_id: line.sku_id,
      sku_name: line.sku_name,
      sku_image: line.sku_image,
      num: line.num,
      price: yuan(line.price_fen),
    })),
  }
}

/** A list parameter as JSON text, a JSON body's list or comma-separated text. */
function listOf(params: Params, name: string): string[] | null {
  // The `name[]` spelling is read when the plain name is absent or null. Null as a result means
  // malformed input, while an empty list means nothing was sent; `apply` refuses only the former.
  const value = params[name] ?? params[name + '[]']
  if (value === undefined || value === null || value === '') return []
  if (Array.isArray(value)) return value.map(String)
  const raw = String(value).trim()
  // Text that starts with a bracket must parse as JSON. It is not retried as comma-separated text,
  // so a broken list is reported instead of being cut into odd paths.
  if (raw.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(raw)
      return Array.isArray(parsed) ? parsed.map(String) : null
    } catch {
      return null
    }
  }
  // Blank parts are dropped: 'a.png, ,b.png' gives two entries.
  return raw.split(',').map((s) => s.trim()).filter(Boolean)
}

/** The documents asked for, checked against the order: known names, the order's own lines. */
function readQualificat(raw: string, order: StoredOrder): Qualificat | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return null
  // A missing list counts as empty, so '{}' is a valid request that names no document. An explicit
  // null gets no default and fails the array check below.
  const { business = [], goods = [] } = parsed as { business?: unknown; goods?: unknown }
  if (!Array.isArray(business) || !Array.isArray(goods)) return null
  // One unknown name refuses the whole request; nothing is filtered out quietly.
  if (!business.every((name) => (SHOP_DOCUMENTS as readonly string[]).includes(String(name)))) return null
  const lines: Qualificat['goods'] = []
  for (const entry of goods as unknown[]) {
    if (!entry || typeof entry !== 'object') return null
    const { order_goods_id, doc = [] } = entry as { order_goods_id?: unknown; doc?: unknown }
    // A missing or non-numeric id becomes NaN, which equals no line id, so the ownership check
    // below refuses it.
    const id = Number(order_goods_id)
    if (!order.order_goods.some((line) => line.order_goods_id === id)) return null
    if (!Array.isArray(doc) || !doc.every((name) => (GOODS_DOCUMENTS as readonly string[]).includes(String(name)))) return null
    lines.push({ order_goods_id: id, doc: doc.map(String) })
  }
  return { business: business.map(String), goods: lines }
}

function apply({ params, member }: Context): ReplyBody {
  const memberId = member!.member_id
  const order = findOrder(memberId, int(params, 'order_id'))
  // An order must be paid and not in status 0. Someone else's order and an unpaid one get the same
  // reply.
  if (!order || order.order_status === 0 || order.pay_status !== 1) return fail(-1, '订单不存在')
  // The cast proves nothing by itself; the list check on the next line is what makes `type` valid
  // for the code after it.
  const type = int(params, 'after_sale_type') as AfterSaleType
  if (![1, 2, 3, 4].includes(type)) return fail(-1, '售后类型错误')
  const remark = text(params, 'after_sale_remark')
  if (remark.length > MAX_REMARK) return fail(-1, '说明不能超过100个字')
  const images = listOf(params, 'after_sale_img')
  if (images === null) return fail(-1, '图片格式错误')
  // Blank text becomes '{}', which lets kind 1 pass with no document named and lets the invoice
  // kinds recognise that nothing was sent.
  const raw = text(params, 'qualificat').trim() || '{}'
  let qualificat: Qualificat | null = null
  if (type === 1) {
    if (images.length) return fail(-1, '资质申请不能上传图片')
    qualificat = readQualificat(raw, order)
    if (!qualificat) return fail(-1, '资质信息错误')
  } else {
    if (raw !== '{}') return fail(-1, '资质信息错误')
    if (images.length > MAX_PICTURES) return fail(-1, '最多上传3张图片')
    // Each path must be accepted by uploadedBy for this member, so a request cannot point at
    // another member's pictures.
    if (!images.every((path) => uploadedBy(path, memberId))) return fail(-1, '图片不存在，请重新上传')
  }
  // Compares classes, not kinds: a waiting kind 2 blocks a new kind 3 or 4 but not a kind 1.
  // Refused, agreed and cancelled requests do not block.
  const open = book.get().requests.find((r) => r.member_id === memberId && r.order_id === order.order_id && r.status === 1 && isInvoice(r.after_sale_type) === isInvoice(type))
  if (open) return fail(-1, '该订单已有处理中的售后申请')
  // Built after the last refusal, so a rejected application uses up no id and leaves the order
  // untouched.
  const request: StoredAfterSale = {
    id: book.get().nextId++,
    member_id: memberId,
    order_id: order.order_id,
    after_sale_type: type,
    status: 1,
    remark,
    images,
    qualificat,
    create_time: now(),
    update_time: now(),
  }
  book.get().requests.push(request)
  showOnOrder(request)
  return ok(request.id, '申请成功')
}

/**
 * Matches the member along with the id, so another member's request looks the same as one that
 * does not exist.
 */
function own(memberId: number, id: number): StoredAfterSale | null {
  return book.get().requests.find((r) => r.id === id && r.member_id === memberId) ?? null
}

function detail({ params, member }: Context): ReplyBody {
  const request = own(member!.member_id, int(params, 'after_sale_id'))
  if (!request) return fail(-1, '售后申请不存在')
  return ok(view(request, findOrder(request.member_id, request.order_id)))
}

function cancel({ params, member }: Context): ReplyBody {
  const request = own(member!.member_id, int(params, 'after_sale_id'))
  if (!request) return fail(-1, '售后申请不存在')
  if (request.status !== 1) return fail(-1, '当前状态不能撤销')
  // The status must change before showOnOrder, which clears the order's fields on seeing 0. The
  // request stays in the book; `lists` hides it, while `detail` can still read it.
  request.status = 0
  request.update_time = now()
  showOnOrder(request)
  return ok(null, '撤销成功')
}

function lists({ params, member }: Context): ReplyBody {
  // `filter` returns a new array, so the sort does not reorder the stored book. Equal creation
  // times are settled by the higher id, which keeps pages stable.
  const rows = book
    .get()
    .requests.filter((r) => r.member_id === member!.member_id && r.status !== 0)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
  const paged = pageOf(rows, int(params, 'page', 1), int(params, 'page_size', 10))
  return ok({ ...paged, list: paged.list.map((r) => view(r, findOrder(r.member_id, r.order_id))) })
}

/** The shop's answer to a waiting request. */
function decide({ params }: Context): ReplyBody {
  // Looks the request up by id alone, without a member: the caller acts as the shop, and the route
  // is registered as test-only.
  const request = book.get().requests.find((r) => r.id === int(params, 'id'))
  if (!request) return fail(-1, '售后申请不存在')
  const to = text(params, 'to')
  if (request.status !== 1 || (to !== 'agree' && to !== 'refuse')) return fail(-1, '当前状态不能这样处理')
  // A refusal leaves the request's id on the order with the refused name, and actionsOf then
  // offers a new application.
  request.status = to === 'agree' ? 2 : -1
  request.update_time = now()
  showOnOrder(request)
  return ok(view(request, findOrder(request.member_id, request.order_id)))
}

export const routes: RouteDef[] = [
  route('/api/orderaftersale/apply', apply, { auth: true }),
  route('/api/orderaftersale/detail', detail, { auth: true }),
  route('/api/orderaftersale/cancel', cancel, { auth: true }),
  route('/api/orderaftersale/lists', lists, { auth: true }),
  route('/__test/aftersale/decide', decide, { testOnly: true }),
]
