import { defineComponent, h, ref, type Component } from 'vue'
import { render } from '@testing-library/vue'
import { createPinia, setActivePinia } from 'pinia'
import App from '@/App.vue'
import NotFound from '@/components/placeholder/NotFound.vue'
import LoadFailed from '@/components/placeholder/LoadFailed.vue'
import {
  onHide,
  onLoad,
  onShow,
  onUnload,
  onBackPress,
  usePage,
  startRouter,
  scriptedHistory,
  settled,
  resetRouterForTests,
  type ScriptedHistory,
} from '@/platform/router'

/** A page for router tests: writes its life-cycle to `log` and keeps a counter as its own state. */
export function fixturePage(name: string, log: string[], options: { cancelBack?: () => boolean } = {}): Component {
  return defineComponent({
    name: `Fixture_${name.replace(/\W/g, '_')}`,
    setup() {
      const count = ref(0)
      const { query } = usePage()
      onLoad((q) => log.push(`${name}.onLoad(${JSON.stringify(q)})`))
      onShow(() => log.push(`${name}.onShow`))
      onHide(() => log.push(`${name}.onHide`))
      onUnload(() => log.push(`${name}.onUnload`))
      onBackPress(() => options.cancelBack?.() ?? false)
      return () =>
        h('section', { 'aria-label': name }, [
          h('h1', name),
          h('p', `query ${JSON.stringify(query)}`),
          h('button', { type: 'button', onClick: () => (count.value += 1) }, `count ${count.value}`),
        ])
    },
  })
}

/**
 * Starts the real router and app with fixture pages standing in for routes.
 * Routes without a fixture get a generic fixture named after the route.
 */
export async function mountWithRouter(
  opts: {
    startHash?: string
    log?: string[]
    pages?: Record<string, Component>
    /** Routes whose page fails to load this many times (a lost chunk) before it arrives. */
    failLoads?: Record<string, number>
  } = {},
) {
  const log = opts.log ?? []
  const failLoads = { ...opts.failLoads }
  const history: ScriptedHistory = scriptedHistory(opts.startHash ?? '')
  const pages = opts.pages ?? {}
  const made = new Map<string, Component>()
  const resolvePage = async (route: string) => {
    if ((failLoads[route] ?? 0) > 0) {
      failLoads[route]!--
      throw new TypeError(`Failed to fetch dynamically imported module: ${route}`)
    }
    if (pages[route]) return pages[route]
    if (!made.has(route)) made.set(route, fixturePage(route, log))
    return made.get(route)!
  }
  resetRouterForTests()
  const pinia = createPinia()
  setActivePinia(pinia)
  const utils = render(App, { global: { plugins: [pinia] } })
  await startRouter({ resolvePage, notFound: NotFound, loadFailed: LoadFailed, history })
  await settled()
  return { ...utils, log, history }
}
