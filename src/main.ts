import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import NotFound from '@/components/placeholder/NotFound.vue'
import htmlText from '@/components/htmlText/htmlText.vue'
import authentication from '@/components/authentication/authentication.vue'
import share from '@/components/widget/share.vue'
import centerPop from '@/components/community/centerPop.vue'
import tabBar from '@/components/tabBar/tabBar.vue'
import { resolvePage } from '@/config/pages'
import { startRouter, browserHistory, appVisibility } from '@/platform/router'
import { onBackground } from '@/platform/app'
import { useStore } from '@/store'
import { http } from '@/common/http'
import { $getImage, getImgSrc } from '@/common/image'
import { checkVersion } from '@/common/update'
import './styles/base.css'

const app = createApp(App)
const pinia = createPinia()

// Global components, usable on every page without an import, under the names pages use.
/* eslint-disable vue/component-definition-name-casing */
app.component('html-text', htmlText)
app.component('authentication', authentication)
app.component('share', share)
app.component('centerPop', centerPop)
app.component('tabBar', tabBar)
/* eslint-enable vue/component-definition-name-casing */

// Installed before the store is made, so every store plugin reaches it.
app.use(pinia)
app.config.globalProperties.$store = useStore(pinia)
app.config.globalProperties.$getImage = $getImage
app.config.globalProperties.$http = http
app.config.globalProperties.getImgSrc = getImgSrc

app.mount('#app')

void startRouter({ resolvePage, notFound: NotFound, history: browserHistory() })

document.addEventListener('visibilitychange', () => appVisibility(document.visibilityState === 'visible'))
onBackground(() => console.log('App Hide'))

// Once per launch; coming back from the background does not ask again.
void checkVersion()
