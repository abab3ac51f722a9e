// The icon row's logic: what a tap reports and how far the row scrolls.

export type MenuItem = Record<string, any>

export interface MenuKeys {
  nameKey: string
  activeIcon: string
  icon: string
}

/** what `click` and `change` carry: a copy of the tapped item with its position */
export function tapPayload(item: MenuItem, index: number): MenuItem & { index: number } {
  return { ...item, index }
}

/**
 * Scroll offset that brings the item before the p-th to the left edge: the widths of
 * items 0 to p - 2 (the first two scroll the row to its start).
 */
export function scrollOffsetFor(items: MenuItem[], p: number): number {
  let sum = 0
  for (let i = 0; i <= p - 2 && i < items.length; i++) sum += Number(items[i]?.width) || 0
  return sum
}

/** label of an item: under `nameKey` (keyed form) or its `title` (fixed form) */
export function labelOf(item: MenuItem, keys: MenuKeys): string {
  const v = item?.[keys.nameKey] ?? item?.title
  return v === undefined || v === null ? '' : String(v)
}

/** icon of an item: by its state under the named keys (keyed form), else its `url` (fixed form) */
export function iconOf(item: MenuItem, active: boolean, keys: MenuKeys): string {
  const v = item?.[active ? keys.activeIcon : keys.icon] ?? item?.url
  return v === undefined || v === null ? '' : String(v)
}
