// @vitest-environment happy-dom
// What is written is what is shown: every toolbar button on the real editor (Quill), the HTML
// it hands to its page, and the viewer that shows the published text.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Quill from 'quill/core'
import { startTestApp } from '../../../test/harness'
import RichText from '@/components/richText/richText.vue'
import { quillHandle } from './quillHandle'
import { createEditor } from './editor'
import { TOOLBAR } from './toolbar'

/**
 * Teardown steps queued by write(); they run after each test even when an expectation failed, so
 * no editor or viewer is left in the shared document.
 */
let done: (() => void)[] = []
afterEach(() => {
  done.forEach((f) => f())
  done = []
})

/**
 * Loads the value into a real editor, runs the steps in order, then mounts the viewer on the last
 * HTML sent. A string step taps the button with that icon; a function step works on Quill
 * directly, for selections and formats no button gives.
 */
async function write(value: string, steps: (string | ((q: Quill) => void))[]) {
  const app = startTestApp()
  // Month 0 is January, and the date is built in local time as dateText reads it, so the date
  // button writes 2025/1/1 in any time zone.
  app.platform.now = () => new Date(2025, 0, 1, 9).getTime()
  // The element has to be in the document, because the handle focuses the editor whenever it asks
  // for the selection.
  const el = document.body.appendChild(document.createElement('div'))
  const sent: string[] = []
  const editor = createEditor((html) => sent.push(html))
  editor.ready(quillHandle(el, '请输入活动内容', { status: editor.status, input: editor.input }), value)
  const quill = Quill.find(el) as Quill
  // Quill's length counts the closing line break, so for P it is 4 and this selects the 3
  // characters. Formats then cover the whole text, while insertions go in at index 0, in front of
  // it.
  quill.setSelection(0, quill.getLength() - 1)
  for (const s of steps) {
    if (typeof s === 'function') s(quill)
    else await editor.tap(TOOLBAR.find((b) => b.icon === s)!)
    await app.idle()
  }
  done.push(() => (editor.destroy(), el.remove()))
  // Only the latest input counts. Loading the value sends nothing, so steps that change no
  // contents leave this empty.
  const html = sent.at(-1) ?? ''
  const viewer = mount(RichText, { props: { html } })
  done.push(() => viewer.unmount())
  return { html, shown: viewer.get('.rich-text').element.innerHTML }
}

const P = '<p>一二三</p>'
/**
 * Puts a bare cursor at the start of a line, counted from 0. With three one-character paragraphs,
 * line(1) is index 2, after the first character and its line break. The index is worked out when
 * the step runs, after earlier edits.
 */
const line = (n: number) => (q: Quill) => q.setSelection(q.getLines()[n].offset(q.scroll), 0)

// [button, taps before it, what the published text shows]
const BUTTONS: [string, string[], string | RegExp][] = [
  ['bold', [], '<p><strong>一二三</strong></p>'],
  ['italic', [], '<p><em>一二三</em></p>'],
  ['underline', [], '<p><u>一二三</u></p>'],
  ['strike', [], '<p><s>一二三</s></p>'],
  ['align-left', [], '<p style="text-align: left">一二三</p>'],
  ['align-center', [], '<p style="text-align: center">一二三</p>'],
  ['align-right', [], '<p style="text-align: right">一二三</p>'],
  ['align-justify', [], '<p style="text-align: justify">一二三</p>'],
  ['line-height', [], '<p style="line-height: 2">一二三</p>'],
  ['letter-spacing', [], '<p><span style="letter-spacing: 2em">一二三</span></p>'],
  ['margin-top', [], '<p style="margin-top: 20px">一二三</p>'],
  ['margin-bottom', [], '<p style="margin-bottom: 20px">一二三</p>'],
  ['clean', ['bold', 'size'], P],
  ['font', [], '<p><span style="font-family: Pacifico">一二三</span></p>'],
  ['size', [], '<p><span style="font-size: 24px">一二三</span></p>'],
  ['color', [], '<p><span style="color: #0000ff">一二三</span></p>'],
  ['background', [], '<p><span style="background-color: #00ff00">一二三</span></p>'],
  ['date', [], '<p>2025/1/1一二三</p>'],
  ['list-check', [], '<ul><li data-list="unchecked">一二三</li></ul>'],
  ['list-ordered', [], '<ol><li>一二三</li></ol>'],
  ['list-bullet', [], '<ul><li>一二三</li></ul>'],
  ['undo', ['bold'], P],
  ['redo', ['bold', 'undo'], '<p><strong>一二三</strong></p>'],
  ['outdent', ['indent', 'indent'], '<p style="padding-left: 3em">一二三</p>'],
  ['indent', [], '<p style="padding-left: 3em">一二三</p>'],
  ['divider', [], '<hr><p>一二三</p>'],
  ['image', [], /^<p><img src="\/demo-bucket\/upload\/tlmx-cjsc\/[^"]+" alt="图像" loading="lazy" decoding="async">一二三<\/p>$/],
  ['header', [], '<h1>一二三</h1>'],
  ['sub', [], '<p><sub>一二三</sub></p>'],
  ['super', [], '<p><sup>一二三</sup></p>'],
  ['clear', [], ''],
  ['rtl', [], '<p style="direction: rtl">一二三</p>'],
]

describe('what is written is what is shown', () => {
  it('covers the whole toolbar', () => {
    // Order counts as well as names, so a button added, removed or moved in TOOLBAR fails here
    // until the table follows.
    expect(BUTTONS.map(([b]) => b)).toEqual(TOOLBAR.map((b) => b.icon))
  })

  // The taps in the second column prepare the state: for outdent, two indents and then the tap
  // itself leave one step, 3em.
  it.each(BUTTONS)('%s', async (button, before, shown) => {
    const r = await write(P, [...before, button])
    // The picture row needs a pattern because the uploaded file's name is not fixed.
    if (typeof shown === 'string') expect(r.shown).toBe(shown)
    else expect(r.shown).toMatch(shown)
    // The viewer must show exactly the HTML the page received, with nothing dropped or added.
    expect(r.shown).toBe(r.html)
  })

  it('list items keep their indent, line height, margins, direction and alignment', async () => {
    // The first four taps act on all three lines, which are still selected. After line(1) and
    // line(2) only the line with the cursor changes.
    const r = await write('<p>一</p><p>二</p><p>三</p>', [
      'list-ordered',
      'align-center',
      'line-height',
      'margin-top',
      line(1),
      'indent',
      'rtl',
      line(2),
      'list-check',
      'margin-bottom',
    ])
    // The indent shows as a nested list, not as padding-left, and the third item's other list kind
    // closes both ordered lists before its own opens.
    expect(r.shown).toBe(
      '<ol><li style="text-align: center; line-height: 2; margin-top: 20px">一' +
        '<ol><li style="text-align: center; line-height: 2; margin-top: 20px; direction: rtl">二</li></ol></li></ol>' +
        '<ul><li data-list="unchecked" style="text-align: center; line-height: 2; margin-top: 20px; margin-bottom: 20px">三</li></ul>',
    )
  })

  it('a resized, placed picture keeps its size and place; spaces between words wrap', async () => {
    // The text "a b" fills indexes 0 to 2, so the picture is the single position at 3.
    const r = await write('<p>a b<img src="https://img.example.cn/a.png"></p>', [
      (q) => q.formatText(3, 1, { width: '50%', resizeAlign: 'center' }, 'user'),
    ])
    expect(r.shown).toBe('<p>a b<img src="https://img.example.cn/a.png" style="width: 50%; display: block; margin: auto" loading="lazy" decoding="async"></p>')
  })
})
