// The toolbar's icons: the editor library's own where it has one, ours in the same
// 18-by-18 stroke style for the rest. Constant markup, never server text.
import bold from 'quill/assets/icons/bold.svg?raw'
import italic from 'quill/assets/icons/italic.svg?raw'
import underline from 'quill/assets/icons/underline.svg?raw'
import strike from 'quill/assets/icons/strike.svg?raw'
import alignLeft from 'quill/assets/icons/align-left.svg?raw'
import alignCenter from 'quill/assets/icons/align-center.svg?raw'
import alignRight from 'quill/assets/icons/align-right.svg?raw'
import alignJustify from 'quill/assets/icons/align-justify.svg?raw'
import spacing from 'quill/assets/icons/spacing.svg?raw'
import clean from 'quill/assets/icons/clean.svg?raw'
import font from 'quill/assets/icons/font.svg?raw'
import size from 'quill/assets/icons/size.svg?raw'
import color from 'quill/assets/icons/color.svg?raw'
import background from 'quill/assets/icons/background.svg?raw'
import listCheck from 'quill/assets/icons/list-check.svg?raw'
import listOrdered from 'quill/assets/icons/list-ordered.svg?raw'
import listBullet from 'quill/assets/icons/list-bullet.svg?raw'
import undo from 'quill/assets/icons/undo.svg?raw'
import redo from 'quill/assets/icons/redo.svg?raw'
import outdent from 'quill/assets/icons/outdent.svg?raw'
import indent from 'quill/assets/icons/indent.svg?raw'
import divider from 'quill/assets/icons/horizontal-rule.svg?raw'
import image from 'quill/assets/icons/image.svg?raw'
import header from 'quill/assets/icons/header.svg?raw'
import sub from 'quill/assets/icons/subscript.svg?raw'
import sup from 'quill/assets/icons/superscript.svg?raw'
import rtl from 'quill/assets/icons/direction-rtl.svg?raw'

/**
 * The drawings sit on an 18 by 18 grid with y growing downwards. These helpers are constants
 * called while the module loads, so they must stay above the icons built from them.
 */
const svg = (body: string) => `<svg viewBox="0 0 18 18">${body}</svg>`
/**
 * SVG draws no stroke by default, so the line shows only once a style rule gives the ql-stroke
 * class one.
 */
const line = (x1: number, y1: number, x2: number, y2: number) => `<line class="ql-stroke" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"></line>`
const poly = (points: string) => `<polyline class="ql-stroke" points="${points}"></polyline>`

/**
 * A letter A above a double-headed arrow. The crossbar meets the legs exactly: at y 7 the left
 * leg, running from 5,10 to 9,2, is at x 6.5 and the right one at 11.5.
 */
const letterSpacing = svg(poly('5 10 9 2 13 10') + line(6.5, 7, 11.5, 7) + line(3, 14, 15, 14) + poly('5 12 3 14 5 16') + poly('13 12 15 14 13 16'))
const marginTop = svg(line(3, 2, 15, 2) + line(9, 5, 9, 10) + poly('7 7 9 5 11 7') + line(3, 13, 15, 13) + line(3, 16, 11, 16))
/**
 * Not a plain mirror of marginTop: the arrow and the full rule change ends, but the two text lines
 * keep the long one above the short one.
 */
const marginBottom = svg(line(3, 2, 15, 2) + line(3, 5, 11, 5) + line(9, 8, 9, 13) + poly('7 11 9 13 11 11') + line(3, 16, 15, 16))
const date = svg('<rect class="ql-stroke" x="3" y="4" width="12" height="11" rx="1"></rect>' + line(3, 8, 15, 8) + line(6, 2, 6, 5) + line(12, 2, 12, 5))
/**
 * The path's steps are relative: from 5,5 to 6,16, across to 12,16 and up to 13,5, left open under
 * the lid at y 5.
 */
const clearAll = svg(line(3, 5, 15, 5) + line(7, 3, 11, 3) + '<path class="ql-stroke" d="M5 5l1 11h6l1-11"></path>' + line(8, 8, 8, 13) + line(10, 8, 10, 13))

/**
 * Keys must equal the icon names in TOOLBAR. The string index type accepts any name, so a missing
 * key gives undefined instead of a type error.
 */
export const ICONS: Record<string, string> = {
  bold,
  italic,
  underline,
  strike,
  'align-left': alignLeft,
  'align-center': alignCenter,
  'align-right': alignRight,
  'align-justify': alignJustify,
  'line-height': spacing,
  'letter-spacing': letterSpacing,
  'margin-top': marginTop,
  'margin-bottom': marginBottom,
  clean,
  font,
  size,
  color,
  background,
  date,
  'list-check': listCheck,
  'list-ordered': listOrdered,
  'list-bullet': listBullet,
  undo,
  redo,
  outdent,
  indent,
  divider,
  image,
  header,
  sub,
  super: sup,
  clear: clearAll,
  rtl,
}
