// The tab pages' scroll area: the window less their navigation bar and the tab bar.

/** assumed until measured */
export const NAV_HEIGHT = 88
export const TABBAR_HEIGHT = 59

/** the tab bar's stored height, or the assumed one while it was never measured */
export function tabbarHeightOf(stored: unknown): number {
  const n = Number(stored)
  return Number.isFinite(n) && n > 0 ? n : TABBAR_HEIGHT
}

export function scrollAreaHeight(windowHeight: number, navHeight: number, storedTabbar: unknown): number {
  return Math.max(0, windowHeight - navHeight - tabbarHeightOf(storedTabbar))
}
