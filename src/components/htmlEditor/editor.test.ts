// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { startTestApp } from '../../../test/harness'
import type { EditorHandle } from './handle'
import { createEditor, MAX_EDITOR_PICTURE } from './editor'
import { dateText, isLit, TOOLBAR } from './toolbar'

/** an editing area that records what it is asked */
function fakeHandle() {
  // One array takes the calls of all recorded methods, each as the method's name followed by its
  // arguments. Comparing the whole array therefore checks the order and also that nothing else was
  // asked.
  const calls: unknown[][] = []
  const rec =
    (name: string) =>
    (...a: unknown[]) =>
      void calls.push([name, ...a])
  const h: EditorHandle = {
    format: rec('format'),
    removeFormat: rec('removeFormat'),
    insertText: rec('insertText'),
    insertDivider: rec('insertDivider'),
    insertImage: rec('insertImage'),
    undo: rec('undo'),
    redo: rec('redo'),
    clear: rec('clear'),
    setContents: rec('setContents'),
    // This one has to return a text, so it is not recorded and a read of the contents does not
    // show up in `calls`.
    html: () => '',
    destroy: rec('destroy'),
  }
  return { h, calls }
}

function setup(value = '') {
  const app = startTestApp()
  const sent: string[] = []
  const editor = createEditor((html) => sent.push(html))
  const { h, calls } = fakeHandle()
  // The handle is handed over last, with the initial value, so contents set at the start are the
  // first entry in `calls`. An empty value leaves the array empty.
  editor.ready(h, value)
  return { app, editor, calls, sent }
}

// [button, what the handle is asked]
const TABLE: [string, unknown[]][] = [
  ['bold', ['format', 'bold', undefined]],
  ['italic', ['format', 'italic', undefined]],
  ['underline', ['format', 'underline', undefined]],
  ['strike', ['format', 'strike', undefined]],
  ['align-left', ['format', 'align', 'left']],
  ['align-center', ['format', 'align', 'center']],
  ['align-right', ['format', 'align', 'right']],
  ['align-justify', ['format', 'align', 'justify']],
  ['line-height', ['format', 'lineHeight', '2']],
  ['letter-spacing', ['format', 'letterSpacing', '2em']],
  ['margin-top', ['format', 'marginTop', '20px']],
  ['margin-bottom', ['format', 'marginBottom', '20px']],
  ['clean', ['removeFormat']],
  ['font', ['format', 'fontFamily', 'Pacifico']],
  ['size', ['format', 'fontSize', '24px']],
  ['color', ['format', 'color', '#0000ff']],
  ['background', ['format', 'backgroundColor', '#00ff00']],
  ['date', ['insertText', expect.stringMatching(/^\d{4}\/\d{1,2}\/\d{1,2}$/)]],
  ['list-check', ['format', 'list', 'check']],
  ['list-ordered', ['format', 'list', 'ordered']],
  ['list-bullet', ['format', 'list', 'bullet']],
  ['undo', ['undo']],
  ['redo', ['redo']],
  ['outdent', ['format', 'indent', '-1']],
  ['indent', ['format', 'indent', '+1']],
  ['divider', ['insertDivider']],
  ['image', ['insertImage', expect.stringContaining('tlmx-cjsc/'), '图像']],
  ['header', ['format', 'header', 1]],
  ['sub', ['format', 'script', 'sub']],
  ['super', ['format', 'script', 'super']],
  ['clear', ['clear']],
  ['rtl', ['format', 'direction', 'rtl']],
]

describe('the editor toolbar', () => {
  it('has the 32 buttons in their order', () => {
    // The table doubles as the expected order, so a button added to or moved in the toolbar needs
    // its row at the same place here.
    expect(TOOLBAR.map((b) => b.icon)).toEqual(TABLE.map(([b]) => b))
  })

  it.each(TABLE)('%s asks the handle for %j', async (icon, call) => {
    const { editor, calls } = setup()
    // The tap is awaited because some buttons finish later: the picture is picked and uploaded
    // first, and clearing waits for a dialog. Those two rows rely on the test app's default
    // answers letting the action through.
    await editor.tap(TOOLBAR.find((b) => b.icon === icon)!)
    expect(calls).toEqual([call])
  })

  // Some buttons light for any value of their format: a line height of 1.5 lights the button that
  // sets 2. Others need their own value: 12px leaves the 24px size button dark, and header 2
  // leaves header 1 dark. Colours match whatever their case, so #00FF00 lights the background
  // button.
  it.each([
    // [formats of the selection, buttons lit]
    [{ bold: true, italic: true }, ['bold', 'italic']],
    [{ align: 'center' }, ['align-center']],
    [{ list: 'check', indent: 2 }, []],
    [{ list: 'ordered' }, ['list-ordered']],
    [{ lineHeight: '1.5', letterSpacing: '1px', marginTop: '4px', marginBottom: '4px', fontFamily: 'serif' }, ['line-height', 'letter-spacing', 'margin-top', 'margin-bottom', 'font']],
    [{ fontSize: '12px', color: '#ff0000', backgroundColor: '#00FF00' }, ['background']],
    [{ header: 1, script: 'super', direction: 'rtl' }, ['header', 'super', 'rtl']],
    [{ header: 2, script: 'sub', bold: false }, ['sub']],
  ])('formats %j light %j', (formats, lit) => {
    // Filtering keeps the toolbar's order, so the expected lists must be written in that order
    // too.
    expect(TOOLBAR.filter((b) => isLit(b, formats)).map((b) => b.icon)).toEqual(lit)
  })

  it('follows the status the editor reports', () => {
    const { editor } = setup()
    const bold = TOOLBAR[0]
    editor.status({ bold: true })
    expect(editor.lit(bold)).toBe(true)
    // A status replaces the one before it. An empty one has to turn bold off, although it does not
    // mention bold.
    editor.status({})
    expect(editor.lit(bold)).toBe(false)
  })

  // Months count from 0 in `Date`, so `new Date(2024, 7, 5)` is 5 August and has to read 8,
  // without a leading zero.
  it.each([
    [new Date(2025, 0, 1), '2025/1/1'],
    [new Date(2024, 7, 5), '2024/8/5'],
    [new Date(2026, 11, 31), '2026/12/31'],
  ])('the date of %s reads %s', (d, text) => {
    expect(dateText(d)).toBe(text)
  })

  it('inserts the device date without leading zeros', async () => {
    const { app, editor, calls } = setup()
    // The clock is replaced after the editor was created, so the date has to be read at the moment
    // of the tap.
    app.platform.now = () => new Date(2025, 0, 1, 9, 5).getTime()
    await editor.tap(TOOLBAR.find((b) => b.action === 'insertDate')!)
    expect(calls).toEqual([['insertText', '2025/1/1']])
  })
})

