// The editing area on Quill (quill/core, only the formats the toolbar uses). Inline styles
// carry the formats, each by the property of the formats table (richText/formats.ts) that
// the sanitiser and the viewer keep, so the published text reads as it was written: indents
// too, and list items keep their alignment, spacing and direction. A tapped picture shows
// its size, a toolbar and a resize handle (the picture module). Pasted HTML goes through the
// editor's sanitiser before Quill reads it.
import 'quill/dist/quill.core.css'
import Quill from 'quill/core'
import { Scope, StyleAttributor } from 'parchment'
import ResizeModule from '@botom/quill-resize-module'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Script from 'quill/formats/script'
import Header from 'quill/formats/header'
import ListItem, { ListContainer } from 'quill/formats/list'
import Image from 'quill/formats/image'
import { ColorAttributor } from 'quill/formats/color'
import Clipboard from 'quill/modules/clipboard'
import History from 'quill/modules/history'
import { BlockEmbed } from 'quill/blots/block'
import { sanitizeEditorHtml } from '@/components/richText/sanitize'
import { EDITOR_FORMATS, INDENT_EM, MAX_INDENT } from '@/components/richText/formats'
import type { EditorEvents, EditorHandle } from './handle'

class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'hr'
}

/** pasted HTML is made safe before Quill turns it into contents */
class SafeClipboard extends Clipboard {
  override onPaste(range: Parameters<Clipboard['onPaste']>[0], data: { text?: string; html?: string }) {
    return super.onPaste(range, { ...data, html: data.html ? sanitizeEditorHtml(data.html) : data.html })
  }
}

/** an indent as the space before the line, INDENT_EM a step, MAX_INDENT steps at most */
class IndentStyle extends StyleAttributor {
  override add(node: HTMLElement, value: unknown): boolean {
    const now = Number(this.value(node)) || 0
    const wanted = value === '+1' ? now + 1 : value === '-1' ? now - 1 : Number(value) || 0
    const level = Math.max(0, Math.min(MAX_INDENT, Math.round(wanted)))
    if (!level) {
      this.remove(node)
      return true
    }
    node.style.setProperty(this.keyName, `${level * INDENT_EM}em`)
    return true
  }
  override value(node: HTMLElement): string {
    const em = parseFloat(node.style.getPropertyValue(this.keyName))
    const level = Math.round(em / INDENT_EM)
    return level > 0 ? (level as unknown as string) : ''
  }
}

const escapeAttr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;')

interface ListRow {
  tag: 'ol' | 'ul'
  /** the item's attributes in the published text: its check state and its line's styles */
  attrs: string
  indent: number
  inner: string
}

/** the items in nested lists, as Quill writes them, each item keeping its own attributes */
function nestedLists(rows: ListRow[]): string {
  let out = ''
  const open: ('ol' | 'ul')[] = []
  let level = -1
  for (const r of rows) {
    while (level > r.indent || (level === r.indent && open[open.length - 1] !== r.tag)) {
      out += `</li></${open.pop()}>`
      level--
    }
    if (level === r.indent) out += `</li><li${r.attrs}>${r.inner}`
    else {
      // one level deeper at a time; a jump of more opens empty items between
      while (level < r.indent - 1) {
        open.push(r.tag)
        out += `<${r.tag}><li>`
        level++
      }
      open.push(r.tag)
      out += `<${r.tag}><li${r.attrs}>${r.inner}`
      level++
    }
  }
  while (open.length) out += `</li></${open.pop()}>`
  return out
}

/** a list whose items keep their line's formats in the published text (Quill's own drops them) */
class PublishedList extends ListContainer {
  html(index: number, length: number): string {
    const quill = Quill.find(this.scroll.domNode.parentElement as HTMLElement) as Quill | null
    const rows: ListRow[] = []
    this.children.forEachAt(index, length, (child, offset, len) => {
      const item = child as unknown as ListItem
      const formats = item.formats() as { list?: string; indent?: number }
      const end = Math.min(offset + len, item.length() - 1)
      const at = quill ? quill.getIndex(item) + offset : 0
      const inner = quill && end > offset ? quill.getSemanticHTML(at, end - offset) : ''
      const el = item.domNode as HTMLElement
      // the nesting carries the indent
      const style = (el.getAttribute('style') ?? '').split(';').filter((d) => d.trim() && !/^\s*padding-left\s*:/i.test(d)).join(';').trim()
      const kind = formats.list === 'checked' || formats.list === 'unchecked' ? ` data-list="${formats.list}"` : ''
      rows.push({ tag: formats.list === 'ordered' ? 'ol' : 'ul', attrs: kind + (style ? ` style="${escapeAttr(style)}"` : ''), indent: Number(formats.indent) || 0, inner })
    })
    return nestedLists(rows)
  }
}
class PublishedListItem extends ListItem {
  static override register() {
    Quill.register(PublishedList, true)
  }
}
PublishedList.allowedChildren = [PublishedListItem]
PublishedListItem.requiredContainer = PublishedList

/** the formats the table carries as styles, at its properties */
function styleFormats(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of EDITOR_FORMATS) {
    if (f.scope === 'picture') continue // the picture module's own
    const scope = f.scope === 'block' ? Scope.BLOCK : Scope.INLINE
    const key = `formats/${f.format}`
    if (f.format === 'indent') out[key] = new IndentStyle('indent', f.prop, { scope })
    // colours read back as #rrggbb, as the buttons name them
    else if (f.colour) out[key] = new ColorAttributor(f.format, f.prop, { scope })
    else out[key] = new StyleAttributor(f.format, f.prop, { scope, ...(f.keywords && !f.length ? { whitelist: [...f.keywords] } : {}) })
  }
  return out
}

