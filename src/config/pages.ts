import type { Component } from 'vue'

// Every page file registers itself by its place: route /pages/a/b lives in
// src/pages/a/b.vue, and /test/slide in src/test/slide.vue.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../test/**/*.vue'])

export function pageFile(route: string): string {
  return route.startsWith('/test/') ? `../test${route.slice('/test'.length)}.vue` : `..${route}.vue`
}

export function builtPageFiles(): string[] {
  return Object.keys(modules)
}

/** The route's page, or the shared placeholder while the page is not built. */
export async function resolvePage(route: string): Promise<Component> {
  const load = modules[pageFile(route)]
  if (load) return (await load()).default
  return (await import('@/components/placeholder/RoutePlaceholder.vue')).default
}
