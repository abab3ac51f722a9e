/*
 * Checks the booking texts against tables of raw server values, each row pairing an input with the
 * exact text or number it must give. The price tables show where the free text takes over and how
 * unit and SKU change the line; the later ones cover counts, purchase limits and picture lists. No
 * row sets up state, so a row can be added or moved without touching the others.
 */
import { describe, expect, it } from 'vitest'
import {
  atLimit,
  cardPriceText,
  commentCountLine,
  commentCountText,
  favorableRateText,
  firstPicture,
  pictureList,
  priceText,
  quantityCap,
  rowPriceText,
  saleCountText,
  skuUnitText,
} from './serviceTexts'

describe('price texts', () => {
  // Both price functions ask `hasPrice` first, so 0, blank, object and 'abc' inputs all end as the
  // free text. -5 and 1e21 are finite and not 0, so they pass that check and only the money
  // formatting turns them into "--". Without a unit the two differ: the section line writes "/-",
  // the row line drops the slash.
  it.each([
    { p: { productUnitPrice: 19.9, productUnit: '次' }, section: '19.9元/次', row: '19.9元/次' },
    { p: { productUnitPrice: '0.1', productUnit: '小时' }, section: '0.1元/小时', row: '0.1元/小时' },
    { p: { productUnitPrice: 80, productUnit: '' }, section: '80元/-', row: '80元' },
    { p: { productUnitPrice: 80 }, section: '80元/-', row: '80元' },
    { p: { productUnitPrice: 0, productUnit: '次' }, section: '免费预约', row: '免费预约' },
    { p: { productUnitPrice: '0', productUnit: '次' }, section: '免费预约', row: '免费预约' },
    { p: { productUnitPrice: '', productUnit: '次' }, section: '免费预约', row: '免费预约' },
    { p: { productUnitPrice: null, productUnit: '次' }, section: '免费预约', row: '免费预约' },
    { p: { productUnitPrice: 'abc' }, section: '免费预约', row: '免费预约' },
    { p: { productUnitPrice: { x: 1 } }, section: '免费预约', row: '免费预约' },
    { p: null, section: '免费预约', row: '免费预约' },
    // a price that is not money reads "--"
    { p: { productUnitPrice: -5, productUnit: '次' }, section: '--元/次', row: '--元/次' },
    { p: { productUnitPrice: 1e21, productUnit: '次' }, section: '--元/次', row: '--元/次' },
    { p: { productUnitPrice: 0.1 + 0.2, productUnit: '次' }, section: '0.3元/次', row: '0.3元/次' },
    { p: { productUnitPrice: 3.141592653589793 }, section: '3.14元/-', row: '3.14元' },
  ])('$p: "$section" / "$row"', ({ p, section, row }) => {
    expect(priceText(p as any)).toBe(section)
    expect(rowPriceText(p as any)).toBe(row)
  })

  // A chosen SKU replaces the card's amount with its own `activityPrice`, but either price above 0
  // is enough to show an amount. With the card at 30 and the SKU at 0 the line is "0元/次"; with
  // both at 0 `cardPrice` gives null and the free text appears.
  it.each([
    { name: 'no SKU, a price', card: { productUnitPrice: 45, productUnit: '小时' }, sku: null, text: '45元/小时' },
    { name: 'no SKU, price 0', card: { productUnitPrice: 0, productUnit: '次' }, sku: null, text: '免费预约' },
    { name: 'an SKU of 80 with a duration on a free card', card: { productUnitPrice: 0, productUnit: '次' }, sku: { activityPrice: 80, serviceDuration: '2小时' }, text: '80元/2小时次' },
    { name: 'serviceNum 2, no duration', card: { productUnitPrice: 50, productUnit: '次' }, sku: { activityPrice: 90, serviceNum: 2 }, text: '90元/2次' },
    { name: 'serviceNum 1: the unit alone', card: { productUnitPrice: 50, productUnit: '次' }, sku: { activityPrice: 45, serviceNum: 1 }, text: '45元/次' },
    { name: 'a free SKU on a free card', card: { productUnitPrice: 0, productUnit: '次' }, sku: { activityPrice: 0 }, text: '免费预约' },
    { name: 'a free SKU on a priced card shows its 0', card: { productUnitPrice: 30, productUnit: '次' }, sku: { activityPrice: 0 }, text: '0元/次' },
  ])('sibling card: $name → "$text"', ({ card, sku, text }) => {
    expect(cardPriceText(card, sku)).toBe(text)
  })

  // The duration wins over the visits: '3小时' with `serviceNum` 4 leaves the 4 out. A `serviceNum`
  // of 1 adds nothing, and '2' as text counts like the number.
  it.each([
    { sku: { serviceDuration: '3小时', serviceNum: 4 }, unit: '次', text: '3小时次' },
    { sku: { serviceNum: '2' }, unit: '次', text: '2次' },
    { sku: { serviceNum: 1 }, unit: '台', text: '台' },
    { sku: {}, unit: '', text: '' },
    { sku: null, unit: '次', text: '次' },
  ])('SKU unit text of $sku with "$unit" is "$text"', ({ sku, unit, text }) => {
    expect(skuUnitText(sku, unit)).toBe(text)
  })
})

