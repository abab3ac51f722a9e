import { scalarText } from '@/common/text'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { createAlbum } from '@/common/ossutil/album'
import { isRecord, parseQueryJson, type UserRecord } from '@/common/util'
import { serviceOf, type OrderRow } from '@/product/orders'

export const PICTURES_MAX = 9
export const BAD_ORDER = '订单信息有误，请返回重试'
export const STILL_UPLOADING = '图片正在上传，请稍候再提交'
/** how long the success toast stays before the page goes back */
export const BACK_AFTER_MS = 1000


// The evaluation of a finished visit: stars, a text and up to nine pictures. The pictures go
// to the bucket first; the evaluation is sent once they are all up.
export default definePage((ctx) => {
  const { api, storage, ui, nav, bus } = ctx
  const album = createAlbum({ max: PICTURES_MAX })
  const data = reactive({
    level: 5,
    content: '',
    /** the uploaded pictures, in the order their uploads finished, and the uploads under way */
    album: album.state,
    /** the query record as it came: from a list `data`, `index`, `type`; from the detail `data` */
    record: null as Record<string, any> | null,
    userInfo: null as UserRecord | null,
    problem: '',
  })
  const order = (): OrderRow | null => (isRecord(data.record?.data) ? data.record!.data : null)

  const submit = guarded(async () => {
    const o = order()
    if (!o) {
      ui.toast({ title: data.problem || BAD_ORDER, icon: 'none' })
      return
    }
    if (album.busy()) {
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
      fileUrl: album.joined(),
      roleCode: 'user',
    }
    if (scalarText(s?.serviceNo)) req.serviceNo = s!.serviceNo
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
    room: album.room,
    choose: album.choose,
    remove: album.remove,
    preview: album.preview,
    setLevel(v: number) {
      const n = Math.round(Number(v))
      if (n >= 1 && n <= 5) data.level = n
    },
    submit,
  }
})
