// Where every page but the entry page is loaded from: its model (`<route>.ts`) and its view
// (`<route>.vue`). This table grows with every page, so it is no part of the app's first
// download: it comes with the first page opened after the entry page.
import type { Component } from 'vue'
import type { PageDefinition } from '@/runtime/stack'

const models = import.meta.glob<{ default: PageDefinition }>([
  '/src/{pages,home,mine,teamLeader,classList,formAdd,product,welfareCard,marketPlace}/**/*.ts',
  '!/src/pages/tabbar/tabbar-1/**',
  // modules shared by several pages are no page models (a model sits two folders below src/ or deeper)
  '!/src/*/*.ts',
  '!/src/pages/tabbar/*.ts',
  '/src/app/{update,notFound}/*.ts',
  '!/src/**/*.test.ts',
  '!/src/**/*.e2e.ts',
])

const views = import.meta.glob<{ default: Component }>([
  '/src/{pages,home,mine,teamLeader,classList,formAdd,product,welfareCard,marketPlace}/**/*.vue',
  '!/src/pages/tabbar/tabbar-1/**',
  '/src/app/{update,notFound}/*.vue',
])

export function modelLoader(file: string): (() => Promise<{ default: PageDefinition }>) | undefined {
  return models[file]
}

export function viewLoader(file: string): (() => Promise<{ default: Component }>) | undefined {
  return views[file]
}
