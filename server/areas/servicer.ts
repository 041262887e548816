/*
 * Ties a chat connection to the logged-in member, through bindRoom when a site_id is sent and in
 * the shared state otherwise, and reports unread messages as the member's own count plus
 * unreadOf's.
 */
import { fail, ok } from '../reply'
import { int, route, text, type RouteDef } from '../routes'
import { state } from '../state'
import { bindRoom, unreadOf } from './chat'

export const routes: RouteDef[] = [
  route(
    '/servicer/api/chat/bind',
    ({ member, params }) => {
      const clientId = text(params, 'client_id')
      if (!clientId) return fail(-1, '缺少client_id')
      // From a chat room: the connection is bound to that shop's agent as well.
      if (text(params, 'site_id') !== '') return bindRoom(clientId, member!.member_id, int(params, 'site_id'))
      // Reached only when site_id is empty; "0" still goes to bindRoom.
      state.chatBindings.set(clientId, member!.member_id)
      return ok(null, '绑定成功')
    },
    { auth: true },
  ),
  route('/servicer/api/chat/unreadcount', ({ member }) => ok(member!.unread + unreadOf(member!.member_id)), { auth: true }),
]
