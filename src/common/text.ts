// Server values shown as text. Fields come as strings, numbers, null or missing, and now and
// then as something else; each form below is what its callers need.

/** a value as text; null and missing as '' */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** a plain value as text; null, missing and objects (which have no text of their own) as '' */
export function scalarText(v: unknown): string {
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v)
}

/** as `scalarText`, the spaces around trimmed */
export function trimmedText(v: unknown): string {
  return scalarText(v).trim()
}

/** as `scalarText`, and a value of spaces only as '' (a value with text keeps its spaces) */
export function filledText(v: unknown): string {
  const t = scalarText(v)
  return t.trim() === '' ? '' : t
}

/** a day, month, hour or minute in two digits: 7 as "07" */
export function pad2(n: unknown): string {
  return String(n).padStart(2, '0')
}

/**
 * A count from the server as the screen shows it: a whole number of 0 or more in plain digits
 * ("12" or 12); anything else (missing, text, negative, fractional, past what counts exactly,
 * 1e21) shows "0".
 */
export function countText(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 0 ? String(n) : '0'
}
