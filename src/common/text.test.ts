/*
 * Tables for the text helpers: one value is read by four of them side by side, so their
 * differences show in a row, and the later tables cover two-digit, count and clipped text.
 */
import { expect, it } from 'vitest'
import { clippedText, countText, filledText, pad2, scalarText, text, trimmedText } from './text'

const obj = { a: 1 }
it.each([
  // value, text, scalarText, trimmedText, filledText
  [undefined, '', '', '', ''],
  [null, '', '', '', ''],
  [0, '0', '0', '0', '0'],
  [' 7 ', ' 7 ', ' 7 ', '7', ' 7 '],
  ['  ', '  ', '  ', '', ''],
  [obj, '[object Object]', '', '', ''],
  [[1, 2], '1,2', '', '', ''],
  [false, 'false', 'false', 'false', 'false'],
])('%o reads %o / %o / %o / %o', (v, t, s, tr, f) => {
  expect([text(v), scalarText(v), trimmedText(v), filledText(v)]).toEqual([t, s, tr, f])
})

it.each([[7, '07'], [12, '12'], [0, '00'], ['3', '03']])('%o in two digits is %s', (n, want) => {
  expect(pad2(n)).toBe(want)
})

// "0x10" shows "0" because the digit pattern turns it down before `Number` could read it as 16.
it.each([
  [12, '12'],
  [' 7 ', '7'],
  [0, '0'],
  [-3, '0'],
  ['-3', '0'],
  [2.5, '0'],
  [NaN, '0'],
  ['abc', '0'],
  [null, '0'],
  [undefined, '0'],
  [1e21, '0'],
  ['0x10', '0'],
  [{}, '0'],
])('the count %o reads %s', (v, want) => expect(countText(v)).toBe(want))

// The emoji takes two code units, at indexes 4 and 5, so a cut at 5 would split it and falls back
// to 4.
it.each([
  ['a short text stays whole', '报修', 5, '报修'],
  ['a long one is cut to its limit', 'abcdefgh', 5, 'abcde'],
  ['never inside a character', 'abcd😀xyz', 5, 'abcd'],
  ['an object has no text', { a: 1 }, 5, ''],
])('%s', (_name, v, max, want) => expect(clippedText(v, max)).toBe(want))
