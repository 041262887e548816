import { ok } from '../reply'
import { route, type RouteDef } from '../routes'

export const routes: RouteDef[] = [route('/api/cart/count', ({ member }) => ok(member!.cart_count), { auth: true })]
