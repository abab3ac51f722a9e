// The editing area on Quill (quill/core, only the formats the toolbar uses). Inline styles
// carry the formats wherever one exists, so the HTML reads the same in any viewer; pasted
// HTML goes through the editor's sanitiser before Quill reads it.
import 'quill/dist/quill.core.css'
import Quill from 'quill/core'
import { Scope, StyleAttributor } from 'parchment'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Strike from 'quill/formats/strike'
import Script from 'quill/formats/script'
import Header from 'quill/formats/header'
import List from 'quill/formats/list'
import Image from 'quill/formats/image'
import IndentClass from 'quill/formats/indent'
import { ColorStyle } from 'quill/formats/color'
import Clipboard from 'quill/modules/clipboard'
import History from 'quill/modules/history'
import { BlockEmbed } from 'quill/blots/block'
import { sanitizeEditorHtml } from '@/components/richText/sanitize'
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

const style = (name: string, prop: string, scope: Scope, whitelist?: string[]) => new StyleAttributor(name, prop, { scope, ...(whitelist ? { whitelist } : {}) })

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
      'formats/list': List,
      'formats/image': Image,
      'formats/indent': IndentClass,
      'formats/color': ColorStyle,
      'formats/divider': Divider,
      'formats/align': style('align', 'text-align', Scope.BLOCK, ['left', 'center', 'right', 'justify']),
      'formats/direction': style('direction', 'direction', Scope.BLOCK, ['rtl']),
      'formats/lineHeight': style('lineHeight', 'line-height', Scope.BLOCK),
      'formats/marginTop': style('marginTop', 'margin-top', Scope.BLOCK),
      'formats/marginBottom': style('marginBottom', 'margin-bottom', Scope.BLOCK),
      'formats/letterSpacing': style('letterSpacing', 'letter-spacing', Scope.INLINE),
      'formats/fontFamily': style('fontFamily', 'font-family', Scope.INLINE),
      'formats/fontSize': style('fontSize', 'font-size', Scope.INLINE),
      'formats/backgroundColor': style('backgroundColor', 'background-color', Scope.INLINE),
      'modules/clipboard': SafeClipboard,
      'modules/history': History,
    },
    true,
  )
}

const Delta = Quill.import('delta') as typeof import('quill-delta').default

const FORMATS = ['bold', 'italic', 'underline', 'strike', 'script', 'header', 'list', 'image', 'indent', 'color', 'divider', 'align', 'direction', 'lineHeight', 'marginTop', 'marginBottom', 'letterSpacing', 'fontFamily', 'fontSize', 'backgroundColor']

/** the list value Quill keeps for the check-list button */
const listValue = (v: unknown) => (v === 'check' ? 'unchecked' : v)

export function quillHandle(el: HTMLElement, placeholder: string, on: EditorEvents): EditorHandle {
  register()
  const quill = new Quill(el, { placeholder, formats: FORMATS, modules: { history: { delay: 500, userOnly: false } } })
  const html = () => (quill.getLength() <= 1 && !quill.root.querySelector('img,hr') ? '' : quill.getSemanticHTML())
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
    },
  }
}
