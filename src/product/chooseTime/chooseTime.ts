import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { decodeQuery, isRecord, type CommunityRecord } from '@/common/util'
import { buildDays, selDateOf, type AppointmentChoice, type DayEntry } from '@/product/visitTime'

export const NO_TIME = '该日期暂无可预约时间，请选择其他日期'
export const DAY_FAILED = '加载失败'
/** "确定选择" on a day whose slots did not load */
export const DAY_NOT_LOADED = '该日期的时间未能加载，请重试'

// The time picker: one of the next 14 days and a free slot of that day in the current
// community. "确定选择" hands the choice to the opener as `setTime` and goes back.
export default definePage((ctx) => {
  const { api, storage, ui, nav, opener, platform } = ctx
  const data = reactive({
    price: '',
    navList: [] as DayEntry[],
    isActive: 0,
    selDate: '',
    timelist: [] as string[],
    timeIndex: 0,
    scrollLeft: 0,
    community: null as CommunityRecord | null,
    /** the chosen day's slots could not be read */
    dayFailed: false,
    loading: false,
  })
  let seq = 0

  async function loadSlots() {
    const mine = ++seq
    const date = data.selDate
    data.loading = true
    const r = await settle(api.productCommunityAppointment({ communityCode: data.community?.communityCode ?? '', date }), {
      loading: '加载中',
      fail: DAY_FAILED,
      quietRefusal: true,
    })
    // an answer for a day no longer chosen is dropped
    if (mine !== seq) return
    data.loading = false
    const children = r.ok && isRecord(r.result) && Array.isArray(r.result.children) ? r.result.children : null
    if (!children) {
      // this day shows no other day's slots
      data.timelist = []
      data.dayFailed = true
      return
    }
    data.timelist = children.filter((s: unknown) => s != null && s !== '').map(String)
    data.dayFailed = false
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.navList = buildDays(platform.now())
      data.selDate = selDateOf(data.navList[0])
      data.price = decodeQuery(q.price)
      const c = storage.get<CommunityRecord>('communityData')
      data.community = isRecord(c) ? c : null
      return loadSlots()
    },
    /** the strip tells where each tab sits once laid out */
    measured(index: number, left: number, width: number) {
      const day = data.navList[index]
      if (!day) return
      day.left = left
      day.width = width
    },
    chooseDay(index: number) {
      const day = data.navList[index]
      if (!day || index === data.isActive) return
      data.isActive = index
      // the chosen tab stays one tab away from the left edge
      data.scrollLeft = data.navList.slice(0, Math.max(0, index - 1)).reduce((s, d) => s + (d.width ?? 0), 0)
      data.selDate = selDateOf(day)
      data.timeIndex = 0
      data.timelist = []
      data.dayFailed = false
      return loadSlots()
    },
    /** the failed day's "重新加载" */
    retryDay() {
      if (data.loading) return undefined
      data.dayFailed = false
      return loadSlots()
    },
    chooseSlot(index: number) {
      if (index >= 0 && index < data.timelist.length) data.timeIndex = index
    },
    confirm() {
      const day = data.navList[data.isActive]
      const time = data.timelist[data.timeIndex]
      if (data.loading) return
      if (day && data.dayFailed) {
        ui.toast({ title: DAY_NOT_LOADED, icon: 'none' })
        return
      }
      if (!day || !time) {
        ui.toast({ title: NO_TIME, icon: 'none' })
        return
      }
      const choice: AppointmentChoice = { ...day, time }
      opener.emit('setTime', choice)
      return nav.back(1)
    },
  }
})
