/*
 * Checks the coin mall's text helpers as plain functions, with no page, storage or server behind
 * them. Most cases are tables that pair a raw record or code with the exact text expected, so
 * amounts, fallbacks and status texts are pinned down to the character. Both numbers and numeric
 * strings go in, because the records may carry either.
 */
import { describe, expect, it } from 'vitest'
import { coinTotal, DETAIL_STATUS, goodsCard, LIST_STATUS, listPrice, orderRow, SERVICE_STATUS } from './coin'

describe('the coin texts', () => {
  // Missing coins or a missing quantity count as zero, while coins that are not an amount give
  // "--". A fractional quantity counts as zero too: 30 × 1.5 is "0.00", not "45.00".
  it.each([
    [30, 3, '90.00'],
    [12.5, 1, '12.50'],
    [0.1, 3, '0.30'],
    ['12.5', 3, '37.50'],
    [undefined, 2, '0.00'],
    [30, undefined, '0.00'],
    ['abc', 2, '--'],
    [-5, 2, '--'],
    [1e21, 2, '--'],
    [0.1 + 0.2, 1, '0.30'],
    [30, 1.5, '0.00'],
  ])('%s coins × %s is "%s"', (coins, qty, shown) => {
    expect(coinTotal(coins, qty)).toBe(shown)
  })

  // `productNumber` wins over `num`: 30 × 2 is "60.00", where `num` 5 would give "150.00". With
  // neither, the total uses 0 but the count is "-".
  it.each([
    ['productNumber 2 × 30', { pointCount: 30, productNumber: 2, num: 5 }, '60.00', '2'],
    ['num only', { pointCount: 0.1, num: 3 }, '0.30', '3'],
    ['neither', { pointCount: 30 }, '0.00', '-'],
  ])('a list row with %s shows its total and count', (_n, row, total, count) => {
    expect(orderRow(row)).toMatchObject({ total, count })
  })

  it('a row without a name takes the goods of its first line; a named row keeps its own', () => {
    const line = { productName: '大米', productSkuName: '5kg', productCoverUrl: 'l.png' }
    expect(orderRow({ qnrkTProductOrderDetail: [line] })).toMatchObject({ name: '大米', sku: '5kg', picture: 'l.png' })
    // Name and SKU go together: a named row keeps its own empty SKU instead of borrowing the
    // line's. The picture falls back separately, as the next check shows.
    expect(orderRow({ productName: '抽纸', productCoverUrl: 'o.png', qnrkTProductOrderDetail: [line] })).toMatchObject({ name: '抽纸', sku: '', picture: 'o.png' })
    expect(orderRow({ productName: '抽纸', qnrkTProductOrderDetail: [line] }).picture).toBe('l.png')
    expect(orderRow({ qnrkTProductOrderDetail: 'x' as any })).toMatchObject({ name: '', sku: '', picture: '' })
  })

  // Code 7 is in neither table: the list turns it into an empty text, while the banner lookup
  // stays undefined.
  it.each([
    [1, '待服务', true, '订单备货中'],
    [2, '已完成', false, '订单已完成'],
    [3, '已取消', false, '订单已取消'],
    [4, '已退款', false, '订单已退款'],
    [7, '', false, undefined],
  ])('status %s: "%s" in the list, refund %s, banner %s', (code, listed, refundable, banner) => {
    expect(orderRow({ orderStatus: code })).toMatchObject({ status: listed, refundable })
    expect(orderRow({ orderStatus: String(code) }).status).toBe(listed)
    expect(LIST_STATUS[code] ?? '').toBe(listed)
    expect(DETAIL_STATUS[code]).toBe(banner)
  })

  it('service status texts', () => {
    expect([1, 2, 3, 4].map((c) => SERVICE_STATUS[c] ?? '')).toEqual(['订单待服务', '订单服务中', '订单待评价', ''])
  })

  it.each([
    [{ pointCount: 50, productUnit: '件' }, '￥50Fendra币/件'],
    [{ pointCount: 12.5 }, '￥12.5Fendra币'],
    [{ pointCount: 0, productUnit: '件' }, '免费预约'],
    [{ productUnit: '件' }, '免费预约'],
  ])('the goods list price of %j is "%s"', (g, shown) => {
    expect(listPrice(g)).toBe(shown)
  })

  it('a home card without prices shows the bare words', () => {
    expect(goodsCard({ productName: '纸巾' })).toEqual({ picture: '', name: '纸巾', coins: 'Fendra币', money: '¥' })
    expect(goodsCard({ pointCount: 30, productUnitPrice: 19.9 })).toMatchObject({ coins: '30Fendra币', money: '¥19.9' })
    // A price that is present but no amount shows "--", unlike a missing one, which leaves the
    // bare word.
    expect(goodsCard({ pointCount: 'NaN', productUnitPrice: -5 })).toMatchObject({ coins: '--Fendra币', money: '¥--' })
  })
})
