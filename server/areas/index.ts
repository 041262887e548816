// Every API area of the stand-in. Add an area's module here.
import type { RouteDef } from '../routes'
import { routes as adv } from './adv'
import { routes as app } from './app'
import { routes as captcha } from './captcha'
import { routes as cart } from './cart'
import { routes as coupon } from './coupon'
import { routes as findpassword } from './findpassword'
import { routes as help } from './help'
import { routes as live } from './live'
import { routes as login } from './login'
import { routes as member } from './member'
import { routes as register } from './register'
import { routes as servicer } from './servicer'
import { routes as sms } from './sms'
import { routes as upload } from './upload'

/**
 * Gathers the route tables of the areas imported here into one list, one inner array per area, in
 * alphabetical order. Importing a module adds nothing by itself: its `routes` must also stand in
 * this array.
 */
export const AREAS: RouteDef[][] = [adv, app, captcha, cart, coupon, findpassword, help, live, login, member, register, servicer, sms, upload]
