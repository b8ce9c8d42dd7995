/**
 * What every page gets without an import: the global components and the
 * services on `app.config.globalProperties` (registered in src/main.ts).
 * In `<script setup>` import the same things instead: `useStore` from
 * `@/store`, `http` from `@/common/http`, `getImgSrc` and `$getImage` from
 * `@/common/image`.
 */
import type htmlText from '@/components/htmlText/htmlText.vue'
import type authentication from '@/components/authentication/authentication.vue'
import type share from '@/components/widget/share.vue'
import type centerPop from '@/components/community/centerPop.vue'
import type tabBar from '@/components/tabBar/tabBar.vue'
import type { AppStore } from '@/store'
import type { HttpRequest } from '@/common/http'
import type { $getImage, getImgSrc } from '@/common/image'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
    $http: HttpRequest
    $getImage: typeof $getImage
    getImgSrc: typeof getImgSrc
  }
  interface GlobalComponents {
    'html-text': typeof htmlText
    authentication: typeof authentication
    share: typeof share
    centerPop: typeof centerPop
    tabBar: typeof tabBar
  }
}

export {}
