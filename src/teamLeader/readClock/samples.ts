// The reading clock-in pages' fixed sample content: nothing here comes from a server, and
// nothing is kept after a page closes.
import { img } from '@/common/config'

export const SAMPLE_TITLE = '零基础听力提分100+'

/** 0 not yet clocked in, 1 clocked in, 2 missed (a late sign), 3 a past lesson (a late clock-in) */
export type ClockStatus = 0 | 1 | 2 | 3

export interface ClockRow {
  time: string
  title: string
  status: ClockStatus
  isCourseEnd: boolean
}

/** statuses 0 to 3 of a running course, then of an ended one */
export const CLOCK_ROWS: ClockRow[] = [false, true].flatMap((isCourseEnd) =>
  ([0, 1, 2, 3] as const).map((status) => ({ time: status === 1 ? '08/18' : '08/19', title: SAMPLE_TITLE, status, isCourseEnd })),
)

export const RECORD_TABS = [
  { id: 0, name: '全部日程' },
  { id: 1, name: '已打卡' },
  { id: 2, name: '未打卡' },
]

/** the rows a records tab admits: all, the clocked-in ones, the others */
export function recordRows(tab: number, rows: ClockRow[] = CLOCK_ROWS): ClockRow[] {
  if (tab === 1) return rows.filter((r) => r.status === 1)
  if (tab === 2) return rows.filter((r) => r.status !== 1)
  return rows
}

const LOOKS = [
  { text: '打卡', background: '#DADADA', color: '#FFFFFF', tag: '' },
  { text: '已打卡', background: '#DADADA', color: '#FFFFFF', tag: '' },
  { text: '补签', background: '#FFDEC0', color: '#F47500', tag: '缺卡', tagColor: '#F47500' },
  { text: '补打', background: '#E9EFFF', color: '#4567B9', tag: '过往课程', tagColor: '#4567B9' },
] as const

/** a row's button and tag; an ended course greys every button out */
export function rowLook(r: ClockRow) {
  const look = LOOKS[r.status] ?? LOOKS[0]
  const grey = r.isCourseEnd ? LOOKS[0] : look
  return { text: look.text, background: grey.background, color: grey.color, tag: look.tag, tagColor: 'tagColor' in look ? look.tagColor : '' }
}

export interface RankRow {
  place: number
  nickname: string
  days: number
  score: number
}

export const RANK_ROWS: RankRow[] = Array.from({ length: 20 }, (_, i) => ({ place: i + 1, nickname: `学员${i + 1}`, days: 150, score: 2345 }))
export const MY_RANK: RankRow = { place: 20, nickname: '我', days: 29, score: 120 }

/** the first three places show a badge; the others their number with two digits */
export function rankLabel(place: number): { badge: string } | { text: string } {
  if (place >= 1 && place <= 3) return { badge: img(`wximg/readClock/rank${place}.png`) }
  return { text: String(place).padStart(2, '0') }
}

export const scoreText = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '0.0')

export const SAMPLE_PICTURES = {
  cover: img('wximg/readClock/course-cover.png'),
  endedStamp: img('wximg/readClock/course-ended.png'),
  banners: [1, 2, 3].map((n) => img(`wximg/readClock/banner${n}.png`)),
  card: img('wximg/readClock/picture-card.png'),
  hot: [1, 2].map((n) => img(`wximg/readClock/hot${n}.png`)),
  book: img('wximg/readClock/book-cover.png'),
  level: img('wximg/readClock/level.png'),
  signCount: img('wximg/readClock/sign-count.png'),
  avatar: img('wximg/icon/defaultlogo.png'),
  registerHead: img('wximg/readClock/register-head.png'),
  registerDone: img('wximg/readClock/register-done.png'),
}

export const GRADES = ['推荐', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级', '七年级', '八年级'].map((name, id) => ({ id, name }))

/** the shell's tabs; "交流" is never selected */
export const SHELL_TABS = [
  { name: '课程', icon: 'wap-home-o' },
  { name: '阅读', icon: 'photo-o' },
  { name: '交流', icon: 'play-circle-o' },
  { name: '我的', icon: 'user-o' },
] as const
export const TALK_TAB = 2
export const IN_THE_MAKING = '开发中，尽情期待！'

export const COURSE_ROUTE = '/teamLeader/readClock/courseDetails/courseDetails'
export const JOINED_ROUTE = '/teamLeader/readClock/participateInCourse/participateInCourse'

export const JOINED_TABS = [
  { id: 0, name: '正在进行' },
  { id: 1, name: '即将开课' },
  { id: 2, name: '结束的课程' },
]

/** the sample course's activity window */
export const WINDOW = { min: '2024-08-15', max: '2024-09-15' }
