/** what a cart badge shows: the number also when 0, capped at 99, 0 for anything not a count */
export function badgeText(n: unknown): string {
  const v = Math.floor(Number(n))
  if (!Number.isFinite(v) || v < 0) return '0'
  return String(Math.min(99, v))
}
