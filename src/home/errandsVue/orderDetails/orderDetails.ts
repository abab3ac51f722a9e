import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { decodeQuery, isRecord, type UserRecord } from '@/common/util'
import { scalarText } from '@/common/text'
import { accountName } from '../account'
import { cancelOrder, CANCEL_RELOAD_MS, itemCount, partOf, payOrder, picturesOf, statusCode, weightText, type ErrandOrderRecord } from '../orders'

export const RATING_ROUTE = '/home/errandsVue/orderEvaluate/orderEvaluate'
export const LOAD_FAILED = '订单加载失败'
/** what the page says when it was opened without an order number */
export const NO_ORDER = '未找到订单，请返回重新进入'

export interface ErrandRatingRecord {
  nickname?: string
  orderNo?: string
  score?: unknown
  accountText?: string
  accountImgs?: unknown
  createTime?: string
}

// One errand order in full. Blank until the record comes; the rating is asked for a finished
// order after the first load and again when the rating page reports success.
export default definePage((ctx) => {
  const { api, nav, platform, storage, ui, dayjs } = ctx
  const user = storage.get<UserRecord>('userInfo')
  const data = reactive({
    orderNo: '',
    record: null as ErrandOrderRecord | null,
    part: {} as Record<string, unknown>,
    rated: false,
    rating: null as ErrandRatingRecord | null,
    headUrl: isRecord(user) ? scalarText(user.headUrl) : '',
    /** the first load failed: a plain message with a retry */
    problem: '',
    /** opened without an order number: a plain message, nothing asked */
    alone: false,
  })
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  async function loadRecord(): Promise<boolean> {
    const r = await settle<ErrandOrderRecord>(api.getNeighbourOrderByOrderNoAndid({ accountName: accountName(), orderNo: data.orderNo }), {
      quietRefusal: true,
      quietFailure: true,
    })
    if (!r.ok || !isRecord(r.result)) {
      if (!data.record) data.problem = LOAD_FAILED
      return false
    }
    data.part = partOf(r.result)
    data.record = r.result
    data.problem = ''
    return true
  }

  async function askRating() {
    const r = await settle<ErrandRatingRecord>(api.getRunningEvaluate({ accountName: accountName(), orderNo: data.orderNo }), {
      quietRefusal: true,
      quietFailure: true,
    })
    if (!r.ok && r.kind !== 'refused') return // no answer: the rated state stays
    data.rated = r.ok
    data.rating = r.ok && isRecord(r.result) ? r.result : null
  }

  /** the first load, and the rating of a finished order */
  async function open() {
    if (await loadRecord()) if (statusCode(data.record) === 4) await askRating()
  }

  const cancel = guarded(async () => {
    if (!(await cancelOrder(data.orderNo))) return
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => void loadRecord(), CANCEL_RELOAD_MS)
  })
  const pay = guarded(() => payOrder(data.orderNo, loadRecord))

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.orderNo = decodeQuery(q.orderNo)
      if (!data.orderNo.trim()) {
        data.alone = true
        data.problem = NO_ORDER
        return
      }
      return open()
    },
    onUnload() {
      clearTimeout(reloadTimer)
    },
    retry: open,
    back: () => backOrHome(nav),
    get status() {
      return statusCode(data.record)
    },
    get pictures() {
      return picturesOf(data.part)
    },
    get ratingPictures() {
      const l = data.rating?.accountImgs
      return Array.isArray(l) ? l.filter((u): u is string => typeof u === 'string' && !!u) : []
    },
    get count() {
      return data.record ? itemCount(data.record, data.part) : 1
    },
    /** the part's weight, when it has one other than 0 */
    get weight() {
      return weightText(data.part)
    },
    get callTime() {
      const t = scalarText(data.part.callTime)
      if (!t) return ''
      const d = dayjs(t.replace(/-/g, '/'))
      return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : t
    },
    preview(urls: string[], i: number) {
      if (urls[i]) platform.media.previewImage({ urls: [...urls], current: i })
    },
    async copy() {
      try {
        await platform.clipboard.setData(scalarText(data.record?.orderNo) || data.orderNo)
        ui.toast({ title: '复制成功', icon: 'none' })
      } catch {
        ui.toast({ title: '复制失败', icon: 'none' })
      }
    },
    call() {
      const phone = scalarText(data.record?.runningPhone)
      if (phone) return platform.phone.call(phone).catch(() => undefined)
    },
    cancel,
    pay,
    rate() {
      return nav.push(`${RATING_ROUTE}?orderNo=${encodeURIComponent(data.orderNo)}`, { events: { isFinishEvaluate: () => void askRating() } })
    },
  }
})
