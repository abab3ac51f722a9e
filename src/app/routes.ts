// Every page route with its window record, and how each page is loaded: the model
// (`<route>.ts`) and the view (`<route>.vue`) of a route sit at the same path under src/.
import type { PageDefinition } from '@/runtime/stack'
import type { WindowRecord } from '@/runtime/window'
import { UPDATE_ROUTE } from '@/common/updateRoute'
import { routeTable } from './routeTable'
import { loadDates } from '@/common/page'
// the area tables' loaders are small; the tables come with their first page
import { modelLoader } from './pageFiles'

export const HOME_ROUTE = '/pages/tabbar/tabbar-1/tabbar-1'
export const ENTRY_ROUTE = HOME_ROUTE
/** the update page of the update component */
export { UPDATE_ROUTE }
/** shown for an address that names no page; not a route anyone can push */
export const NOT_FOUND_ROUTE = '/app/notFound/notFound'

export const TAB_ROUTES = [
  '/pages/tabbar/tabbar-1/tabbar-1',
  '/pages/tabbar/tabbar-2/tabbar-2',
  '/pages/tabbar/tabbar-4/tabbar-4',
  '/pages/tabbar/tabbar-5/tabbar-5',
]

/** the 132 routes of the app: the page list and the update page */
export const appRoutes: Record<string, WindowRecord> = {
  ...routeTable,
  [UPDATE_ROUTE]: { ownBar: true, barColour: 'transparent', pullDown: false, noScroll: true, overlay: true },
}

/** what the stack accepts: the app's routes and the not-found page */
export const stackRoutes: Record<string, WindowRecord> = {
  ...appRoutes,
  [NOT_FOUND_ROUTE]: { title: '页面不存在', ownBar: false, barColour: '#FFFFFF', pullDown: false, noScroll: false },
}

const GROUPS = ['pages', 'home', 'mine', 'teamLeader', 'classList', 'formAdd', 'product', 'welfareCard', 'marketPlace', 'app']

// the entry page comes with the app itself: no second round trip before the first screen
const entryModel = import.meta.glob<{ default: PageDefinition }>('/src/pages/tabbar/tabbar-1/tabbar-1.ts', { eager: true })

function fileOf(route: string, ext: string): string {
  return `/src${route}.${ext}`
}

/** whether the route's page is built (its model exists) */
export async function hasModel(route: string): Promise<boolean> {
  return fileOf(route, 'ts') in entryModel || !!(await modelLoader(fileOf(route, 'ts')))
}

/** the page model of a route; null when the page is not built */
export async function loadModel(route: string): Promise<PageDefinition | null> {
  const eager = entryModel[fileOf(route, 'ts')]
  if (eager) return eager.default ?? null
  const load = await modelLoader(fileOf(route, 'ts'))
  if (!load) return null
  const [mod] = await Promise.all([load(), loadDates()])
  return mod.default ?? null
}

export { GROUPS }
