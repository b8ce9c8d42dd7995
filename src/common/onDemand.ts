import { defineAsyncComponent, type Component } from 'vue'

export interface OnDemand<C extends Component> {
  /** Renders the component once its code is here. */
  component: C
  /** Fetches the code (once); a fetch that failed is made again on the next call. */
  load: () => Promise<C>
}

/**
 * A component whose code is fetched the first time it is needed rather than with the page that hosts it (a
 * sheet, a picker behind a tap). The host awaits `load()` before it shows the component, so it never shows an
 * empty place, and can say so when the code did not arrive. (The bundler's loader fetches a style that failed
 * afresh on the next load.)
 */
export function onDemand<C extends Component>(loader: () => Promise<{ default: C }>): OnDemand<C> {
  let pending: Promise<C> | null = null
  const load = (): Promise<C> =>
    (pending ??= loader().then(
      (module) => module.default,
      (error: unknown) => {
        pending = null
        throw error
      },
    ))
  return { component: defineAsyncComponent(load), load }
}