describe('counts', () => {
  // The rows sit on both sides of each band edge: 99 is written out and 100 is not, 999 and 1000
  // differ, 9999 and 10000 differ. Negative, fractional, oversized and non-numeric values all read
  // "0".
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    [1, '1'],
    [99, '99'],
    [100, '100+'],
    [999, '100+'],
    [1000, '1000+'],
    [9999, '1000+'],
    [10000, '1w+'],
    ['120', '100+'],
    ['x', '0'],
    [-3, '0'],
    [1e21, '0'],
    [2.5, '0'],
  ])('commentNum %s reads "%s"', (n, text) => {
    expect(commentCountText(n)).toBe(text)
    expect(commentCountLine(n)).toBe(text + '条评论')
  })

  // The cap starts above 100, not at it: 100 stays "100" and 101 becomes "100+", while the comment
  // count already changes at 100. Without the cap 326 is written in full.
  it.each([
    [undefined, false, '0'],
    [0, true, '0'],
    [100, true, '100'],
    [101, true, '100+'],
    [326, false, '326'],
    [1e21, false, '0'],
    [0.1 + 0.2, false, '0'],
    ['NaN', false, '0'],
    [-5, false, '0'],
  ])('saleCount %s (capped %s) reads "%s"', (n, cap, text) => {
    expect(saleCountText(n, cap)).toBe(text)
  })

  // The rate is not read as a count; it is only trimmed to text, and "0" stands in when that text
  // is empty.
  it('an absent rate reads "0"', () => {
    expect([favorableRateText(undefined), favorableRateText(null), favorableRateText(98)]).toEqual(['0', '0', '98'])
  })
})

describe('SKU limits', () => {
  // A `buyCount` of 0 gives true and still a cap of 999, because the cap takes only numbers above
  // 0. The cap alone therefore doesn't tell that an SKU is used up; `atLimit` has to be asked as
  // well. -1, 'x' and null count as no limit at all.
  it.each([
    { buyCount: 0, limit: true, cap: 999 },
    { buyCount: '0', limit: true, cap: 999 },
    { buyCount: 3, limit: false, cap: 3 },
    { buyCount: undefined, limit: false, cap: 999 },
    { buyCount: null, limit: false, cap: 999 },
    { buyCount: -1, limit: false, cap: 999 },
    { buyCount: 'x', limit: false, cap: 999 },
  ])('buyCount $buyCount: at the limit $limit, cap $cap', ({ buyCount, limit, cap }) => {
    expect(atLimit({ buyCount })).toBe(limit)
    expect(quantityCap({ buyCount })).toBe(cap)
  })
  it('no SKU is never at the limit and caps at 999', () => {
    expect([atLimit(undefined), quantityCap(undefined)]).toEqual([false, 999])
  })
})

describe('pictures of a comma-joined list', () => {
  // ' a.png , ,b.png,' splits into four parts; after trimming, the second and the fourth are empty
  // and fall out. The first picture is taken from that filtered list, so a leading empty part
  // would not become the answer. Anything but a string gives an empty list.
  it.each([
    ['a.png,b.png', 'a.png', ['a.png', 'b.png']],
    [' a.png , ,b.png,', 'a.png', ['a.png', 'b.png']],
    ['', '', []],
    [null, '', []],
    [undefined, '', []],
    [42, '', []],
  ])('%s → first %s', (urls, first, all) => {
    expect(firstPicture(urls)).toBe(first)
    expect(pictureList(urls)).toEqual(all)
  })
})
