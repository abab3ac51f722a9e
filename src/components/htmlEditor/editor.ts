// The editor component's logic without a DOM: toolbar taps through the handle, the date,
// pictures, the clear dialog, and every input handed on as safe HTML.
import { reactive } from 'vue'
import { services } from '@/runtime/services'
import { uploadFilePromise } from '@/common/ossutil/uploadFile'
import { uploadError } from '@/common/ossutil/album'
import { sanitizeEditorHtml } from '@/components/richText/sanitize'
import type { EditorHandle } from './handle'
import { dateText, isLit, type Formats, type ToolButton } from './toolbar'

/** the largest picture the editor takes */
export const MAX_EDITOR_PICTURE = 2097152
export const PICTURE_FOLDER = 'tlmx-cjsc/'
export const TOO_LARGE = '选择的图片超过2M，请重新选择！'

/**
 * The handle and the reactive state live in this closure. Taps do nothing before ready() supplies
 * a handle or after destroy() drops it. The returned functions don't use "this", so they can be
 * passed on as bare callbacks.
 */
export function createEditor(emitCtx: (html: string) => void) {
  const { platform } = services()
  const { ui } = platform
  let handle: EditorHandle | null = null
  const state = reactive({ formats: {} as Formats, ready: false, richText: '' })

  async function insertPicture() {
    let picked
    try {
      picked = (await platform.media.chooseImage({ count: 1 }))[0]
    } catch {
      return // picking cancelled
    }
    if (!picked) return
    // A size of exactly 2097152 still passes; 2097153 is refused before the upload starts.
    if (Number(picked.size) > MAX_EDITOR_PICTURE) {
      ui.toast({ title: TOO_LARGE, icon: 'none' })
      return
    }
    ui.showLoading({ title: '上传图片中...', mask: true })
    let url: string
    try {
      url = await uploadFilePromise(picked.path, PICTURE_FOLDER)
    } catch (e) {
      // The masked loading notice must come down on this path too, or it would stay up after a
      // failed upload.
      ui.hideLoading()
      ui.toast({ title: '上传失败，' + uploadError(e), icon: 'fail', duration: 2000 })
      return
    }
    ui.hideLoading()
    // destroy() may have run while the upload was awaited; the handle is then null and the picture
    // is dropped.
    handle?.insertImage(url, '图像')
  }

  async function clearAll() {
    const r = await ui.modal({ title: '清空编辑器', content: '确定清空编辑器全部内容？' })
    if (r.confirm) handle?.clear()
  }

  return {
    state,
    /** the editing area is ready: its handle, and the initial contents when there are some */
    ready(h: EditorHandle, value?: string) {
      handle = h
      state.ready = true
      // The Quill handle loads contents silently, so this does not lead to input(): richText stays
      // empty and emitCtx is not called until a later change.
      if (value) h.setContents(sanitizeEditorHtml(value))
    },
    status(formats: Formats) {
      // The whole object is replaced, so formats that no longer apply disappear; null or a
      // non-object counts as no formats.
      state.formats = formats && typeof formats === 'object' ? { ...formats } : {}
    },
    input(html: string) {
      state.richText = sanitizeEditorHtml(html)
      emitCtx(state.richText)
    },
    lit(b: ToolButton) {
      return isLit(b, state.formats)
    },
    async tap(b: ToolButton) {
      if (!handle) return
      // A format takes precedence: such a button never reaches the switch.
      if (b.format) return handle.format(b.format, b.value)
      switch (b.action) {
        case 'removeFormat':
          return handle.removeFormat()
        case 'insertDate':
          return handle.insertText(dateText(new Date(platform.now())))
        case 'undo':
          return handle.undo()
        case 'redo':
          return handle.redo()
        case 'insertDivider':
          return handle.insertDivider()
        case 'insertImage':
          return insertPicture()
        case 'clear':
          return clearAll()
      }
    },
    destroy() {
      handle?.destroy()
      handle = null
    },
  }
}

export type Editor = ReturnType<typeof createEditor>
