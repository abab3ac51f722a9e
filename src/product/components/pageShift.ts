// Entries posted on the device stand at the head of the first page. When a later page comes
// from the server, the same number of rows would show twice: they are taken off the head of
// the next page loaded, and what one page cannot absorb is carried to the page after it.
// One rule for the detail page's first-level comments (ten a page) and a card's replies (five).

export interface ShiftCounters {
  /** the local count at the last merge (`oldlength`) */
  stored: number
  /** what the last page could not absorb (`overNum`) */
  carry: number
  /** rows the last merge took off (`spliceNum`, may be 0 or less) */
  dropped: number
}

export interface ShiftResult {
  counters: ShiftCounters
  /** how many leading rows of the answer's page go (0 for none) */
  drop: number
  /** the next page must be loaded at once: some rows are still owed, or this page went whole */
  again: boolean
}

/**
 * One merge of a server page of size `size`. `local` is the caller's count of entries
 * posted on the device; `nextStored` what the counters keep in its place for the next merge.
 */
export function pageShift(c: ShiftCounters, size: number, local: number, nextStored: number): ShiftResult {
  const f = local - c.stored + c.carry
  const carry = f > size ? f - size : 0
  return {
    counters: { stored: nextStored, carry, dropped: f },
    drop: f > 0 ? f : 0,
    again: carry !== 0 || f === size,
  }
}
