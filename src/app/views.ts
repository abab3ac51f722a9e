// The view of each page, loaded in its own chunk when the page first opens.
import type { Component } from 'vue'

const views = import.meta.glob<{ default: Component }>([
  '/src/{pages,home,mine,teamLeader,classList,formAdd,product,welfareCard,marketPlace}/**/*.vue',
  '/src/app/{update,notFound}/*.vue',
])

export function hasView(route: string): boolean {
  return `/src${route}.vue` in views
}

export async function loadView(route: string): Promise<Component | null> {
  const load = views[`/src${route}.vue`]
  return load ? (await load()).default : null
}
