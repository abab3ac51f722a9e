// The view of each page, loaded in its own chunk when the page first opens; the entry page's
// view comes with the app.
import type { Component } from 'vue'
import { viewLoader } from './pageFiles'

const entryView = import.meta.glob<{ default: Component }>('/src/pages/tabbar/tabbar-1/tabbar-1.vue', { eager: true })

export async function loadView(route: string): Promise<Component | null> {
  const eager = entryView[`/src${route}.vue`]
  if (eager) return eager.default
  const load = await viewLoader(`/src${route}.vue`)
  return load ? (await load()).default : null
}
