import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import NotFound from '@/components/placeholder/NotFound.vue'
import { resolvePage } from '@/config/pages'
import { startRouter, browserHistory, appVisibility } from '@/platform/router'
import './styles/base.css'

const app = createApp(App)
app.use(createPinia())
app.mount('#app')

void startRouter({ resolvePage, notFound: NotFound, history: browserHistory() })

document.addEventListener('visibilitychange', () => appVisibility(document.visibilityState === 'visible'))
