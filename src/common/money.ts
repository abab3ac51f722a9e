// Money is computed in whole fen and shown and sent with two decimals.

/** yuan (number or text) to whole fen; not a number, or one too large to count in fen, gives 0 */
export function toFen(yuan: unknown): number {
  const fen = Math.round(Number(yuan) * 100)
  return Number.isFinite(fen) ? fen : 0
}
/** past this many yuan an amount from the server is taken for a fault, not a price */
export const MAX_YUAN = 100_000_000
/**
 * An amount from the server in whole fen when it is money: a number or the text of one, finite,
 * at least 0 and below MAX_YUAN, a text in plain decimals. Anything else (negative, "NaN", "abc",
 * "0x10", "1e3", null, 1e21) is null and
 * orders nothing.
 */
export function moneyFen(yuan: unknown): number | null {
  if (typeof yuan === 'string' ? !/^\s*\d+(\.\d+)?\s*$/.test(yuan) : typeof yuan !== 'number') return null
  const n = Number(yuan)
  return Number.isFinite(n) && n >= 0 && n < MAX_YUAN ? Math.round(n * 100) : null
}
/**
 * An amount from the server as the screen shows it: the shortest yuan text ("13", "10.5",
 * "0.3"), or with `fixed` two decimals ("13.00"); with `signed` a negative amount keeps its
 * sign (a refund, a points log). A value that is not money shows "--".
 */
export function moneyText(yuan: unknown, opts: { fixed?: boolean; signed?: boolean } = {}): string {
  let fen = moneyFen(yuan)
  if (fen === null && opts.signed) {
    const less = typeof yuan === 'number' ? -yuan : typeof yuan === 'string' && /^\s*-/.test(yuan) ? yuan.replace(/^\s*-/, '') : null
    const m = moneyFen(less)
    if (m !== null && m > 0) fen = -m
  }
  if (fen === null) return '--'
  return opts.fixed ? fenToYuan(fen) : yuanShort(fen)
}
/** whole fen to yuan text with two decimals */
export function fenToYuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const a = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}
/** whole fen as the shortest yuan text: 1300 gives "13", 1050 "10.5", 30 "0.3" */
export function yuanShort(fen: number): string {
  return fenToYuan(fen).replace(/\.?0+$/, '')
}
/** price times quantity, as yuan text */
export function times(yuan: unknown, qty: number): string {
  return fenToYuan(toFen(yuan) * qty)
}
/** sum of yuan amounts, as yuan text */
export function sum(...yuan: unknown[]): string {
  return fenToYuan(yuan.reduce<number>((s, y) => s + toFen(y), 0))
}

/**
 * A rate in tenths on an amount in fen (8 = pay 80 percent, 8.5 = 85 percent), rounded
 * half up to the fen. Exact: the rate is taken to hundredths of a tenth.
 */
export function rateOnFen(fen: number, tenths: unknown): number {
  const t = Math.round(Number(tenths) * 100)
  if (!Number.isFinite(t)) return fen
  const p = Math.round(fen) * t
  const whole = Math.floor(Math.abs(p) / 1000) + (Math.abs(p) % 1000 >= 500 ? 1 : 0)
  return p < 0 ? -whole : whole
}
/** an amount off in yuan taken from fen; never below 0 */
export function lessFen(fen: number, offYuan: unknown): number {
  return Math.max(0, Math.round(fen) - toFen(offYuan))
}
/** whole fen as the number a request carries: 5970 gives 59.7, never 59.699999999999996 */
export function fenToNumber(fen: number): number {
  return Math.round(fen) / 100
}
