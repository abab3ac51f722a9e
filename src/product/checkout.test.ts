/*
 * Runs the coupon arithmetic and its display texts over the same coupon records, so that a coupon
 * that cannot be priced both leaves the amount due alone and reads as dashes.
 */
import { describe, expect, it } from 'vitest'
import { afterCoupon, couponCondition, couponValue } from './checkout'

describe('a coupon at the checkout', () => {
  it.each([
    { c: { deductionType: 2, num: 20 }, due: 8000, value: '￥20' },
    { c: { deductionType: 1, num: 8 }, due: 8000, value: '8折' },
    // what is not money takes nothing off and reads "--"
    { c: { deductionType: 2, num: -5 }, due: 10000, value: '￥--' },
    { c: { deductionType: 2, num: 'abc' }, due: 10000, value: '￥--' },
    { c: { deductionType: 1, num: 'NaN' }, due: 10000, value: '--折' },
    { c: { deductionType: 2, num: 1e21 }, due: 10000, value: '￥--' },
  ])('$c on 100 yuan: $due fen due, "$value"', ({ c, due, value }) => {
    expect(afterCoupon(c, 10000)).toBe(due)
    expect(couponValue(c)).toBe(value)
  })

  it('its condition: the amount, "--" when not money', () => {
    // An absent condition leaves the gap empty, while a negative one is present but not money and
    // reads as dashes.
    expect([couponCondition({ useCondition: 100 }), couponCondition({ useCondition: -5 }), couponCondition({})]).toEqual(['满100可用', '满--可用', '满可用'])
  })
})
