// Endpoints of the customer-service chat.
import { ask } from '@/common/http'

export const SERVICER_PATHS = {
  unreadCount: '/servicer/api/chat/unreadcount',
  bind: '/servicer/api/chat/bind',
} as const

export const servicerApi = {
  /** The number of unread service messages (GET). */
  unreadCount: () => ask<number | null>(SERVICER_PATHS.unreadCount),
  bind: (clientId: unknown) => ask<null>(SERVICER_PATHS.bind, { client_id: clientId }),
}
