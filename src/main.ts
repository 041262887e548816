import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPages, preloadPackage, PRELOAD } from './pages'
import { installHistory, entryAddress } from './platform/history'
import { onStackChange, start, top } from './platform/stack'
import { useStore } from './store'
import { appSocket } from './common/socket'
import { util } from './common/util'
import { UtilCommon } from './common/UtilCommon'
import { api } from './common/http'
import { langConfig } from './common/lang'
import { config } from './common/config'
import { runApp } from './common/app'
import { startFirstScreenRequests } from './common/startup'
import LoadingCover from './components/loading-cover/LoadingCover.vue'
import QmEmpty from './components/qm-empty/QmEmpty.vue'
import './styles/base.css'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)

// The app-wide services, in this order, under the names every page and component reaches them by.
const globals = app.config.globalProperties
globals.$store = useStore()
globals.$appSocket = appSocket
globals.$util = util
globals.$UtilCommon = UtilCommon
globals.$api = api
globals.$langConfig = langConfig
globals.$lang = langConfig.lang
globals.$config = config
globals.$version = ''

// The app-wide components. The login popup is only wanted once a buyer taps something that needs
// a login, so it arrives in its own chunk; the others draw with a page's first frame.
/* eslint-disable vue/component-definition-name-casing -- registered under the tags pages write */
app.component('loading-cover', LoadingCover)
app.component('qm-empty', QmEmpty)
app.component('qm-scroll-body', defineAsyncComponent(() => import('./components/qm-scroll-body/QmScrollBody.vue')))
app.component('qm-scroll-list', defineAsyncComponent(() => import('./components/qm-scroll-list/QmScrollList.vue')))
app.component('qm-login', defineAsyncComponent(() => import('./components/qm-login/QmLogin.vue')))
/* eslint-enable vue/component-definition-name-casing */

// The home tab's requests go out now, beside the download of its code and the member record.
startFirstScreenRequests(entryAddress())
installPages()
start(entryAddress())
installHistory()

// Once the home tab opens, the promotion pages are fetched in idle time.
const preloaded = new Set<string>()
const preloadFor = () => {
  const page = top()
  for (const pkg of (page && PRELOAD[page.route]) || []) {
    if (preloaded.has(pkg)) continue
    preloaded.add(pkg)
    preloadPackage(pkg)
  }
}
onStackChange(preloadFor)
preloadFor()

app.mount('#app')
runApp((version) => {
  globals.$version = version
})
