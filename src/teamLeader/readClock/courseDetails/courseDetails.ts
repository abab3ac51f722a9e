import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { dotted, dottedOf, hyphened, stepDay, WINDOW } from '../samples'

export const TEXT_MAX = 200
export const RECORDS_ROUTE = '/teamLeader/readClock/clockRecord/clockRecord'
export const RANKING_ROUTE = '/teamLeader/readClock/rankingList/rankingList'
export const DETAIL_ROUTE = '/teamLeader/readClock/clockDetails/clockDetails'
/** how long the others' area refreshes before their cards show */
export const REVEAL_MS = 1000

// A course of sample content and, on its second tab, one day's clock-in: the day stepped in
// the course's window by arrows or a calendar, the entry prepared on the device. Nothing is
// sent or kept; sharing, buying and submitting do nothing.
export default definePage((ctx) => {
  const today = dottedOf(new Date(ctx.platform.now()))
  const data = reactive({
    isShowOther: false,
    tabList: [
      { id: 0, name: '课程介绍' },
      { id: 1, name: '课程打卡' },
    ],
    tabIndex: 0,
    minDate: WINDOW.min,
    maxDate: WINDOW.max,
    dateTime: today,
    get defaultDate() {
      return hyphened(data.dateTime)
    },
    showCalendar: false,
    showTaskDetails: true,
    textareaValue: '',
    clockImageUrl: '',
    clockAudioUrl: '',
    /** the recorded clip's length as the recorder measured it (its file may not tell) */
    clockAudioLength: 0,
    showRecordPopup: false,
    triggered: false,
    showMoreCar: false,
    testArr: [0] as number[],
  })
  let revealTimer: ReturnType<typeof setTimeout> | undefined

  return {
    data,
    onUnload() {
      if (revealTimer) clearTimeout(revealTimer)
    },
    /** the scroll area's lower end: one more of the others' cards on the clock-in tab */
    onReachBottom() {
      if (data.tabIndex === 1 && data.showMoreCar) data.testArr.push(data.testArr.length)
    },
    reveal() {
      data.isShowOther = true
    },
    tabChange(tab: { id?: unknown }) {
      const id = Number(tab?.id)
      if (id === 0 || id === 1) data.tabIndex = id
    },
    step(delta: -1 | 1) {
      const next = stepDay(data.defaultDate, delta, data.minDate, data.maxDate)
      if (next) data.dateTime = dotted(next)
    },
    openCalendar() {
      data.showCalendar = true
    },
    closeCalendar() {
      data.showCalendar = false
    },
    confirmCalendar(day: Date | Date[]) {
      const first = Array.isArray(day) ? day[0] : day
      data.showCalendar = false
      if (first instanceof Date && !Number.isNaN(first.getTime())) data.dateTime = dottedOf(first)
    },
    setText(v: unknown) {
      data.textareaValue = String(v ?? '').slice(0, TEXT_MAX)
    },
    async pickPicture() {
      try {
        const [f] = await ctx.platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
        if (f && typeof f.path === 'string' && f.path) data.clockImageUrl = f.path
      } catch {
        /* a cancelled pick changes nothing */
      }
    },
    previewPicture() {
      if (data.clockImageUrl) ctx.platform.media.previewImage({ urls: [data.clockImageUrl], current: 0 })
    },
    openRecorder() {
      data.showRecordPopup = true
    },
    endRecord(path: string, lengthSeconds: number) {
      data.showRecordPopup = false
      if (typeof path !== 'string' || !path) return
      data.clockAudioUrl = path
      data.clockAudioLength = Number(lengthSeconds) || 0
    },
    cancelRecord() {
      data.showRecordPopup = false
    },
    toggleTask() {
      data.showTaskDetails = !data.showTaskDetails
    },
    /** the others' area pulled: 1000 ms of refreshing, then their cards, and no refresher again */
    pullOthers() {
      if (data.showMoreCar || data.triggered) return
      data.triggered = true
      revealTimer = setTimeout(() => {
        data.triggered = false
        data.showMoreCar = true
      }, REVEAL_MS)
    },
    openRecords: () => ctx.nav.push(RECORDS_ROUTE),
    openRanking: () => ctx.nav.push(RANKING_ROUTE),
    openClock: () => ctx.nav.push(DETAIL_ROUTE),
  }
})
