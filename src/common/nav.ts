// Leaving a page by its own back arrow: back one page, or, for a page opened alone (a
// shared link, a restart at its path), the home tab, so no page is a dead end.
import type { Navigator } from '@/runtime/stack'

export const HOME_TAB_ROUTE = '/pages/tabbar/tabbar-1/tabbar-1'

export function backOrHome(nav: Navigator): Promise<void> {
  return nav.pages().length > 1 ? nav.back(1) : nav.restart(HOME_TAB_ROUTE)
}
