/*
 * Fixes the rounding, limits and texts of the money helpers, which count in whole fen (100 to the
 * yuan). Tables cover coupon arithmetic first, then reading server amounts and showing them, with
 * the edge cases beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest'
import { fenToNumber, fenToYuan, lessFen, moneyFen, moneyText, rateOnFen, toFen, yuanShort } from './money'

describe('coupon money in fen', () => {
  it.each([
    { fen: 5970, tenths: 8, out: 4776 }, // 59.70 at 8折 = 47.76
    { fen: 10000, tenths: 8, out: 8000 },
    { fen: 1999, tenths: 8.5, out: 1699 }, // 16.9915 → 16.99
    { fen: 1990, tenths: 8.5, out: 1692 }, // 16.915 → 16.92, half up
    { fen: 333, tenths: 9.5, out: 316 }, // 3.1635 → 3.16
    { fen: 5, tenths: 9, out: 5 }, // 0.045 → 0.05
    { fen: 0, tenths: 8, out: 0 },
  ])('a rate of $tenths on $fen fen is $out fen', ({ fen, tenths, out }) => {
    // The rate is in tenths, so 8 keeps 80%: 5970 * 8 / 10 = 4776. Half a fen rounds up, as 1990 *
    // 8.5 / 10 = 1691.5 gives 1692.
    expect(rateOnFen(fen, tenths)).toBe(out)
  })

  it.each([
    { fen: 5970, off: 30, out: 2970 },
    { fen: 2000, off: 30, out: 0 },
    { fen: 3000, off: '30', out: 0 },
    { fen: 5970, off: 10.5, out: 4920 },
  ])('$off yuan off $fen fen leaves $out fen', ({ fen, off, out }) => {
    // `off` is in yuan, as number or text, while the rest is fen: 5970 - 1050 = 4920. A coupon
    // larger than the amount leaves 0, never a negative.
    expect(lessFen(fen, off)).toBe(out)
  })

  it('amounts sent are exact to the fen', () => {
    // In floating point 19.9 * 3 is 59.699999999999996; multiplying 1990 whole fen gives 5970 and
    // so exactly 59.7.
    expect(fenToNumber(toFen(19.9) * 3)).toBe(59.7)
    expect(String(fenToNumber(toFen(19.9) * 3))).toBe('59.7')
    expect(fenToNumber(2970)).toBe(29.7)
    expect(fenToNumber(4776)).toBe(47.76)
    expect(fenToYuan(toFen(19.9) * 3)).toBe('59.70')
  })
})

describe('the shortest yuan text', () => {
  it.each([
    [1300, '13'],
    [1050, '10.5'],
    [30, '0.3'],
    [5, '0.05'],
    [0, '0'],
    [10000, '100'],
    [toFen(0.1) + toFen(0.2), '0.3'],
    [-150, '-1.5'],
  ])('%s fen reads %s', (fen, out) => {
    expect(yuanShort(fen)).toBe(out)
  })
})

// Null marks what is no usable amount, which keeps it apart from a real 0. Negatives, blanks,
// booleans and text in hex or exponent form all give null, though `Number` would read several of
// them.
describe('an amount from the server', () => {
  it.each([
    [0, 0],
    ['0', 0],
    [0.05, 5],
    ['12.07', 1207],
    [9.995, 999],
    [99_999_999.99, 9_999_999_999],
    [-5, null],
    [-0.01, null],
    ['NaN', null],
    [NaN, null],
    ['abc', null],
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    [1e21, null],
    [Infinity, null],
    [true, null],
    [{}, null],
    ['0x10', null],
    ['1e3', null],
    [' 8.5 ', 850],
  ])('%j is %j fen', (v, fen) => expect(moneyFen(v)).toBe(fen))
})

describe('an amount shown', () => {
  it.each([
    // value, shortest, fixed, signed
    [13, '13', '13.00', '13'],
    ['10.50', '10.5', '10.50', '10.5'],
    [0.05, '0.05', '0.05', '0.05'],
    [0.1 + 0.2, '0.3', '0.30', '0.3'],
    [1.123456789012345, '1.12', '1.12', '1.12'],
    [-20, '--', '--', '-20'],
    ['-0.5', '--', '--', '-0.5'],
    [NaN, '--', '--', '--'],
    ['abc', '--', '--', '--'],
    [null, '--', '--', '--'],
    [1e21, '--', '--', '--'],
    [-1e21, '--', '--', '--'],
    [{}, '--', '--', '--'],
  ])('%j reads %s / %s / %s', (v, short, fixed, signed) => {
    // A negative amount shows as `--` unless `signed` is set; unreadable or oversized values show
    // `--` in all three forms.
    expect([moneyText(v), moneyText(v, { fixed: true }), moneyText(v, { signed: true })]).toEqual([short, fixed, signed])
  })

  it('a yuan amount too large to count in fen is 0 fen', () => {
    // Both inputs are finite numbers, but times 100 they pass the largest double and become
    // Infinity.
    expect(toFen('9'.repeat(308))).toBe(0)
    expect(toFen(1e307)).toBe(0)
  })
})
