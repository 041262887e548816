// Deployment settings, read once at build time. Unset hosts mean "this app's own origin", so the
// stand-in back end that serves both the app and the API needs no setting.
import { pageOrigin } from '@/platform/document'

const origin = pageOrigin

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

function socketAddress(base: string): string {
  return base.replace(/^http/, 'ws') + '/wss'
}

export interface AppConfig {
  baseUrl: string
  imgDomain: string
  webSocket: string
  pingInterval: number
  h5Domain: string
  /** Origin of the mall's mobile web site, whose notice pages (agreement, privacy) the app shows. */
  mobileSite: string
  mpKey: string
  /** Folder (full address, ending in "/") of the platform shop's tab-bar icons on the file host. */
  shopTabIcons: string
  /** The yearly summary card's picture and display font, in the back end's download folder. */
  yearTipPicture: string
  yearTipFont: string
  apiSecurity: boolean
  publicKey: string
}

const env = import.meta.env
const baseUrl = trimSlash(env.VITE_BASE_URL || origin())

export const config: AppConfig = {
  baseUrl,
  imgDomain: trimSlash(env.VITE_IMG_DOMAIN || baseUrl),
  webSocket: env.VITE_WEBSOCKET || socketAddress(baseUrl),
  pingInterval: 1500,
  h5Domain: trimSlash(env.VITE_H5_DOMAIN || baseUrl),
  mobileSite: trimSlash(env.VITE_MOBILE_SITE || origin()),
  mpKey: '',
  shopTabIcons: env.VITE_SHOP_TAB_ICONS || trimSlash(env.VITE_IMG_DOMAIN || baseUrl) + '/upload/diy/nav/',
  yearTipPicture: env.VITE_YEAR_TIP_PICTURE || trimSlash(env.VITE_IMG_DOMAIN || baseUrl) + '/upload/diy/year/card.png',
  yearTipFont: env.VITE_YEAR_TIP_FONT || trimSlash(env.VITE_IMG_DOMAIN || baseUrl) + '/upload/download/year-tip.ttf',
  apiSecurity: false,
  publicKey: '',
}

export default config
