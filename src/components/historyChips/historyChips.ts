// Search histories: the terms kept on the device and the app's three-row display of them.
// The display is a pure function of the chips' measured left edges, so every search page
// shows its history the same way and the rule is tested without a screen.

export const HISTORY_ROWS = 3

export interface HistoryDisplay {
  /** how many chips, from the first, are shown */
  shown: number
  /** the toggle stands after the shown chips */
  toggle: boolean
}

/**
 * Which chips show when the history is collapsed. A chip whose left edge equals the first
 * chip's begins a row. When a fourth row begins at chip n, chips 0 to n-2 show (the toggle
 * takes the last place of the third row); otherwise every chip shows and no toggle.
 */
export function collapsedHistory(lefts: readonly number[], rows = HISTORY_ROWS): HistoryDisplay {
  if (!lefts.length) return { shown: 0, toggle: false }
  const first = lefts[0]
  let begun = 0
  for (let n = 0; n < lefts.length; n++) {
    if (Math.abs(lefts[n] - first) < 1) {
      begun++
      if (begun === rows + 1) return { shown: Math.max(0, n - 1), toggle: true }
    }
  }
  return { shown: lefts.length, toggle: false }
}

/**
 * A search term added to a history: appended when not empty, then duplicates removed
 * keeping the first (oldest) place, so a term searched again stays where it was.
 */
export function addToHistory(list: readonly unknown[], term: string): string[] {
  const all = [...list.filter((t): t is string => typeof t === 'string'), ...(term ? [term] : [])]
  return [...new Set(all)]
}

/** the stored history as a list of texts, whatever the storage held */
export function readHistory(stored: unknown): string[] {
  return Array.isArray(stored) ? addToHistory(stored, '') : []
}

/** A term put at the front of a history, later copies of it removed (newest first). */
export function addNewest(list: readonly unknown[], term: string): string[] {
  return readHistory(term ? [term, ...list] : list)
}
