// App-wide settings: add-on flags and the colour theme.
import { ok } from '../reply'
import { route, type RouteDef } from '../routes'
import { state } from '../state'

export const routes: RouteDef[] = [
  route('/api/addon/addonisexit', () => ok({ ...state.addons })),
  route('/api/diyview/style', () => ok({ ...state.theme })),
]
