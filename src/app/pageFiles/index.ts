// Where every page but the entry page is loaded from: its model (`<route>.ts`) and its view
// (`<route>.vue`). The tables grow with every page, so none is part of the app's first
// download: each area (the first folder of a route) has its own, fetched with the first of
// its pages, and a route reaches its loaders without the tables of the other areas.
import type { Component } from 'vue'
import type { PageDefinition } from '@/runtime/stack'

export interface PageFiles {
  models: Record<string, () => Promise<{ default: PageDefinition }>>
  views: Record<string, () => Promise<{ default: Component }>>
}

const AREAS: Record<string, () => Promise<{ default: PageFiles }>> = {
  pages: () => import('./pagesPages'),
  home: () => import('./homePages'),
  mine: () => import('./minePages'),
  teamLeader: () => import('./teamLeaderPages'),
  classList: () => import('./classListPages'),
  formAdd: () => import('./formAddPages'),
  product: () => import('./productPages'),
  welfareCard: () => import('./welfareCardPages'),
  marketPlace: () => import('./marketPlacePages'),
  app: () => import('./appPages'),
}

/** the table of the area of `file` (a path under /src/), or null when no area holds it */
async function tableOf(file: string): Promise<PageFiles | null> {
  const area = AREAS[file.split('/')[2] ?? '']
  return area ? (await area()).default : null
}

export async function modelLoader(file: string): Promise<PageFiles['models'][string] | undefined> {
  return (await tableOf(file))?.models[file]
}

export async function viewLoader(file: string): Promise<PageFiles['views'][string] | undefined> {
  return (await tableOf(file))?.views[file]
}
