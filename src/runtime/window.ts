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