describe('pictures in the editor', () => {
  const tapImage = (editor: ReturnType<typeof createEditor>) => editor.tap(TOOLBAR.find((b) => b.action === 'insertImage')!)

  // The limit itself is still allowed; one byte more is refused.
  it.each([
    [MAX_EDITOR_PICTURE, true],
    [MAX_EDITOR_PICTURE + 1, false],
  ])('a picture of %i bytes is taken: %s', async (size, taken) => {
    const { app, editor, calls } = setup()
    const uploads: string[] = []
    // The size is only stated in the scripted pick, so the limit can be tested to the byte without
    // a real file.
    app.platform.script.pickedImages = [{ path: 'blob:memory/picked-9.png', size, type: 'image/png' }]
    app.platform.script.upload = async (req) => (uploads.push(req.filePath), { status: 200, body: '' })
    await tapImage(editor)
    // A picture that is too large must be stopped before the upload, not after it.
    expect(uploads).toEqual(taken ? ['blob:memory/picked-9.png'] : [])
    expect(calls).toHaveLength(taken ? 1 : 0)
    expect(app.toasts()).toEqual(taken ? [] : ['选择的图片超过2M，请重新选择！'])
    // Checked only when the picture is taken: the loading sign is shown once and hidden once
    // around the upload.
    if (taken) expect(app.platform.records.loadingLog).toEqual(['show', 'hide'])
  })

  it('a failed upload says why and inserts nothing', async () => {
    const { app, editor, calls } = setup()
    // The upload answers with status 500 and does not throw, so the editor has to judge the status
    // itself before inserting anything.
    app.platform.script.upload = async () => ({ status: 500, body: 'down' })
    await tapImage(editor)
    expect(calls).toEqual([])
    expect(app.toasts()[0]).toMatch(/^上传失败，/)
    expect(app.platform.records.toasts[0]).toMatchObject({ icon: 'fail', duration: 2000 })
    // The loading sign must go on the failing path as well, or it would stay over the page.
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('a cancelled pick does nothing', async () => {
    const { app, editor, calls } = setup()
    app.platform.media.chooseImage = vi.fn(async () => {
      // A cancelled pick arrives as a rejection with a plain object, not an `Error`. It has to be
      // told apart by its `errMsg` and end without a toast.
      throw { errMsg: 'chooseImage:fail cancel' }
    })
    await tapImage(editor)
    expect([calls, app.toasts()]).toEqual([[], []])
  })
})

describe('the editor contents', () => {
  it.each([
    [true, [['clear']]],
    [false, []],
  ])('clearing, confirmed %s', async (confirm, calls) => {
    const s = setup()
    s.app.platform.script.modal = () => ({ confirm, cancel: !confirm })
    await s.editor.tap(TOOLBAR.find((b) => b.action === 'clear')!)
    // The dialog must appear in both cases; only the answer decides whether the handle is asked to
    // clear.
    expect(s.app.platform.records.modals[0]).toMatchObject({ title: '清空编辑器', content: '确定清空编辑器全部内容？' })
    expect(s.calls).toEqual(calls)
  })

  it('starts empty, or with the initial value made safe', () => {
    expect(setup().calls).toEqual([])
    const { calls } = setup('<p onclick="x()">你好<script>alert(1)</script></p>')
    // The click handler and the whole script element, its text included, are gone before the
    // handle sees the value, while the paragraph and its text stay.
    expect(calls).toEqual([['setContents', '<p>你好</p>']])
  })

  it('hands on the whole HTML of every input, without handlers, keeping its formats', () => {
    const { sent, editor } = setup()
    editor.input('<p>a</p>')
    editor.input('<p>a<img src="https://p.cn/x.png" onerror="alert(1)"></p>')
    editor.input('<p class="ql-indent-1" style="font-family: Pacifico; margin-top: 20px; position: fixed">b</p><ol><li data-list="bullet">c</li></ol>')
    expect(sent[0]).toBe('<p>a</p>')
    // The pattern allows further attributes after `src`, so only the address and the surrounding
    // markup are fixed; the next check rules out the handler.
    expect(sent[1]).toMatch(/^<p>a<img src="https:\/\/p\.cn\/x\.png"[^>]*><\/p>$/)
    expect(sent[1]).not.toMatch(/onerror|alert/)
    // Styles are filtered one by one: `position: fixed` is dropped while the font and margin
    // beside it stay. The indent class and `data-list` must survive, as they carry the indent and
    // the kind of list.
    expect(sent[2]).toBe('<p class="ql-indent-1" style="font-family: Pacifico; margin-top: 20px">b</p><ol><li data-list="bullet">c</li></ol>')
    // Three inputs give three messages, so the initial `ready` call sends nothing of its own.
    expect(sent).toHaveLength(3)
  })
})
