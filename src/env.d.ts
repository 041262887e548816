/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IMG_DOMAIN?: string
  readonly VITE_WEBSOCKET?: string
  readonly VITE_H5_DOMAIN?: string
  readonly VITE_MOBILE_SITE?: string
  readonly VITE_SHOP_TAB_ICONS?: string
  readonly VITE_YEAR_TIP_PICTURE?: string
  readonly VITE_YEAR_TIP_FONT?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
