// The reading clock-in pages' scrolling areas: what is left of the window under the blocks
// measured above and below them.

/** the area under a measured block: the window less that block, or less the fallback until it is measured */
export function areaHeight(windowHeight: number, measured: number[], fallback: number[]): number {
  const parts = measured.length === fallback.length && measured.every((h) => h > 0) ? measured : fallback
  return Math.max(0, windowHeight - parts.reduce((a, b) => a + b, 0))
}

/** a tab screen's scroll area: the window less its own top and the tab bar; none until the bar is measured */
export function screenHeight(windowHeight: number, top: number, tabbar: number): number | undefined {
  return tabbar > 0 ? Math.max(0, windowHeight - top - tabbar) : undefined
}
