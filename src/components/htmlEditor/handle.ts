// What the editor component asks of the editing area underneath: a small handle, so the
// toolbar's logic stays apart from the editor library (and a test can stand in for it).
import type { Formats } from './toolbar'

export interface EditorHandle {
  /** applies a format to the selection with a fixed value; a second tap on the same value takes it off */
  format(name: string, value?: string | number): void
  removeFormat(): void
  insertText(text: string): void
  insertDivider(): void
  insertImage(src: string, alt: string): void
  undo(): void
  redo(): void
  clear(): void
  /** replaces the whole contents (already made safe by the caller) */
  setContents(html: string): void
  /** the whole contents as HTML */
  html(): string
  destroy(): void
}

export interface EditorEvents {
  /** the formats of the selection changed */
  status(formats: Formats): void
  /** the contents changed (typed, pasted, or changed by an action) */
  input(html: string): void
}
