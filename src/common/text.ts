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

/** the longest server text a row or a card draws: a phone lays this much out at once, not 10 MB */
export const ROW_TEXT_MAX = 5000
/** the longest server text a page draws as its body (a notice, an appeal's content) */
export const BODY_TEXT_MAX = 50_000

/** as `scalarText`, cut to `max` characters, never inside a character */
export function clippedText(v: unknown, max = ROW_TEXT_MAX): string {
  const t = scalarText(v)
  if (t.length <= max) return t
  const code = t.charCodeAt(max - 1)
  return t.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max)
}