/**
 * A tapped picture's toolbar stands over the picture; it is moved sideways to stay inside the
 * editing area, and under the picture when there is no room above it on the screen.
 */
function keepToolsInside(area: HTMLElement) {
  requestAnimationFrame(() => {
    const bar = area.querySelector<HTMLElement>('#editor-resizer .toolbar')
    if (!bar) return
    bar.style.marginLeft = '0px'
    bar.style.top = ''
    const box = area.getBoundingClientRect()
    const r = bar.getBoundingClientRect()
    const shift = r.left < box.left ? box.left - r.left + 4 : r.right > box.right ? box.right - r.right - 4 : 0
    bar.style.marginLeft = `${shift}px`
    if (r.top < 0) bar.style.top = 'calc(100% + 2em)'
  })
}

/** what a tapped picture's toolbar says */
const PICTURE_TOOLS = {
  showSize: true,
  locale: {
    altTip: '按住 Alt 键等比缩放',
    floatLeft: '居左',
    floatRight: '居右',
    center: '居中',
    restore: '原始大小',
    inputTip: '宽度（%）',
    toolbarLabel: '图片工具',
    handlerLabel: '拖动调整图片大小',
  },
  toolbar: { alignTools: true, sizeTools: true, attributesTool: false, sizePresets: [100, 50], sizeUnit: '%' as const },
  constraints: { maxWidth: 1200, maxHeight: 1200, lockAspectRatio: true },
}

let registered = false
function register() {
  if (registered) return
  registered = true
  Quill.register(
    {
      'formats/bold': Bold,
      'formats/italic': Italic,
      'formats/underline': Underline,
      'formats/strike': Strike,
      'formats/script': Script,
      'formats/header': Header,
      'formats/list': PublishedListItem,
      'formats/image': Image,
      'formats/divider': Divider,
      ...styleFormats(),
      'modules/clipboard': SafeClipboard,
      'modules/history': History,
      'modules/resize': ResizeModule,
    },
    true,
  )
  // The picture module puts its size and place formats on the picture when it first runs;
  // an editor reads its formats when it is made, so they are put there before the first one.
  const quiet = { import: (name: string) => (name === 'formats/video' ? undefined : Quill.import(name)), register: (...a: unknown[]) => (Quill.register as (...x: unknown[]) => void)(...a) }
  const root = document.createElement('div')
  ;(ResizeModule as unknown as (q: unknown, o: unknown) => { destroy(): void })({ root, constructor: quiet, on() {}, off() {} }, {}).destroy()
}

const Delta = Quill.import('delta') as typeof import('quill-delta').default

const FORMATS = ['bold', 'italic', 'underline', 'strike', 'script', 'header', 'list', 'image', 'divider', ...new Set(EDITOR_FORMATS.filter((f) => f.scope !== 'picture').map((f) => f.format))]

/**
 * Quill writes every space as a no-break space, so a published line would never wrap between
 * words; a lone one between two words is a plain space again (runs of spaces stay as typed).
 */
export const wrappable = (html: string) => html.replace(/(?<=[^\s;>])&nbsp;(?=[^&<\s])/g, ' ')

/** the list value Quill keeps for the check-list button */
const listValue = (v: unknown) => (v === 'check' ? 'unchecked' : v)

export function quillHandle(el: HTMLElement, placeholder: string, on: EditorEvents): EditorHandle {
  register()
  const fit = () => keepToolsInside(el)
  const pictures = { ...PICTURE_TOOLS, onSelect: fit, onChange: fit, onResizeEnd: fit }
  const quill = new Quill(el, { placeholder, formats: FORMATS, modules: { history: { delay: 500, userOnly: false }, resize: pictures } })
  const html = () => (quill.getLength() <= 1 && !quill.root.querySelector('img,hr') ? '' : wrappable(quill.getSemanticHTML()))
  const status = () => {
    const range = quill.getSelection()
    on.status(range ? quill.getFormat(range) : {})
  }
  quill.on('editor-change', status)
  quill.on('text-change', () => on.input(html()))
  const at = () => quill.getSelection(true)

  return {
    format(name, value) {
      const range = at()
      const now = quill.getFormat(range)[name]
      const wanted = value === undefined ? true : listValue(value)
      const same = name === 'list' && wanted === 'unchecked' ? now === 'checked' || now === 'unchecked' : now !== undefined && String(now) === String(wanted)
      // indents move one step each tap; any other format comes off on a second tap of the same value
      quill.format(name, name === 'indent' || !same ? wanted : false, 'user')
      status()
    },
    removeFormat() {
      const r = at()
      if (r.length) quill.removeFormat(r.index, r.length, 'user')
      else quill.formatLine(r.index, 1, Object.fromEntries(FORMATS.map((f) => [f, false])), 'user')
      status()
    },
    insertText(text) {
      const r = at()
      quill.insertText(r.index, text, 'user')
      quill.setSelection(r.index + text.length, 0, 'user')
    },
    insertDivider() {
      const r = at()
      quill.insertEmbed(r.index, 'divider', true, 'user')
      quill.setSelection(r.index + 1, 0, 'user')
    },
    insertImage(src, alt) {
      const r = at()
      quill.updateContents(new Delta().retain(r.index).insert({ image: src }, { alt }), 'user')
      quill.setSelection(r.index + 1, 0, 'user')
    },
    undo() {
      quill.history.undo()
    },
    redo() {
      quill.history.redo()
    },
    clear() {
      quill.setText('', 'user')
    },
    setContents(h) {
      quill.clipboard.dangerouslyPasteHTML(h, 'silent')
      quill.history.clear()
    },
    html,
    destroy() {
      quill.off('editor-change', status)
      ;(quill.getModule('resize') as { destroy?: () => void } | undefined)?.destroy?.()
    },
  }
}
