// The formats of the formatted-text editor as its HTML carries them: one table for both
// sides. The editor writes each as an inline style of this property (quillHandle.ts), and
// the sanitiser keeps exactly these properties within these bounds, in the editor's HTML and
// in the viewer of the published text, so what is written is what is shown. The bounds keep
// any HTML from covering the page: no position, no negative margins, no size a phone cannot
// lay out.

/** a bounded length: px, em and rem at 16 px, pt at 4/3 px; % where the property allows it */
export interface LengthBound {
  min: number
  max: number
  /** a plain number (a line height's factor) up to this */
  bare?: number
  /** a percentage up to this */
  percent?: number
}

export interface StyleRule {
  /** the CSS property that carries it */
  prop: string
  /** keywords it may take */
  keywords?: readonly string[]
  length?: LengthBound
  /** a colour: a name, #hex, rgb() or hsl() */
  colour?: true
  /** font family names */
  font?: true
  /** only on a picture */
  picture?: true
}

export interface EditorFormat extends StyleRule {
  /** the editor's format name (the toolbar's, or the picture module's) */
  format: string
  /** where the editor puts it: a paragraph or list item, a run of text, a picture */
  scope: 'block' | 'inline' | 'picture'
}

/** the web font of the font button; the editor and the viewer ask for it from the font address */
export const EDITOR_FONT = 'Pacifico'

const FONT_SIZES = ['xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', 'larger']

/** one indent step of the editor, in em; eight at most */
export const INDENT_EM = 3
export const MAX_INDENT = 8

export const EDITOR_FORMATS: readonly EditorFormat[] = [
  { format: 'align', prop: 'text-align', scope: 'block', keywords: ['left', 'center', 'right', 'justify', 'start', 'end'] },
  { format: 'direction', prop: 'direction', scope: 'block', keywords: ['rtl', 'ltr'] },
  { format: 'lineHeight', prop: 'line-height', scope: 'block', keywords: ['normal'], length: { min: 0, max: 64, bare: 4 } },
  { format: 'marginTop', prop: 'margin-top', scope: 'block', length: { min: 0, max: 64 } },
  { format: 'marginBottom', prop: 'margin-bottom', scope: 'block', length: { min: 0, max: 64 } },
  { format: 'indent', prop: 'padding-left', scope: 'block', length: { min: 0, max: INDENT_EM * MAX_INDENT * 16 } },
  { format: 'letterSpacing', prop: 'letter-spacing', scope: 'inline', keywords: ['normal'], length: { min: -8, max: 48 } },
  { format: 'fontFamily', prop: 'font-family', scope: 'inline', font: true },
  { format: 'fontSize', prop: 'font-size', scope: 'inline', keywords: FONT_SIZES, length: { min: 0, max: 48 } },
  { format: 'color', prop: 'color', scope: 'inline', colour: true },
  { format: 'backgroundColor', prop: 'background-color', scope: 'inline', colour: true },
  // a tapped picture's size and place (its toolbar and handles)
  { format: 'width', prop: 'width', scope: 'picture', picture: true, keywords: ['auto'], length: { min: 0, max: 1200, percent: 100 } },
  { format: 'height', prop: 'height', scope: 'picture', picture: true, keywords: ['auto'], length: { min: 0, max: 1200 } },
  { format: 'resizeAlign', prop: 'float', scope: 'picture', picture: true, keywords: ['left', 'right', 'none'] },
  { format: 'resizeAlign', prop: 'display', scope: 'picture', picture: true, keywords: ['block', 'inline', 'inline-block'] },
  { format: 'resizeAlign', prop: 'margin', scope: 'picture', picture: true, keywords: ['auto', '0 auto', '0'] },
]

/** what server text may set beyond the editor's formats: plain text styles */
const TEXT_STYLES: readonly StyleRule[] = [
  { prop: 'font-weight', keywords: ['normal', 'bold', 'bolder', 'lighter', '100', '200', '300', '400', '500', '600', '700', '800', '900'] },
  { prop: 'font-style', keywords: ['normal', 'italic', 'oblique'] },
  { prop: 'text-decoration', keywords: ['none', 'underline', 'line-through', 'overline', 'underline line-through'] },
  { prop: 'text-indent', length: { min: -64, max: 64 } },
  { prop: 'vertical-align', keywords: ['baseline', 'sub', 'super', 'top', 'middle', 'bottom', 'text-top', 'text-bottom'] },
]

/** every style property HTML may keep, with its rule */
export const STYLE_RULES: ReadonlyMap<string, StyleRule> = new Map([...EDITOR_FORMATS, ...TEXT_STYLES].map((r) => [r.prop, r]))

const LENGTH = /^(-?(?:\d+\.?\d*|\.\d+))(px|em|rem|%|pt)?$/i
const COLOUR = /^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\(\s*[0-9.%\s,/]*\))$/i
const FONT = /^[a-z0-9\s"',\u4e00-\u9fff-]+$/i

function inBounds(b: LengthBound, value: string): boolean {
  const m = LENGTH.exec(value)
  if (!m) return false
  const n = Number(m[1])
  const unit = (m[2] ?? '').toLowerCase()
  if (!unit) return b.bare !== undefined ? n >= 0 && n <= b.bare : n === 0
  if (unit === '%') return b.percent !== undefined ? n >= 0 && n <= b.percent : false
  const px = unit === 'px' ? n : unit === 'pt' ? (n * 4) / 3 : n * 16
  return px >= b.min && px <= b.max
}

/** whether a declaration stays: a known property, on an element it belongs to, within its bounds */
export function allowedDeclaration(prop: string, value: string, picture: boolean): boolean {
  const r = STYLE_RULES.get(prop)
  if (!r || (r.picture && !picture) || !value || value.length > 64) return false
  const v = value.toLowerCase()
  if (r.keywords?.includes(v)) return true
  if (r.length && inBounds(r.length, v)) return true
  if (r.colour) return COLOUR.test(v)
  if (r.font) return FONT.test(value)
  return false
}
