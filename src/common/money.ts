// Money is computed in whole fen and shown and sent with two decimals.

/** yuan (number or text) to whole fen; not a number gives 0 */
export function toFen(yuan: unknown): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
/** whole fen to yuan text with two decimals */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}
/** price times quantity, as yuan text */
export function times(yuan: unknown, qty: number): string {
  return fenToYuan(toFen(yuan) * qty)
}
/** sum of yuan amounts, as yuan text */
export function sum(...yuan: unknown[]): string {
  return fenToYuan(yuan.reduce<number>((s, y) => s + toFen(y), 0))
}
