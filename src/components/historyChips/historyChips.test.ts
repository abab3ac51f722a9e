/*
 * Checks the collapsed display from made-up left edges, then how terms are added to a history and
 * read back from storage. The functions are pure, so plain arrays stand in for measured chips and
 * no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, collapsedHistory, readHistory } from './historyChips'

/** left edges of chips laid out in rows of the given lengths */
const rows = (...lengths: number[]) => lengths.flatMap((len) => Array.from({ length: len }, (_, i) => 12 + i * 70))

describe('the three-row rule', () => {
  // With rows of 3, 3, 3 and 1 the fourth row begins at index 9, so 9 - 1 = 8 chips show. In the
  // sub-pixel case, indexes 0, 2, 4 and 6 lie within 1 px of the first edge; the fourth is index
  // 6, so 5 show.
  it.each([
    { name: 'no history', lefts: [], shown: 0, toggle: false },
    { name: 'one row', lefts: rows(3), shown: 3, toggle: false },
    { name: 'exactly three rows', lefts: rows(4, 3, 4), shown: 11, toggle: false },
    { name: 'a fourth row begins at chip 9', lefts: rows(3, 3, 3, 1), shown: 8, toggle: true },
    { name: 'a fourth row and more', lefts: rows(2, 2, 2, 4, 3), shown: 5, toggle: true },
    { name: 'one chip per row', lefts: rows(1, 1, 1, 1), shown: 2, toggle: true },
    { name: 'sub-pixel left edges count as the same', lefts: [12, 80, 12.4, 80, 11.8, 90, 12.2], shown: 5, toggle: true },
  ])('$name: $shown chips, toggle $toggle', ({ lefts, shown, toggle }) => {
    expect(collapsedHistory(lefts)).toEqual({ shown, toggle })
  })
})

describe('adding a term', () => {
  it.each([
    { list: [], term: 'A', out: ['A'] },
    { list: ['A'], term: 'B', out: ['A', 'B'] },
    { list: ['A', 'B'], term: 'A', out: ['A', 'B'] },
    { list: ['A', 'B'], term: '', out: ['A', 'B'] },
    { list: ['A', 'A', 3, null, 'B'], term: 'C', out: ['A', 'B', 'C'] },
  ])('$list + "$term" → $out', ({ list, term, out }) => {
    // Anything that is not a text, such as 3 or null, is dropped along with the repeats.
    expect(addToHistory(list, term)).toEqual(out)
  })
  it('a stored value that is not a list reads as no history', () => {
    expect([readHistory('A'), readHistory(null), readHistory({}), readHistory(['x', 'x'])]).toEqual([[], [], [], ['x']])
  })
})
