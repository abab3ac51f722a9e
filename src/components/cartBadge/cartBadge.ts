/** what a cart badge shows: the number also when 0, "99+" above 99, 0 for anything not a count */
export function badgeText(n: unknown): string {
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v < 0) return '0'
  return v > 99 ? '99+' : String(v)
}
