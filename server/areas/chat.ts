// The customer-service chat: one conversation a member and shop, the contacts with their unread
// counts, the room's binding to the shop's agent, its history and what the buyer sends. Test
// controls let an agent come and go and speak; their frames reach the member's connections.
import { fail, now, ok, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { defineSlice, state } from '../state'
import { GOODS } from '../fixtures/catalogue'
import { SHOP_RECORDS } from '../fixtures/home'
import { sendToClients } from '../socket'
import { uploadedBy } from './upload'
import { findOrder } from './orderstore'

/**
 * The type decides how a message's content string is read: entryOf puts it into one reply field,
 * turning sku and order ids back into numbers.
 */
export type ChatType = 'string' | 'image' | 'goodssku' | 'order'

interface ChatMessage {
  id: number
  fromMember: boolean
  type: ChatType
  /** The text, the stored picture path, the sku id or the order id. */
  content: string
  create_time: number
}

/**
 * unread counts the shop's messages only; updated is the time of the newest message in seconds and
 * sets the order of chatList.
 */
interface Conversation {
  site_id: number
  messages: ChatMessage[]
  unread: number
  updated: number
}

/**
 * Agents are stored by shop id. One who leaves keeps the record with online false, so the same
 * servicer_id returns unless a new one is given.
 */
interface Agent {
  servicer_id: number
  online: boolean
}

const MAX_TEXT = 500
const HISTORY = 100
/**
 * The path has to start with "upload/", without a host or leading slash, and the extension may be
 * in either case: "upload/a/b.JPG" matches, "/upload/a/b.jpg" does not.
 */
const STORED_PICTURE = /^upload\/[\w\-/]+\.(png|jpe?g|gif|webp)$/i

/**
 * Times are set back from the current clock, so the seeded messages keep the same age at whatever
 * moment the state is built.
 */
function seed() {
  const at = now()
  let id = 1
  // ago is in seconds before now. Messages must be listed oldest first, since the array order is
  // the order dialogs returns; nothing sorts them later.
  const message = (fromMember: boolean, type: ChatType, content: string, ago: number): ChatMessage => ({ id: id++, fromMember, type, content, create_time: at - ago })
  const conversations = new Map<number, Map<number, Conversation>>([
    [
      1,
      new Map([
        [
          2,
          {
            site_id: 2,
            messages: [message(true, 'string', '请问连花清瘟胶囊什么时候到货？', 7200), message(false, 'string', '您好，预计本周五到货。', 7000), message(false, 'string', '到货后会第一时间通知您。', 6900)],
            unread: 2,
            updated: at - 6900,
          },
        ],
        [3, { site_id: 3, messages: [message(true, 'string', '可以开专票吗？', 86400 * 2), message(false, 'string', '可以的，下单时选择增值税专用发票即可。', 86400 * 2 - 60)], unread: 0, updated: at - 86400 * 2 + 60 }],
      ]),
    ],
  ])
  const agents = new Map<number, Agent>([
    [2, { servicer_id: 21, online: true }],
    [3, { servicer_id: 31, online: false }],
    [5, { servicer_id: 51, online: true }],
  ])
  /** member id -> the shops whose room the member has open. */
  const present = new Map<number, Set<number>>()
  // Seeded messages take ids 1 to 5, so counting new ones from 1000 cannot repeat an id.
  return { conversations, agents, present, nextId: 1000 }
}

const slice = defineSlice(seed)

/**
 * A member's map is stored as soon as it is first asked for, so whatever a caller adds to the
 * returned map is kept.
 */
function conversationsOf(memberId: number): Map<number, Conversation> {
  const all = slice.get().conversations
  let mine = all.get(memberId)
  if (!mine) {
    mine = new Map()
    all.set(memberId, mine)
  }
  return mine
}

/**
 * For writers only: it creates the conversation when there is none. dialogs looks in the map
 * itself, so opening an untouched room stores no conversation.
 */
function conversation(memberId: number, siteId: number): Conversation {
  const mine = conversationsOf(memberId)
  let found = mine.get(siteId)
  if (!found) {
    found = { site_id: siteId, messages: [], unread: 0, updated: now() }
    mine.set(siteId, found)
  }
  return found
}

/**
 * Zero and negative ids find no shop even when a record has that id, so a missing site_id that
 * reads as 0 is refused.
 */
function shopOf(siteId: number) {
  return siteId > 0 ? SHOP_RECORDS.find((s) => s.site_id === siteId) : undefined
}

/** The member's unread service messages over every shop. */
export function unreadOf(memberId: number): number {
  let sum = 0
  for (const c of conversationsOf(memberId).values()) sum += c.unread
  return sum
}

/**
 * Bindings run from connection to member, so they are searched backwards. The result holds all the
 * member's connections, whichever shop they were bound for; frames therefore carry shop_id.
 */
function clientsOf(memberId: number): string[] {
  return [...state.chatBindings].filter(([, id]) => id === memberId).map(([clientId]) => clientId)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Takes seconds and prints the server's local time; getMonth counts from 0, hence the added 1.
 */
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function chatList({ member }: Context): ReplyBody {
  const rows = [...conversationsOf(member!.member_id).values()]
    .filter((c) => c.messages.length)
    .sort((a, b) => b.updated - a.updated)
    .map((c) => {
      const shop = shopOf(c.site_id)
      return { shop_id: c.site_id, shop_name: shop?.site_name ?? '', logo: shop?.avatar ?? '', create_time: timeText(c.updated), unread: c.unread }
    })
  return ok(rows)
}

/**
 * Binds a connection to a shop's room: the shop's online agent, or a refusal when none is on line.
 * The member counts as present in the room until "bye", so the agent's words there are read.
 */
export function bindRoom(clientId: string, memberId: number, siteId: number): ReplyBody {
  const shop = shopOf(siteId)
  if (!shop) return fail(-1, '店铺不存在')
  // The binding and the presence are recorded before the agent is looked up. A member refused
  // because no agent is on line can still receive the "connect" frame when one joins.
  state.chatBindings.set(clientId, memberId)
  const store = slice.get()
  const rooms = store.present.get(memberId) ?? new Set<number>()
  rooms.add(siteId)
  store.present.set(memberId, rooms)
  const agent = store.agents.get(siteId)
  // A shop without an agent record gets the same answer as one whose agent is offline.
  if (!agent?.online) return fail(-1, '当前暂无客服在线')
  return ok({ servicer_id: agent.servicer_id })
}

/**
 * Only the presence ends here. The connection stays bound, so the agent's frames still arrive, but
 * later messages count as unread.
 */
function bye({ params, member }: Context): ReplyBody {
  slice.get().present.get(member!.member_id)?.delete(int(params, 'site_id'))
  return ok(null)
}

/**
 * Shapes a stored message for the buyer's screen: the field belonging to its type is filled and
 * the other content fields stay '' or 0. A sku message "12" gives goods_sku_id 12, order_id 0 and
 * an empty message.
 */
function entryOf(m: ChatMessage, siteId: number) {
  const shop = shopOf(siteId)
  return {
    id: m.id,
    content_type: m.type,
    is_me: m.fromMember ? 1 : 0,
    message: m.type === 'string' ? m.content : '',
    image: m.type === 'image' ? m.content : '',
    goods_sku_id: m.type === 'goodssku' ? Number(m.content) : 0,
    order_id: m.type === 'order' ? Number(m.content) : 0,
    avatar: m.fromMember ? '' : (shop?.avatar ?? ''),
    create_time: m.create_time,
  }
}

/** The conversation so far, oldest first; reading it marks the shop's messages read. */
function dialogs({ params, member }: Context): ReplyBody {
  const siteId = int(params, 'site_id')
  if (!shopOf(siteId)) return fail(-1, '店铺不存在')
  const c = conversationsOf(member!.member_id).get(siteId)
  if (!c) return ok({ list: [] })
  // The whole count is cleared, although the reply holds just the newest 100 messages: of 120, the
  // first 20 are left out.
  c.unread = 0
  return ok({ list: c.messages.slice(-HISTORY).map((m) => entryOf(m, siteId)) })
}

function say({ params, member }: Context): ReplyBody {
  const siteId = int(params, 'site_id')
  if (!shopOf(siteId)) return fail(-1, '店铺不存在')
  // The cast checks nothing at run time; the final else below is what refuses an unknown type.
  const type = text(params, 'content_type') as ChatType
  let content = ''
  if (type === 'string') {
    // Trimming comes before both checks, so blanks alone count as empty and outer spaces don't use
    // up the limit. Exactly 500 characters still pass.
    content = text(params, 'message').trim()
    if (!content) return fail(-1, '请输入消息内容')
    if (content.length > MAX_TEXT) return fail(-1, `消息不能超过${MAX_TEXT}个字`)
  } else if (type === 'image') {
    content = text(params, 'image').trim()
    // Only a picture this member uploaded here.
    if (!STORED_PICTURE.test(content) || content.includes('..') || !uploadedBy(content, member!.member_id)) return fail(-1, '图片地址不正确')
  } else if (type === 'goodssku') {
    const skuId = int(params, 'goods_sku_id')
    if (!GOODS.some((g) => g.sku_id === skuId)) return fail(-1, '商品不存在')
    content = String(skuId)
  } else if (type === 'order') {
    const orderId = int(params, 'order_id')
    // Only an order of this member.
    if (!findOrder(member!.member_id, orderId)) return fail(-1, '订单不存在')
    content = String(orderId)
  } else {
    return fail(-1, '消息类型不正确')
  }
  // Reached only once the content is accepted, so a refused message never leaves an empty
  // conversation behind.
  const c = conversation(member!.member_id, siteId)
  // One counter serves all conversations and is shared with agentSays, which keeps ids unique
  // across shops and members. The buyer's own message leaves unread alone.
  const m: ChatMessage = { id: slice.get().nextId++, fromMember: true, type, content, create_time: now() }
  c.messages.push(m)
  c.updated = m.create_time
  return ok(entryOf(m, siteId), '发送成功')
}

/** The goods card of the room: what a buyer sends about a sku. */
function skuInfo({ params }: Context): ReplyBody {
  const goods = GOODS.find((g) => g.sku_id === int(params, 'sku_id'))
  if (!goods) return fail(-1, '商品不存在')
  // sku_image may hold several paths joined by commas; the card shows the first.
  return ok({ sku_id: goods.sku_id, goods_id: goods.goods_id, goods_name: goods.goods_name, sku_image: goods.sku_image.split(',')[0] ?? '', sale_num: goods.sale_num, price: goods.discount_price })
}

function frame(type: string, data: Record<string, unknown>): string {
  return JSON.stringify({ type, data })
}

/** Test control {site_id, online, servicer_id?, member_id?}: an agent joins or leaves; a "connect" frame follows. */
function agentControl({ params }: Context): ReplyBody {
  const siteId = int(params, 'site_id')
  // Accepts a JSON true as well as the texts "1" and "true"; any other value, or none, takes the
  // agent off line.
  const online = params.online === true || text(params, 'online') === '1' || text(params, 'online') === 'true'
  const agents = slice.get().agents
  // A shop with no agent yet gets an id in the pattern of the seeded ones: shop 4 gives 4 * 10 + 1
  // = 41.
  const agent = agents.get(siteId) ?? { servicer_id: siteId * 10 + 1, online: false }
  agent.online = online
  if (params.servicer_id !== undefined) agent.servicer_id = int(params, 'servicer_id')
  agents.set(siteId, agent)
  const memberId = int(params, 'member_id', 1)
  // Only one member's connections are told, member 1 by default. A servicer_id of 0 says that the
  // agent has left.
  const sent = sendToClients(clientsOf(memberId), frame('connect', { shop_id: siteId, servicer_id: online ? agent.servicer_id : 0 }))
  return ok({ sent })
}

/** Test control {site_id, member_id?, type?, content}: the shop's agent speaks to the member. */
function agentSays({ params }: Context): ReplyBody {
  const siteId = int(params, 'site_id')
  const shop = shopOf(siteId)
  if (!shop) return fail(-1, '店铺不存在')
  const memberId = int(params, 'member_id', 1)
  const type = (text(params, 'type') || 'string') as ChatType
  const content = text(params, 'content')
  const c = conversation(memberId, siteId)
  const m: ChatMessage = { id: slice.get().nextId++, fromMember: false, type, content, create_time: now() }
  c.messages.push(m)
  c.updated = m.create_time
  // Unread grows only while the member does not have this shop's room open; bindRoom and bye keep
  // that record.
  if (!slice.get().present.get(memberId)?.has(siteId)) c.unread++
  const data: Record<string, unknown> = { shop_id: siteId, avatar: shop.avatar, id: m.id }
  // Text and picture share servicer_say; the frame's type tells the receiver which it is.
  if (type === 'string' || type === 'image') data.servicer_say = content
  if (type === 'order') data.order_id = Number(content)
  if (type === 'goodssku') data.goods_sku_id = Number(content)
  const sent = sendToClients(clientsOf(memberId), frame(type, data))
  return ok({ sent, id: m.id })
}

/**
 * Handlers that use member! depend on auth: true here. skuinfo reads no member, so it goes
 * without.
 */
export const routes: RouteDef[] = [
  route('/servicer/api/chat/chatList', chatList, { auth: true }),
  route('/servicer/api/chat/bye', bye, { auth: true }),
  route('/servicer/api/chat/dialogs', dialogs, { auth: true }),
  route('/servicer/api/chat/say', say, { auth: true }),
  route('/servicer/api/chat/skuinfo', skuInfo),
  route('/__test/chat/agent', agentControl, { testOnly: true }),
  route('/__test/chat/say', agentSays, { testOnly: true }),
]
