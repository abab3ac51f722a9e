import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { uploadAll } from '@/common/ossutil/uploadFile'
import { uploadError } from '@/common/ossutil/album'
import { currentCommunity, isRecord, requireLogin, type RoleRecord } from '@/common/util'
import { MAX_EDITOR_PICTURE, PICTURE_FOLDER, TOO_LARGE } from '@/components/htmlEditor/editor'

/** after a publish the page closes this long after the answer's toast */
export const CLOSE_AFTER_MS = 2000

export interface PickedPicture {
  /** the local path, shown until the publish uploads it */
  url: string
  size: number
}

/** the first check the form fails, in the order they are made; '' when none */
export function firstMissing(d: { fileList1: unknown[]; postTitle: string; beginTime: string; endTime: string; postContent: string }): string {
  if (!d.fileList1.length) return '请上传主图！！！'
  if (!d.postTitle) return '请输入活动标题'
  if (!d.beginTime) return '请选择开始时间'
  if (!d.endTime) return '请选择结束时间'
  if (!d.postContent) return '请输入活动内容'
  return ''
}

/**
 * Organising an activity in the current community: one main picture (uploaded only at the
 * publish), a title, the begin and the end time, and the content from the editor.
 */
export default definePage((ctx) => {
  const { api, storage, ui, nav, platform } = ctx
  const data = reactive({
    fileList1: [] as PickedPicture[],
    postTitle: '',
    beginTime: '',
    endTime: '',
    postContent: '',
    /** the picker is open for: 1 the begin, 2 the end; 0 closed */
    pickerFor: 0 as 0 | 1 | 2,
    get pickerValue() {
      return data.pickerFor === 2 ? data.endTime : data.pickerFor === 1 ? data.beginTime : ''
    },
  })

  const publish = guarded(async () => {
    if (!requireLogin({ delay: false, toast: false })) return
    const missing = firstMissing(data)
    if (missing) return ui.toast({ title: missing, icon: 'none' })
    ui.showLoading({ title: '发布中', mask: true })
    let urls: string[]
    try {
      urls = await uploadAll(
        data.fileList1.map((f) => f.url),
        PICTURE_FOLDER,
        { skipBucketHost: true },
      )
    } catch (e) {
      ui.hideLoading()
      ui.toast({ title: '上传失败，' + uploadError(e), icon: 'fail', duration: 2000 })
      return
    }
    const role = storage.get<RoleRecord>('roleInfo')
    const r = await settle(
      api.insertActivtityInfo({
        accountIdFk: isRecord(role) ? role.accountIdFk : undefined,
        communityCode: currentCommunity()?.communityCode,
        activityUrl: urls.join(','),
        postTitle: data.postTitle,
        beginTime: data.beginTime,
        endTime: data.endTime,
        postContent: data.postContent,
      }),
      { fail: '提交失败', quietRefusal: true },
    )
    ui.hideLoading()
    if (!r.ok) {
      if (r.kind === 'refused') ui.toast({ title: String(r.env?.message || '提交失败'), icon: 'none' })
      return
    }
    const said = typeof r.result === 'string' || typeof r.result === 'number' ? String(r.result) : ''
    ui.toast({ title: said || '发布成功', icon: 'none', duration: CLOSE_AFTER_MS })
    // the button stays taken until the page has closed
    await new Promise((done) => setTimeout(done, CLOSE_AFTER_MS))
    await nav.back().catch(() => undefined)
  })

  return {
    data,
    publish,
    async pickPicture() {
      if (data.fileList1.length) return
      let picked
      try {
        picked = (await platform.media.chooseImage({ count: 1 }))[0]
      } catch {
        return
      }
      if (!picked) return
      if (Number(picked.size) > MAX_EDITOR_PICTURE) return ui.toast({ title: TOO_LARGE, icon: 'none' })
      data.fileList1 = [{ url: picked.path, size: Number(picked.size) }]
    },
    removePicture() {
      data.fileList1 = []
    },
    setTitle(v: string) {
      data.postTitle = String(v ?? '')
    },
    openPicker(which: 1 | 2) {
      data.pickerFor = which
    },
    closePicker() {
      data.pickerFor = 0
    },
    /** the picked date and time go into the field the picker was opened for, and no other */
    picked(text: string) {
      if (data.pickerFor === 1) data.beginTime = String(text)
      else if (data.pickerFor === 2) data.endTime = String(text)
      data.pickerFor = 0
    },
    setContent(html: string) {
      data.postContent = String(html ?? '')
    },
  }
})
