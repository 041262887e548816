// Every API area of the stand-in. Add an area's module here.
import type { RouteDef } from '../routes'
import { routes as app } from './app'
import { routes as cart } from './cart'
import { routes as coupon } from './coupon'
import { routes as help } from './help'
import { routes as live } from './live'
import { routes as member } from './member'
import { routes as servicer } from './servicer'
import { routes as upload } from './upload'

export const AREAS: RouteDef[][] = [app, cart, coupon, help, live, member, servicer, upload]
