// Errand pricing: the kinds by tile position and the two ways an errand is priced, worked out
// in whole fen so that 0.1 and 0.2 make 0.3. No Vue here: the form state and the submit use it.
import { MAX_YUAN, moneyFen, yuanShort } from '@/common/money'

export type ErrandKind = 'takeaway' | 'express' | 'goods' | 'delivery' | 'agent'
export type PartKey = 'takeOut' | 'express' | 'helpBuy' | 'forwarding' | 'omnipotent'

export const KINDS: Record<ErrandKind, { orderType: string; part: PartKey; byRule: boolean }> = {
  takeaway: { orderType: '外卖', part: 'takeOut', byRule: true },
  express: { orderType: '快递', part: 'express', byRule: true },
  goods: { orderType: '代买', part: 'helpBuy', byRule: false },
  delivery: { orderType: '代送', part: 'forwarding', byRule: false },
  agent: { orderType: '万能帮', part: 'omnipotent', byRule: false },
}
const BY_POSITION: ErrandKind[] = ['takeaway', 'express', 'goods', 'delivery']

/** the kind of the tile at a position (a text compared as a number; 4 and above all-purpose) */
export function kindAt(position: unknown): ErrandKind | undefined {
  const t = position == null ? '' : String(position).trim()
  if (!t) return undefined
  const n = Number(t)
  if (!Number.isInteger(n) || n < 0) return undefined
  return n >= 4 ? 'agent' : BY_POSITION[n]
}

/** the fee rule of a takeaway or express tile; each value a number or a numeric text */
export interface ErrandFeeRule {
  initPrice?: unknown
  initNum?: unknown
  addNum?: unknown
  addNumPrice?: unknown
  initWeight?: unknown
  addWeight?: unknown
  addWeightPrice?: unknown
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/** a value read as a number: a number itself, a text the decimal it holds; anything else 0 */
export function getNumbers(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && DECIMAL.test(v) ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/**
 * A fee (a fee rule's price, a tile's flat fee, a service item's fee) in whole fen. A fee
 * below 0, or one past what an amount can be, counts 0: a fee never lowers a total.
 */
export const feeFen = (v: unknown): number => moneyFen(getNumbers(v)) ?? 0

/** the reward as typed, in whole fen: a plain amount ("2", "2.5"), anything else 0 */
export const rewardFen = (typed: unknown): number => (typeof typed === 'string' ? moneyFen(typed) ?? 0 : 0)

/** a typed reward that is no plain amount ("-3", "1.2.3", "1e3", 400 digits); empty is none */
export const rewardRefused = (typed: unknown): boolean => typeof typed === 'string' && typed !== '' && moneyFen(typed) === null

// a quantity to hundredths, so that block counts divide exactly; never below 0
const hundredths = (v: unknown) => Math.max(0, Math.round(getNumbers(v) * 100))

/** the price of the started blocks past what the base includes; no block size gives 0 */
function blocksFen(qty: unknown, included: unknown, block: unknown, blockPrice: unknown): number {
  const extra = hundredths(qty) - hundredths(included)
  const size = hundredths(block)
  if (!(extra > 0) || !(size > 0)) return 0
  return Math.ceil(extra / size) * feeFen(blockPrice)
}

/** takeaway and express: base fee, started blocks of pieces and of weight, and the reward */
export function ruleTotalFen(rule: ErrandFeeRule | undefined, count: unknown, weight: unknown, reward: unknown): number {
  const r = rule ?? {}
  return (
    feeFen(r.initPrice) +
    blocksFen(count, r.initNum, r.addNum, r.addNumPrice) +
    blocksFen(weight, r.initWeight, r.addWeight, r.addWeightPrice) +
    rewardFen(reward)
  )
}

/** the flat-fee kinds and the need-help page: the fee and the reward */
export function flatTotalFen(fee: unknown, reward: unknown): number {
  return feeFen(fee) + rewardFen(reward)
}

/** a total as shown after "¥", on the form's row and in the bar alike: "13", "10.5", "0.3" */
export const totalText = (fen: number) => (Number.isFinite(fen) ? yuanShort(fen) : '0')

/** an amount that can be ordered: whole fen, not below 0, below what an amount can be */
export const orderable = (fen: number) => Number.isSafeInteger(fen) && fen >= 0 && fen < MAX_YUAN * 100

/** the reward as sent: the text as typed, or the number 0 when nothing was typed */
export const rewardSent = (typed: string): string | number => (typed === '' ? 0 : typed)
