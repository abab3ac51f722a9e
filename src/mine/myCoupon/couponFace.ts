// What a coupon card shows, shared by my coupons and the claim centre.
import { moneyText } from '@/common/money'

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** "2024-03-01" as "2024.03.01" (a time stays as the server sent it); a date beginning with
 * "3" stands for no end */
export function formatCouponDate(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const s = String(v).replace(/-/g, '.')
  return s.startsWith('3') ? '长期有效' : s
}

/** the value: a rate as "8折", an amount as "￥20" */
export function couponValue(c: { deductionType?: unknown; num?: unknown }): string {
  const num = blank(c?.num) ? '' : moneyText(c.num)
  if (Number(c?.deductionType) === 1) return `${num}折`
  if (Number(c?.deductionType) === 2) return `￥${num}`
  return String(num)
}

export function conditionText(min: unknown): string {
  return `满${blank(min) ? '' : moneyText(min)}可用`
}

export type CouponState = 'use' | 'used' | 'expired' | 'none'

/** the button or label of a card: by the coupon's `isuse` and the tab it is listed on */
export function couponState(isuse: unknown, tabCur: number): CouponState {
  const u = Number(isuse)
  if (u === 2) return 'used'
  if (u === 1 && tabCur === 0) return 'use'
  if (u === 1 && tabCur === 2) return 'expired'
  return 'none'
}

/** the corner badge picture of each state */
export const BADGES: Record<CouponState, string> = {
  use: 'wximg/coupon_bg_new.png',
  used: 'wximg/coupon_bg_isuse.png',
  expired: 'wximg/coupon_bg_old.png',
  none: '',
}

const ACTIONS: Record<CouponState, string> = { use: '立即使用', used: '已使用', expired: '已过期', none: '' }

/** everything a card of my coupons shows */
export function couponFace(
  c: { deductionType?: unknown; num?: unknown; useCondition?: unknown; receiveTime?: unknown; expirationDate?: unknown; description?: unknown; isuse?: unknown },
  tabCur: number,
) {
  const state = couponState(c?.isuse, tabCur)
  return {
    value: couponValue(c),
    condition: conditionText(c?.useCondition),
    period: `${formatCouponDate(c?.receiveTime)}-${formatCouponDate(c?.expirationDate)}`,
    description: c?.description === undefined || c?.description === null ? '' : String(c.description),
    state,
    action: ACTIONS[state],
    badge: BADGES[state],
  }
}
