import { expect, it } from 'vitest'
import { filledText, pad2, scalarText, text, trimmedText } from './text'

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
