import { reactive } from 'vue'
import { definePage } from '@/common/page'
import type { PickedMedia } from '@/platform/types'
import { WINDOW } from '../samples'
import { dotted, dottedOf, hyphened, stepDay } from '../days'

export const TEXT_MAX = 200
/** the longest video an entry takes */
export const VIDEO_MAX_SECONDS = 30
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
    clockVideoUrl: '',
    clockAudioUrl: '',
    /** the recorded clip's length as the recorder measured it (its file may not tell) */
    clockAudioLength: 0,
    showRecordPopup: false,
    triggered: false,
    showMoreCar: false,
    testArr: [0] as number[],
  })
  let revealTimer: ReturnType<typeof setTimeout> | undefined
  /** a new local file in a field: the one it replaces is let go of */
  function replaceFile(field: 'clockImageUrl' | 'clockVideoUrl' | 'clockAudioUrl', path: string) {
    const old = data[field]
    data[field] = path
    if (old && old !== path) ctx.platform.media.releaseFile(old)
  }

  return {
    data,
    onUnload() {
      if (revealTimer) clearTimeout(revealTimer)
      for (const f of ['clockImageUrl', 'clockVideoUrl', 'clockAudioUrl'] as const) if (data[f]) ctx.platform.media.releaseFile(data[f])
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
    /** one picture or one video (at most 30 s); a later pick replaces the earlier one, whose file goes */
    async pick(kind: 'image' | 'video') {
      let m: PickedMedia
      try {
        m = await ctx.platform.media.chooseMedia({ kind, maxDuration: VIDEO_MAX_SECONDS })
      } catch {
        return // cancelled, too long or unreadable: nothing changes
      }
      if (!m || typeof m.path !== 'string' || !m.path) return
      const field = m.kind === 'video' ? 'clockVideoUrl' : 'clockImageUrl'
      replaceFile(field, m.path)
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
      replaceFile('clockAudioUrl', path)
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
