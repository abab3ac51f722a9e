/** How the page stack shows a route: its bar, scrolling and refresh. */
export interface WindowRecord {
  /** absent: the app-wide title; empty text: an empty bar until the page sets one */
  title?: string
  ownBar: boolean
  barColour: string
  pullDown: boolean
  noScroll: boolean
  /** px from the bottom at which reach-bottom fires */
  reachBottomDistance?: number
  noBounce?: boolean
  /** the update page: no bar, transparent, fades in */
  overlay?: boolean
  /** the page has set its own title at run time */
  titleSet?: boolean
}

export const APP_TITLE = 'Quenrik'
export const DEFAULT_REACH_BOTTOM = 50

export function shownTitle(w: WindowRecord): string {
  return w.title === undefined ? APP_TITLE : w.title
}

/**
 * The standard bar a page shows, or null where it draws its own (or, the update page, none).
 * A page not built yet always gets one, so no route is a dead end: its title where the
 * route has one, an empty bar where it has none.
 */
export function standardBar(w: WindowRecord, built: boolean): { title: string } | null {
  if (w.overlay) return null
  if (!w.ownBar) return { title: shownTitle(w) }
  if (built) return null
  return { title: w.title ?? '' }
}
