import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { ALBUM_FOLDER, PER_ROW, uploadError } from '@/common/ossutil/album'
import { uploadAll } from '@/common/ossutil/uploadFile'
import { backOrHome } from '@/common/nav'
import { decodeQuery } from '@/common/util'
import type { PickedFile } from '@/platform/types'
import { accountName } from '../account'

/** what the page says when it was opened without an order */
export const NO_ORDER = '未找到要评价的订单，请返回重新进入'
/** the most pictures a rating takes */
export const RATING_PICTURES_MAX = 5
export const TEXT_MAX = 200

// The rating of a finished errand: stars, a text and up to five pictures, uploaded one at a
// time when it is sent. A failed upload stops the submit with every choice kept.
export default definePage((ctx) => {
  const { api, ui, nav, opener, platform } = ctx
  const data = reactive({
    accountName: accountName(),
    orderNo: '',
    score: 0,
    accountText: '',
    /** local pictures, in the order they were added */
    pictures: [] as string[],
  })

  const submit = guarded(async () => {
    if (!data.orderNo) return 'no order'
    if (!(data.score > 0)) {
      ui.toast({ title: '请选择综合评价', icon: 'none' })
      return 'unrated'
    }
    ui.showLoading({ title: '提交评价中...', mask: true })
    let imgs: string[]
    try {
      imgs = await uploadAll([...data.pictures], ALBUM_FOLDER)
    } catch (e) {
      ui.hideLoading()
      ui.toast({ title: `上传失败，${uploadError(e)}`, icon: 'fail', duration: 2000 })
      return 'upload'
    }
    const req = { accountName: data.accountName, orderNo: data.orderNo, score: data.score, accountText: data.accountText.slice(0, TEXT_MAX), imgs }
    const r = await settle(api.runningEvaluate(req), { quietRefusal: true, quietFailure: true })
    ui.hideLoading()
    if (!r.ok) {
      if (r.kind !== 'gated') ui.toast({ title: r.kind === 'refused' ? '获取失败' : '请求失败', icon: 'none' })
      return r.kind
    }
    opener.emit('isFinishEvaluate', { data: '评价成功' })
    await backOrHome(nav)
    return 'sent'
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.orderNo = decodeQuery(q.orderNo)
    },
    /** opened without an order: nothing to rate, and the reason */
    get problem() {
      return data.orderNo ? '' : NO_ORDER
    },
    back: () => backOrHome(nav),
    room: () => RATING_PICTURES_MAX - data.pictures.length,
    async choose() {
      const room = RATING_PICTURES_MAX - data.pictures.length
      if (room <= 0) return
      let picked: PickedFile[]
      try {
        picked = await platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
      } catch {
        return // picking cancelled
      }
      const paths = (Array.isArray(picked) ? picked : []).map((f) => f?.path).filter((p): p is string => typeof p === 'string' && !!p)
      data.pictures.push(...paths.slice(0, RATING_PICTURES_MAX - data.pictures.length))
    },
    /** the album grid reports a deleted picture by its row and its place in the row */
    remove(row: number, place: number) {
      const i = row * PER_ROW + place
      if (Number.isInteger(i) && i >= 0 && i < data.pictures.length) data.pictures.splice(i, 1)
    },
    preview(i: number) {
      if (data.pictures[i]) platform.media.previewImage({ urls: [...data.pictures], current: i })
    },
    setScore(v: number) {
      const n = Math.round(Number(v))
      if (n >= 0 && n <= 5) data.score = n
    },
    submit,
  }
})
