import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import NotFound from '@/components/placeholder/NotFound.vue'
import LoadFailed from '@/components/placeholder/LoadFailed.vue'
import { resolvePage } from '@/config/pages'
import { startRouter, browserHistory, appVisibility } from '@/platform/router'
import { onBackground } from '@/platform/app'
import { useStore } from '@/store'
import { http } from '@/common/http'
import { $getImage, getImgSrc } from '@/common/image'
import { checkVersion } from '@/common/update'
import { askBannersEarly } from '@/components/index/earlyBanners'
import { askJobsEarly } from '@/components/index/earlyJobs'
import './styles/tokens.css'
import './styles/base.css'
import './styles/buttons.css'
import './styles/filterRow.css'

const app = createApp(App)
const pinia = createPinia()

// Global components, usable on every page without an import, under the names pages use.
// Pages that import them get them in their own chunk; the start-up chunk stays small.
/* eslint-disable vue/component-definition-name-casing */
app.component(
  'html-text',
  defineAsyncComponent(() => import('@/components/htmlText/htmlText.vue')),
)
app.component(
  'authentication',
  defineAsyncComponent(() => import('@/components/authentication/authentication.vue')),
)
app.component(
  'share',
  defineAsyncComponent(() => import('@/components/widget/share.vue')),
)
app.component(
  'centerPop',
  defineAsyncComponent(() => import('@/components/community/centerPop.vue')),
)
app.component(
  'tabBar',
  defineAsyncComponent(() => import('@/components/tabBar/tabBar.vue')),
)
/* eslint-enable vue/component-definition-name-casing */

// Installed before the store is made, so every store plugin reaches it.
app.use(pinia)
app.config.globalProperties.$store = useStore(pinia)
app.config.globalProperties.$getImage = $getImage
app.config.globalProperties.$http = http
app.config.globalProperties.getImgSrc = getImgSrc

app.mount('#app')

// A launch straight onto the job tab asks for its banners and its first jobs before the page's code has arrived.
if (startsOnJobTab()) {
  askBannersEarly()
  askJobsEarly()
}

void startRouter({ resolvePage, notFound: NotFound, loadFailed: LoadFailed, history: browserHistory() })

document.addEventListener('visibilitychange', () => appVisibility(document.visibilityState === 'visible'))
onBackground(() => console.log('App Hide'))

// Once per launch; coming back from the background does not ask again.
void checkVersion()

function startsOnJobTab(): boolean {
  return location.hash.replace(/^#/, '').split('?')[0] === '/pages/index'
}
