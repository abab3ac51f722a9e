import { reactive } from 'vue'
import { definePage } from '@/common/page'

/** the entries of both drop-downs */
export const RANGE = [
  { value: 0, text: '篮球' },
  { value: 1, text: '足球' },
  { value: 2, text: '游泳' },
] as const

export const STATUS_ROUTE = '/teamLeader/readClock/registerStatus/registerStatus'

// The learner's profile form: it checks nothing and sends nothing; "提交信息" always opens the
// success page, and going back shows the form as it was filled.
export default definePage((ctx) => {
  const data = reactive({
    name: '',
    school: '',
    selectGrade: null as number | null,
    selectClass: null as number | null,
    range: RANGE,
  })
  const pick = (v: unknown) => (RANGE.some((r) => r.value === Number(v)) ? Number(v) : null)
  return {
    data,
    changeGrade(v: unknown) {
      data.selectGrade = pick(v)
    },
    changeClass(v: unknown) {
      data.selectClass = pick(v)
    },
    submit: () => ctx.nav.push(STATUS_ROUTE),
  }
})
