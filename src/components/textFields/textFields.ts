/**
 * One row of a form drawn by `textFields.vue`:
 * - `text` (the default): a text input writing `form[field]`;
 * - `pick`: `form[field]` shown read-only with an arrow; a tap asks the page to open its picker;
 * - `slot`: the page draws the value itself, in the slot named after the field; with `link` the
 *   row shows the arrow and a tap asks the page, as a pick row's does.
 */
export interface TextRow<F extends string = string> {
  field: F
  label: string
  placeholder?: string
  kind?: 'text' | 'pick' | 'slot'
  type?: 'text' | 'tel'
  /** the row's own cap; a mobile number takes 11, the others the form's cap */
  maxlength?: number
  /** false for an optional row (no mark) */
  required?: boolean
  /** a slot row that opens something when tapped */
  link?: boolean
  /** the pick arrow's direction, "right" when not given */
  arrow?: 'down'
}

/** what a row shows of its form value: text as it stands, nothing for what is not a plain value */
export function rowValue(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
