// The editor's toolbar as data: each button either applies a format with a fixed value or
// runs an action; `lit` says which of the selection's formats highlight it.
import { EDITOR_FONT } from '@/components/richText/formats'

export type EditorAction = 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'insertDivider' | 'insertImage' | 'clear'

/** the formats of the selection, keyed by format name, as the editor reports them */
export type Formats = Record<string, unknown>

export interface ToolButton {
  /** the icon's name, also the button's test id */
  icon: string
  /** what a screen reader says */
  label: string
  format?: string
  value?: string | number
  action?: EditorAction
  /** highlighted while the selection has: the format with this very value ('same'), any value ('any'), or never */
  lit: 'same' | 'any' | 'never'
}

const f = (icon: string, label: string, format: string, value: string | number | undefined, lit: ToolButton['lit'] = 'same'): ToolButton => ({ icon, label, format, value, lit })
const a = (icon: string, label: string, action: EditorAction): ToolButton => ({ icon, label, action, lit: 'never' })

export const TOOLBAR: readonly ToolButton[] = [
  f('bold', '加粗', 'bold', undefined),
  f('italic', '斜体', 'italic', undefined),
  f('underline', '下划线', 'underline', undefined),
  f('strike', '删除线', 'strike', undefined),
  f('align-left', '左对齐', 'align', 'left'),
  f('align-center', '居中', 'align', 'center'),
  f('align-right', '右对齐', 'align', 'right'),
  f('align-justify', '两端对齐', 'align', 'justify'),
  f('line-height', '行高', 'lineHeight', '2', 'any'),
  f('letter-spacing', '字间距', 'letterSpacing', '2em', 'any'),
  f('margin-top', '段前距', 'marginTop', '20px', 'any'),
  f('margin-bottom', '段后距', 'marginBottom', '20px', 'any'),
  a('clean', '清除格式', 'removeFormat'),
  f('font', '字体', 'fontFamily', EDITOR_FONT, 'any'),
  f('size', '字号', 'fontSize', '24px'),
  f('color', '文字颜色', 'color', '#0000ff'),
  f('background', '背景颜色', 'backgroundColor', '#00ff00'),
  a('date', '插入日期', 'insertDate'),
  f('list-check', '待办列表', 'list', 'check', 'never'),
  f('list-ordered', '有序列表', 'list', 'ordered'),
  f('list-bullet', '无序列表', 'list', 'bullet'),
  a('undo', '撤销', 'undo'),
  a('redo', '重做', 'redo'),
  f('outdent', '减少缩进', 'indent', '-1', 'never'),
  f('indent', '增加缩进', 'indent', '+1', 'never'),
  a('divider', '分割线', 'insertDivider'),
  a('image', '插入图片', 'insertImage'),
  f('header', '标题', 'header', 1),
  f('sub', '下标', 'script', 'sub'),
  f('super', '上标', 'script', 'super'),
  a('clear', '清空', 'clear'),
  f('rtl', '从右到左', 'direction', 'rtl'),
]

/** whether a button is highlighted for these formats; a format without a value (bold) counts when set */
export function isLit(b: ToolButton, formats: Formats): boolean {
  if (b.lit === 'never' || !b.format) return false
  const v = formats[b.format]
  if (v === undefined || v === null || v === false || v === '') return false
  if (b.lit === 'any' || b.value === undefined) return true
  return String(v).toLowerCase() === String(b.value).toLowerCase()
}

/** the day as the date button writes it: year/month/day without leading zeros */
export function dateText(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}
