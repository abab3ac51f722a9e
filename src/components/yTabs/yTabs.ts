// The tab strip's underline: where it sits under the active tab.

export interface TabItem {
  id: number
  name: string
  [k: string]: unknown
}

/** a tab's measured box, left edge from the app's left side */
export interface TabBox {
  id: number
  left: number
  width: number
}

/** ms to wait after the tabs change before measuring them (their text lays out first) */
export const MEASURE_DELAY = 80

/**
 * The underline under the active tab: the tab's left edge less half of the surrounding
 * box's horizontal padding (the strip starts after the left half), the tab's width.
 */
export function underline(boxes: TabBox[], activeId: number | undefined, parentPanding: string | number): { offset: number; width: number } | null {
  const box = boxes.find((b) => b.id === activeId)
  if (!box) return null
  const pad = Number.parseFloat(String(parentPanding ?? 0)) || 0
  return { offset: box.left - pad / 2, width: box.width }
}

/** a length in 1/750 of the screen width, as CSS */
export function rpx(v: string | number): string {
  const n = Number.parseFloat(String(v ?? 0)) || 0
  return `${(n * 100) / 750}vw`
}
