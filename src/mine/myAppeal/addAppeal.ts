// The older appeal form: the same four types, a title, a content text, pictures (each pick
// uploaded at once, no limit in all), a day, a place and one of three fixed regions, sent
// unchecked in a shape of its own (`appealInfo`: type and region as positions, the pictures
// as a list). A filing replaces the form with the success page.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { createAlbum } from '@/common/ossutil/album'
import { isRecord } from '@/common/util'
import { APPEAL_TYPES, DONE_ROUTE } from '@/mine/appeals'

export const REGIONS = ['地区1', '地区2', '地区3'] as const

export default definePage((ctx) => {
  const { api, ui, nav } = ctx
  const album = createAlbum({ perPick: 9, failIcon: 'fail' })
  const data = reactive({
    typeIndex: 0,
    appealTitle: '',
    appealContent: '',
    happenedPlace: '',
    /** "YYYY-MM-DD", empty until chosen; the picker always reads "选择日期" */
    happenedTime: '',
    /** the chosen region's position; the picker always reads "选择地区" */
    regionIndex: 0,
    regions: REGIONS,
    /** the condition record read at start; held, not shown */
    dicMap: null as unknown,
    communityInfoList: null as unknown,
    get pictures() {
      return album.state.urls
    },
  })
  /** the record sent, written afresh at each submit */
  const appealInfo: Record<string, unknown> = {}

  const submit = guarded(async () => {
    Object.assign(appealInfo, {
      appealType: data.typeIndex,
      appealTitle: data.appealTitle,
      appealContent: data.appealContent,
      fileUrl: [...album.state.urls],
      happenedPlace: data.happenedPlace,
      happenedTime: data.happenedTime,
      communityCode: data.regionIndex,
    })
    const r = await settle(api.addMassesAppeal({ appealInfo: { ...appealInfo } }), { loading: '提交中', fail: '添加失败' })
    if (r.ok) await nav.replace(DONE_ROUTE)
  })

  return {
    data,
    album,
    async onLoad() {
      const r = await settle(api.appealType({}), { fail: '获取失败', quietRefusal: true })
      const inner = r.ok && isRecord(r.result) ? r.result.result : undefined
      if (isRecord(inner)) {
        data.dicMap = inner.dicMap
        data.communityInfoList = inner.communityInfoList
      } else if (r.ok || r.kind === 'refused') ui.toast({ title: '获取失败', icon: 'none' })
    },
    back: () => backOrHome(nav),
    chooseType(i: number) {
      if (APPEAL_TYPES[i]) data.typeIndex = i
    },
    setDate(day: string) {
      if (/^\d{4}-\d{2}-\d{2}$/.test(day)) data.happenedTime = day
    },
    chooseRegion(i: number) {
      if (REGIONS[i]) data.regionIndex = i
    },
    submit,
  }
})
