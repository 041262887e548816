import { fail, ok } from '../reply'
import { route, text, type RouteDef } from '../routes'
import { state } from '../state'

export const routes: RouteDef[] = [
  route(
    '/servicer/api/chat/bind',
    ({ member, params }) => {
      const clientId = text(params, 'client_id')
      if (!clientId) return fail(-1, '缺少client_id')
      state.chatBindings.set(clientId, member!.member_id)
      return ok(null, '绑定成功')
    },
    { auth: true },
  ),
  route('/servicer/api/chat/unreadcount', ({ member }) => ok(member!.unread), { auth: true }),
]
