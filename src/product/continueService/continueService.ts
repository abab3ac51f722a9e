/*
 * Books the next visit of an order. On load it looks up the fastest slot and the order side by
 * side, both landing in the shared `data`. A time picked later goes to `choseDate` and from then
 * on takes the place of the fastest slot, in the time row and in the booking alike. `book` needs a
 * loaded order and a visit time; after a success it emits the event and then goes back.
 */
import { scalarText } from '@/common/text'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { fastestSlot, type SlotOutcome } from '@/common/slots'
import { decodeQuery, isRecord, type CommunityRecord, type RoleRecord } from '@/common/util'
import { asChoice, choiceDate, choiceDayText, choiceTime, slotTime, type AppointmentChoice } from '@/product/visitTime'
import { listIndexOf, serviceOf, type OrderRow } from '@/product/orders'
import { TIME_PICKER_ROUTE } from '@/common/routes'

export const NO_SLOT = '今明两天暂无可预约的时间，请点击服务时间选择其他日期'
export const NO_TIME = '请选择具体的服务时间'
export const NO_ORDER = '订单信息未加载，请返回重试'


// The next visit of an order that holds several: at the fastest free slot, or at a time
// picked in the time picker; the lists hear of it as `againService`.
export default definePage((ctx) => {
  const { api, storage, ui, nav, bus } = ctx
  const data = reactive({
    community: null as { communityCode: string; communityName: string } | null,
    today: '',
    dayName: '今天',
    quckTime: '',
    slotOutcome: '' as SlotOutcome | '',
    choseDate: null as AppointmentChoice | null,
    remark: '',
    order: null as OrderRow | null,
    orderNo: '',
    listIndex: undefined as number | undefined,
    backNum: 1,
  })

  // The role's community wins if it has a code; otherwise the stored `communityData` is used. Null
  // when neither is there, and then no slot is looked up.
  function community() {
    const role = storage.get<RoleRecord>('roleInfo')
    if (isRecord(role) && scalarText(role.communityCode)) return { communityCode: scalarText(role.communityCode), communityName: scalarText(role.communityName) }
    const c = storage.get<CommunityRecord>('communityData')
    return isRecord(c) ? { communityCode: scalarText(c.communityCode), communityName: scalarText(c.communityName) } : null
  }

  /** the visit time to book, or why there is none */
  function visitTime(): { time: string } | { refuse: string } {
    // A pick without a time is refused instead of falling back to the fastest slot, which would
    // book a time the user did not choose.
    const c = data.choseDate
    if (c) return c.time ? { time: choiceTime(c) } : { refuse: NO_TIME }
    return data.quckTime ? { time: slotTime(data.today, data.quckTime) } : { refuse: NO_SLOT }
  }

  const book = guarded(async () => {
    const o = data.order
    if (!o) {
      ui.toast({ title: NO_ORDER, icon: 'none' })
      return
    }
    const when = visitTime()
    if ('refuse' in when) {
      ui.toast({ title: when.refuse, icon: 'none' })
      return
    }
    // The service record's values come first and the order's fill the gaps. A remark of spaces
    // only counts as none, so the stored remark is sent.
    const s = serviceOf(o)
    const r = await settle(
      api.againService({
        productSkuNo: scalarText(s?.productSkuNo) || scalarText(o.productSkuNo),
        orderNo: scalarText(o.orderNo) || data.orderNo,
        accountRemark: data.remark.trim() ? data.remark : scalarText(s?.accountRemark),
        productNo: scalarText(s?.productNo) || scalarText(o.productNo),
        appointmentServiceTime: when.time,
      }),
      { loading: '正在预约', fail: '预约失败' },
    )
    // On failure the page stays open with the pick and the remark kept.
    if (!r.ok) return
    // `index` is left out, not sent as undefined, when the page was opened without a list
    // position.
    bus.emit('againService', { data: r.result, ...(data.listIndex === undefined ? {} : { index: data.listIndex }), orderNo: scalarText(o.orderNo) || data.orderNo })
    await nav.back(data.backNum)
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.community = community()
      data.orderNo = decodeQuery(q.orderNo)
      data.listIndex = listIndexOf(decodeQuery(q.listIndex))
      // Only whole numbers from 1 up are taken: "2" goes back two pages, while "0", "1.5" or text
      // gives 1.
      const back = Number(decodeQuery(q.backNum))
      data.backNum = Number.isInteger(back) && back >= 1 ? back : 1
      const jobs: Promise<unknown>[] = []
      // `fastestSlot` is handed `data` itself; nothing else here sets `today`, `dayName` or
      // `quckTime`.
      if (data.community) jobs.push(fastestSlot(data, data.community.communityCode, { todayForm: 'padded' }).then((o) => (data.slotOutcome = o)))
      jobs.push(
        settle(api.productOrderDetail({ orderNo: data.orderNo, orderStatus: 0 }), { fail: '加载失败' }).then((r) => {
          // If the order does not load it stays null, and `book` answers with `NO_ORDER`.
          if (r.ok && isRecord(r.result)) data.order = r.result
        }),
      )
      return Promise.all(jobs)
    },
    /** the time row: the fastest slot before a pick, the pick after */
    timeText(): [string, string, string] {
      const c = data.choseDate
      if (c) return ['已选', choiceDate(c), choiceDayText(c)]
      return ['最快', data.dayName, data.quckTime]
    },
    pickTime() {
      return nav.push(TIME_PICKER_ROUTE, {
        events: {
          setTime: (c: unknown) => {
            // A value that `asChoice` does not accept leaves the earlier pick in place.
            const choice = asChoice(c)
            if (choice) data.choseDate = choice
          },
        },
      })
    },
    book,
  }
})
