/*
 * Runs the text builders of `./texts`, and the cart's badge text, over tables of server-like input
 * and compares the exact strings. The rows sit on the borders where an answer changes: zero
 * against absent, a number as a string, a value at its cap, an amount too large to print.
 */
import { describe, expect, it } from 'vitest'
import { countText, deliveryText, flag, popupPriceText, priceText, shareTitle, showcase, startText } from './texts'
import { badgeText } from '@/components/cartBadge/cartBadge'

describe('marketplace texts', () => {
  // An offer price of 0, null, "" or "abc" falls through to the unit price, and with neither
  // usable the two texts part: "免费预约" against "￥0元/份". -5 is finite and not 0, so it stays chosen
  // and only the formatting turns it into "--".
  it.each([
    [{ activityPrice: 9.9, productUnitPrice: 12 }, '￥9.9', '￥9.9元/份'],
    [{ activityPrice: 0, productUnitPrice: 12 }, '￥12', '￥12元/份'],
    [{ activityPrice: null, productUnitPrice: '8.50' }, '￥8.5', '￥8.5元/份'],
    [{ activityPrice: '', productUnitPrice: '' }, '免费预约', '￥0元/份'],
    [{}, '免费预约', '￥0元/份'],
    [null, '免费预约', '￥0元/份'],
    // an amount that is not money reads "--", never NaN, an exponent or a long decimal
    [{ activityPrice: -5 }, '￥--', '￥--元/份'],
    [{ activityPrice: 1e21 }, '￥--', '￥--元/份'],
    [{ activityPrice: 0.1 + 0.2 }, '￥0.3', '￥0.3元/份'],
    [{ activityPrice: 'abc', productUnitPrice: 'NaN' }, '免费预约', '￥0元/份'],
  ])('price of %j', (g, price, popup) => {
    expect(priceText(g)).toBe(price)
    expect(popupPriceText(g)).toBe(popup)
  })

  // The cap itself is still shown plainly: 1000 gives "1000", 1001 gives "1000+". 1e21 reads "0"
  // rather than "1000+" because the shared count rejects it before the cap is compared.
  it.each([
    [1000, 1000, '1000'],
    [1001, 1000, '1000+'],
    ['1500', 1000, '1000+'],
    [100, 100, '100'],
    [101, 100, '100+'],
    [undefined, 1000, '0'],
    ['abc', 1000, '0'],
    [-3, 1000, '0'],
    [0.1 + 0.2, 1000, '0'],
    [1e21, 1000, '0'],
  ])('count %j capped at %d → %j', (v, cap, want) => expect(countText(v, cap)).toBe(want))

  // An empty string means free but null means unknown, although Number() makes 0 of both, so the
  // order of checks in `deliveryText` matters.
  it.each([
    [0, '免配送费'],
    ['', '免配送费'],
    ['0', '免配送费'],
    [5, '配送 约￥5'],
    ['3.5', '配送 约￥3.5'],
    [undefined, ''],
    [null, ''],
    [-1, ''],
    ['x', ''],
    [1e21, '配送 约￥--'],
    [3.141592653589793, '配送 约￥3.14'],
  ])('delivery %j → %j', (v, want) => expect(deliveryText(v)).toBe(want))

  it('start amount, flags, share titles, showcases and badges', () => {
    expect([startText(20), startText(undefined), startText('')]).toEqual(['起送￥20', '起送￥0', '起送￥0'])
    expect([flag(1), flag('1'), flag(0), flag(undefined), flag('2'), flag(true)]).toEqual([true, true, false, false, false, true])
    expect(shareTitle('小王', '张记水果')).toBe('小王向您推荐了-张记水果')
    expect(shareTitle('', '张记水果')).toBe('好友向您推荐了-张记水果')
    // The null is dropped before the cut, so it does not use up one of the three places.
    expect(showcase([{ a: 1 }, null, { a: 2 }, { a: 3 }, { a: 4 }], 3)).toEqual([{ a: 1 }, { a: 2 }, { a: 3 }])
    expect([showcase(undefined, 2), showcase('x', 2)]).toEqual([[], []])
    expect([0, 5, 99, 100, 250, -3, NaN, '7'].map(badgeText)).toEqual(['0', '5', '99', '99', '99', '0', '0', '7'])
  })
})
