// Types of the app-wide services on every component.
import type { AppStore } from './store'
import type { AppSocket } from './common/socket'
import type { Util } from './common/util'
import type { UtilCommonSet } from './common/UtilCommon'
import type { Api } from './common/http'
import type { LangConfig } from './common/lang'
import type { AppConfig } from './common/config'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $appSocket: AppSocket
    $util: Util
    $UtilCommon: UtilCommonSet
    $api: Api
    $langConfig: LangConfig
    $lang: (key: string) => string
    $config: AppConfig
    $version: string
  }
}

export {}
