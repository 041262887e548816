// Endpoints of the customer-service chat.
import { ask } from '@/common/http'

export const SERVICER_PATHS = {
  unreadCount: '/servicer/api/chat/unreadcount',
  bind: '/servicer/api/chat/bind',
  chatList: '/servicer/api/chat/chatList',
  bye: '/servicer/api/chat/bye',
  dialogs: '/servicer/api/chat/dialogs',
  say: '/servicer/api/chat/say',
  skuInfo: '/servicer/api/chat/skuinfo',
} as const

/** A contact of the contact list: a shop the buyer has talked to. */
export interface ChatContact {
  shop_id: number
  shop_name: string
  logo: string
  create_time: string
  unread: number
}

/** One message of a conversation as the back end keeps it. */
export interface ChatRecord {
  id: number
  content_type: string
  is_me: number
  message?: string
  image?: string
  goods_sku_id?: number
  order_id?: number
  avatar?: string
  create_time?: number
}

export interface ChatGoods {
  sku_id: number
  goods_id?: number
  goods_name: string
  sku_image: string
  sale_num: number | string
  price: string
}

export type ChatSay =
  | { content_type: 'string'; message: string }
  | { content_type: 'image'; image: string }
  | { content_type: 'goodssku'; goods_sku_id: number | string }
  | { content_type: 'order'; order_id: number | string }

export const servicerApi = {
  /** The number of unread service messages (GET). */
  unreadCount: () => ask<number | null>(SERVICER_PATHS.unreadCount),
  /** Binds the connection to the member; with `siteId`, to that shop's agent as well. */
  bind: (clientId: unknown, siteId?: number | string) =>
    ask<{ servicer_id?: number } | null>(SERVICER_PATHS.bind, siteId === undefined ? { client_id: clientId } : { client_id: clientId, site_id: siteId }),
  chatList: (page: number, pageSize: number) => ask<ChatContact[] | null>(SERVICER_PATHS.chatList, { page, page_size: pageSize }),
  bye: (servicerId: unknown, siteId: unknown) => ask<null>(SERVICER_PATHS.bye, { servicer_id: servicerId, site_id: siteId }),
  dialogs: (siteId: unknown) => ask<{ list?: ChatRecord[] } | null>(SERVICER_PATHS.dialogs, { site_id: siteId, page: 1, page_size: 100 }),
  say: (siteId: unknown, message: ChatSay) => ask<ChatRecord | null>(SERVICER_PATHS.say, { site_id: siteId, ...message }),
  skuInfo: (skuId: unknown) => ask<ChatGoods | null>(SERVICER_PATHS.skuInfo, { sku_id: skuId }),
}
