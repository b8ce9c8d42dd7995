/*
 * Renders one entry of the page stack as a div around the entry's component, under the platform
 * bar if its route calls for one. Hiding only sets display, inert and aria-hidden, so the
 * component keeps its state. Mounting settles the entry's `mounted` promise, which the router
 * awaits before it runs the load and show hooks.
 */
import { defineComponent, h, onMounted, provide, ref, watch, type PropType } from 'vue'
import { appConfig } from '@/config/appConfig'
import { showsPlatformBar } from '@/config/routeTable'
import navBar from '@/components/navBar.vue'
import { PAGE_KEY } from './hooks'
import type { PageEntry } from './core'

/** One page of the stack: kept mounted while hidden, its scroll kept. */
export default defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    visible: { type: Boolean, required: true },
  },
  setup(props) {
    provide(PAGE_KEY, props.entry)
    const el = ref<HTMLElement | null>(null)
    let scrollTop = 0
    // With flush 'pre' this runs before the DOM is patched: a page about to hide still has its
    // box, whereas under display none scrollTop would read 0.
    watch(
      () => props.visible,
      (visible, was) => {
        if (!el.value) return
        if (was && !visible) scrollTop = el.value.scrollTop
        // The host is still display none at this point, so the offset is written back a frame
        // later; by then the page may be gone, hence the second check of el.
        if (visible && !was) requestAnimationFrame(() => el.value && (el.value.scrollTop = scrollTop))
      },
      { flush: 'pre' },
    )
    onMounted(() => props.entry.markMounted())
    return () => {
      const record = props.entry.record
      const win = record?.window ?? {}
      const bar = record && showsPlatformBar(record) ? h(navBar, { title: win.navigationBarTitleText ?? '' }) : null
      return h(
        'div',
        {
          ref: el,
          class: ['page-host', { 'page-host--enter': props.entry.entering, 'page-host--no-bounce': win.bounce === 'none' }],
          'data-page-id': props.entry.id,
          'data-route': props.entry.route,
          tabindex: -1,
          style: {
            display: props.visible ? undefined : 'none',
            background: win.backgroundColor ?? appConfig.globalStyle.backgroundColor,
          },
          inert: props.visible ? undefined : true,
          'aria-hidden': props.visible ? undefined : 'true',
        },
        [bar, h(props.entry.component)],
      )
    }
  },
})
