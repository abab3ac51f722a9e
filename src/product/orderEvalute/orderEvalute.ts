import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { uploadFilePromise } from '@/common/ossutil/uploadFile'
import { isRecord, parseQueryJson, type UserRecord } from '@/common/util'
import { serviceOf, type OrderRow } from '@/product/orders'
import type { PickedFile } from '@/platform/types'

export const PICTURES_MAX = 9
export const PER_ROW = 3
export const FOLDER = 'tlmx-cjsc/'
export const BAD_ORDER = '订单信息有误，请返回重试'
export const STILL_UPLOADING = '图片正在上传，请稍候再提交'
/** how long the success toast stays before the page goes back */
export const BACK_AFTER_MS = 1000

const text = (v: unknown) => (v == null || typeof v === 'object' ? '' : String(v))

/** what a failed upload says after "上传失败，" */
export function uploadError(e: unknown): string {
  if (e instanceof Error) return e.message
  if (isRecord(e)) return text(e.errMsg) || JSON.stringify(e)
  return text(e)
}

// The evaluation of a finished visit: stars, a text and up to nine pictures. The pictures go
// to the bucket first; the evaluation is sent once they are all up.
export default definePage((ctx) => {
  const { api, storage, ui, nav, bus, platform } = ctx
  const data = reactive({
    level: 5,
    content: '',
    /** the addresses of the uploaded pictures, in the order their uploads finished */
    showUploadList: [] as string[],
    /** uploads under way */
    uploading: 0,
    /** the query record as it came: from a list `data`, `index`, `type`; from the detail `data` */
    record: null as Record<string, any> | null,
    userInfo: null as UserRecord | null,
    problem: '',
  })
  const order = (): OrderRow | null => (isRecord(data.record?.data) ? data.record!.data : null)

  function upload(file: PickedFile) {
    data.uploading++
    return uploadFilePromise(file.path, FOLDER).then(
      (url) => {
        data.showUploadList.push(url)
      },
      (e) => {
        ui.toast({ title: `上传失败，${uploadError(e)}`, icon: 'none', duration: 2000 })
      },
    ).finally(() => {
      if (--data.uploading === 0) ui.hideLoading()
    })
  }

  const submit = guarded(async () => {
    const o = order()
    if (!o) {
      ui.toast({ title: data.problem || BAD_ORDER, icon: 'none' })
      return
    }
    if (data.uploading) {
      ui.toast({ title: STILL_UPLOADING, icon: 'none' })
      return
    }
    const s = serviceOf(o)
    const req: Record<string, unknown> = {
      accountIdFk: data.userInfo?.id,
      productSkuNo: o.productSkuNo,
      productNo: o.productNo,
      orderNo: o.orderNo,
      commentStar: data.level,
      commentContent: data.content,
      fileUrl: data.showUploadList.join(','),
      roleCode: 'user',
    }
    if (text(s?.serviceNo)) req.serviceNo = s!.serviceNo
    const r = await settle(api.addServiceComment(req), { loading: '正在提交', fail: '评价失败' })
    if (!r.ok) return
    ui.toast({ title: '评价成功', icon: 'success' })
    bus.emit('addServiceComment', data.record)
    await new Promise((res) => setTimeout(res, BACK_AFTER_MS))
    await nav.back(1)
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      const rec = parseQueryJson<Record<string, any>>(q.data)
      if (!isRecord(rec) || !isRecord(rec.data)) data.problem = BAD_ORDER
      else data.record = rec
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? user : null
    },
    /** the add tile shows while fewer than nine are shown or on their way */
    room: () => PICTURES_MAX - data.showUploadList.length - data.uploading,
    async choose() {
      const room = PICTURES_MAX - data.showUploadList.length - data.uploading
      if (room <= 0) return
      let picked: PickedFile[]
      try {
        picked = await platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
      } catch {
        return // cancelled
      }
      const files = (Array.isArray(picked) ? picked : []).filter((f) => f && typeof f.path === 'string').slice(0, room)
      if (!files.length) return
      ui.showLoading({ title: '上传中...', mask: true })
      await Promise.all(files.map(upload))
    },
    /** the album reports a deleted picture by its row and its place in the row */
    remove(row: number, place: number) {
      const i = row * PER_ROW + place
      if (Number.isInteger(i) && i >= 0 && i < data.showUploadList.length) data.showUploadList.splice(i, 1)
    },
    preview(i: number) {
      platform.media.previewImage({ urls: [...data.showUploadList], current: i })
    },
    setLevel(v: number) {
      const n = Math.round(Number(v))
      if (n >= 1 && n <= 5) data.level = n
    },
    submit,
  }
})
