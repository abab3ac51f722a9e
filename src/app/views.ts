// The view of each page, loaded in its own chunk when the page first opens.
import type { Component } from 'vue'

const entryView = import.meta.glob<{ default: Component }>('/src/pages/tabbar/tabbar-1/tabbar-1.vue', { eager: true })

const views = import.meta.glob<{ default: Component }>([
  '/src/{pages,home,mine,teamLeader,classList,formAdd,product,welfareCard,marketPlace}/**/*.vue',
  '!/src/pages/tabbar/tabbar-1/**',
  '/src/app/{update,notFound}/*.vue',
])

export function hasView(route: string): boolean {
  return `/src${route}.vue` in views || `/src${route}.vue` in entryView
}

export async function loadView(route: string): Promise<Component | null> {
  const eager = entryView[`/src${route}.vue`]
  if (eager) return eager.default
  const load = views[`/src${route}.vue`]
  return load ? (await load()).default : null
}
