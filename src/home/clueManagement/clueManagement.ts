import { reactive } from 'vue'
import type { Dayjs } from 'dayjs'
import { definePage } from '@/common/page'
import { pagedList, withPaged } from '@/common/paged'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { DEV_TOAST } from '@/common/devToast'
import { isRecord } from '@/common/basics'
import { UnknownRouteError } from '@/runtime/stack'
import { LEAD_FILTERS, LEAD_STATES, leadConfig, sameCode, scopeKeys, shown, storedScope, type LeadConfig, type LeadRecord } from '../leads'

const STAMP = 'YYYY-MM-DD HH:mm:ss'
const FORM = '/home/newClue/newClue'
/** where a lead is handed to a service provider for points; not a page of this app yet */
export const DISPATCH_PAGE = '/product/dispatchServiceProvider/dispatchServiceProvider'
/** how long a saved follow-up's toast is read before the popup closes */
export const FOLLOW_CLOSE_MS = 2000

export interface EntryRange {
  name: string
  start: string
  end: string
}

/** the four entry-time ranges of a moment, local time, the week Monday to Sunday */
export function entryRanges(now: Dayjs): EntryRange[] {
  const span = (name: string, a: Dayjs, b: Dayjs) => ({ name, start: a.format(STAMP), end: b.format(STAMP) })
  const lastMonth = now.startOf('month').subtract(1, 'month')
  return [
    span('今日', now.startOf('day'), now.endOf('day')),
    span('本周', now.startOf('isoWeek'), now.endOf('isoWeek')),
    span('本月', now.startOf('month'), now.endOf('month')),
    span('上月', lastMonth, lastMonth.endOf('month')),
  ]
}

/** the next-contact quick choices of a day */
export function quickTimes(now: Dayjs) {
  return [
    { text: '明天10:00', value: `${now.add(1, 'day').format('YYYY-MM-DD')} 10:00:00` },
    { text: '后天10:00', value: `${now.add(2, 'day').format('YYYY-MM-DD')} 10:00:00` },
  ]
}

type Code = string | number
type CodeList = 'Demand' | 'Label' | 'Source'

const emptyConfig = (): LeadConfig => ({ demand: [], follow: [], label: [], source: [], timeList: [] })
const hasCode = (list: Code[], code: unknown) => list.some((c) => sameCode(c, code))

/**
 * The agents' lead book: counters per follow-up state, the lead cards ten to a page narrowed
 * by state, entry time, demand, label and source, sorted and searched; each card's follow-up,
 * call, assignment and assignment log. Whose leads: the scope of `icons`, read once here.
 */
export default definePage((ctx) => {
  const { api, storage, nav, ui, platform } = ctx
  const scope = storedScope(storage)
  const now = ctx.dayjs()
  const leads = pagedList<LeadRecord>(api.customFollowList, { pageSize: 10, counters: true, loading: '加载中...', fail: '请求出错', refusal: '获取失败' })

  const data = reactive(withPaged({
    /** the stored `icons` as it was when the page opened; only a leader assigns leads */
    showDistribute: scope === 'leader',
    ranges: entryRanges(now),
    quickTimes: quickTimes(now),
    clueStatusList: [...LEAD_STATES.map((s) => ({ value: s.value as number, text: s.text as string, itemNum: 0 })), ...LEAD_FILTERS.map((s) => ({ value: s.value as number, text: s.text as string }))] as { value: number; text: string; itemNum?: number }[],
    config: emptyConfig(),
    selectClueStatus: 1 as number | null,
    keyword: '',
    isSearch: false,
    selectSort: '' as Code,
    oldSelectDemand: [] as Code[],
    oldSelectLabel: [] as Code[],
    oldSelectSource: [] as Code[],
    oldStartTime: '',
    oldEndTime: '',
    oldSelectScreenTimeArr: [] as string[],
    newSelectDemand: [] as Code[],
    newSelectLabel: [] as Code[],
    newSelectSource: [] as Code[],
    startTime: '',
    endTime: '',
    selectScreenTimeArr: [] as string[],
    showSort: false,
    /** the bottom popup: closed, or open in filter or follow-up mode */
    popup: '' as '' | 'filter' | 'follow',
    refreshing: false,
    writeFollowUpId: '' as Code,
    writeFollowUpName: '',
    followRecordValue: '',
    selectFollowResult: 1 as Code,
    followNextTime: '',
    selectFollowTime: '',
    selectPopupClueStatus: 1,
    showAssign: false,
    assignment: { customName: '', sourceTypeName: '', demandTypeName: '', integration: '', followBelong: '', id: '' as Code },
    get isAllClues() {
      return (
        !data.isSearch &&
        data.selectClueStatus === null &&
        !data.oldStartTime &&
        !data.oldEndTime &&
        shown(data.selectSort) === '' &&
        !data.oldSelectDemand.length &&
        !data.oldSelectLabel.length &&
        !data.oldSelectSource.length
      )
    },
  }, leads, 'followList'))

  const listKeys = () => scopeKeys(scope, 'list', storage)

  function query() {
    return {
      beginTime: data.oldStartTime,
      endTime: data.oldEndTime,
      param: {
        demandList: [...data.oldSelectDemand],
        labelList: [...data.oldSelectLabel],
        sourceList: [...data.oldSelectSource],
        sortTime: data.selectSort,
        customFollow: data.selectClueStatus,
        searchContent: data.keyword,
        ...listKeys(),
      },
    }
  }

  const firstPage = () => leads.reload(query())

  async function getCustomConfigInit() {
    const r = await settle(api.customConfigInit(listKeys()), { fail: '请求出错', refusal: '获取失败' })
    if (r.ok) data.config = leadConfig(r.result)
  }

  async function getCustomCount() {
    const r = await settle(api.getCustomCount(listKeys()), { fail: '请求出错', refusal: '获取失败' })
    if (!r.ok || !isRecord(r.result)) return
    const counts = r.result
    LEAD_STATES.forEach((s, i) => {
      const n = Number(counts[s.counter])
      data.clueStatusList[i].itemNum = Number.isFinite(n) ? n : 0
    })
  }

  /** page 1 with the filters in force, then the counters */
  async function reloadAll() {
    await firstPage()
    await getCustomCount()
  }

  function dropRange() {
    data.oldStartTime = ''
    data.oldEndTime = ''
    data.oldSelectScreenTimeArr = []
  }

  function workingList(kind: CodeList): Code[] {
    return kind === 'Demand' ? data.newSelectDemand : kind === 'Label' ? data.newSelectLabel : data.newSelectSource
  }

  function toNextPage(url: string) {
    return nav.push(url, { events: { addCont: () => void reloadAll() } }).catch(() => ui.toast({ title: DEV_TOAST, icon: 'none' }))
  }

  const addCustomFollowRecord = guarded(async () => {
    if (!data.followRecordValue) {
      ui.toast({ title: '请填写跟进信息', icon: 'none' })
      return
    }
    const request = {
      followFkId: data.writeFollowUpId,
      followRecord: data.followRecordValue,
      followType: data.selectFollowResult,
      followTime: data.selectFollowTime || data.followNextTime || '',
      followStatus: data.selectPopupClueStatus - 1,
      ...scopeKeys(scope, 'follow', storage),
    }
    const r = await settle(api.addCustomFollowRecord(request), { loading: true, fail: '请求出错', refusal: '获取失败' })
    if (!r.ok) return
    ui.toast({ title: '添加跟进成功', icon: 'success' })
    await new Promise((res) => setTimeout(res, FOLLOW_CLOSE_MS))
    data.popup = ''
    await reloadAll()
  })

  return {
    data,
    addCustomFollowRecord,
    onLoad() {
      return Promise.all([getCustomConfigInit(), firstPage(), getCustomCount()])
    },
    onReachBottom() {
      return leads.more()
    },
    /** the list's own pull-down */
    async onRefresh() {
      data.refreshing = true
      try {
        await reloadAll()
      } finally {
        data.refreshing = false
      }
    },
    back: () => backOrHome(nav),
    addLead: () => toNextPage(`${FORM}?pageStatus=add`),
    openLead: (lead: LeadRecord) => toNextPage(`${FORM}?pageStatus=edit&followId=${encodeURIComponent(shown(lead?.id))}`),

    getScreenFollowUp(value: number) {
      if (data.selectClueStatus === value) return
      data.selectClueStatus = value
      dropRange()
      return firstPage()
    },
    /** a header entry-time chip: committed at once */
    getSrceenTime(i: number) {
      const r = data.ranges[i]
      if (!r) return
      data.oldSelectScreenTimeArr = []
      if (data.oldStartTime === r.start && data.oldEndTime === r.end) return
      data.oldStartTime = r.start
      data.oldEndTime = r.end
      data.selectClueStatus = null
      return firstPage()
    },
    headerRangeOn(i: number) {
      const r = data.ranges[i]
      return !!r && !data.oldSelectScreenTimeArr.length && data.oldStartTime === r.start && data.oldEndTime === r.end
    },

    toggleSort() {
      data.showSort = !data.showSort
      data.popup = ''
    },
    selectSortValue(code: Code) {
      data.selectSort = code
      data.showSort = false
      return firstPage()
    },

    openScreenPopup() {
      data.newSelectDemand = [...data.oldSelectDemand]
      data.newSelectLabel = [...data.oldSelectLabel]
      data.newSelectSource = [...data.oldSelectSource]
      data.selectScreenTimeArr = [...data.oldSelectScreenTimeArr]
      data.startTime = data.oldStartTime
      data.endTime = data.oldEndTime
      data.showSort = false
      data.popup = 'filter'
    },
    toggleCode(kind: CodeList, code: Code) {
      const list = workingList(kind)
      const at = list.findIndex((c) => sameCode(c, code))
      if (at >= 0) list.splice(at, 1)
      else list.push(code)
    },
    codeOn(kind: CodeList, code: unknown) {
      return hasCode(workingList(kind), code)
    },
    /** a popup entry-time chip: a second tap clears it */
    popupRange(i: number) {
      const r = data.ranges[i]
      if (!r) return
      data.selectScreenTimeArr = []
      if (data.startTime === r.start && data.endTime === r.end) {
        data.startTime = ''
        data.endTime = ''
      } else {
        data.startTime = r.start
        data.endTime = r.end
      }
    },
    popupRangeOn(i: number) {
      const r = data.ranges[i]
      return !!r && !data.selectScreenTimeArr.length && data.startTime === r.start && data.endTime === r.end
    },
    /** the custom range as picked ("YYYY-MM-DD HH:mm:ss" twice), or none when cleared */
    setCustomRange(range: [string, string] | null) {
      data.selectScreenTimeArr = range ? [range[0], range[1]] : []
      data.startTime = range?.[0] ?? ''
      data.endTime = range?.[1] ?? ''
    },
    resetSelectList() {
      data.newSelectDemand = []
      data.newSelectLabel = []
      data.newSelectSource = []
      data.selectScreenTimeArr = []
      data.startTime = ''
      data.endTime = ''
    },
    accomplishSelectList() {
      data.oldSelectDemand = [...data.newSelectDemand]
      data.oldSelectLabel = [...data.newSelectLabel]
      data.oldSelectSource = [...data.newSelectSource]
      data.oldSelectScreenTimeArr = [...data.selectScreenTimeArr]
      data.oldStartTime = data.startTime
      data.oldEndTime = data.endTime
      if (data.oldStartTime || data.oldEndTime) data.selectClueStatus = null
      data.popup = ''
      return firstPage()
    },
    /** the popup's close control or its cover: the working copies are dropped */
    closePopup() {
      data.popup = ''
    },

    setKeyword(v: unknown) {
      data.keyword = String(v ?? '')
    },
    searchClue() {
      if (!data.keyword) {
        data.isSearch = false
        return
      }
      data.isSearch = true
      return firstPage()
    },
    clearAllCondition() {
      if (data.isAllClues) return
      data.keyword = ''
      data.isSearch = false
      data.selectClueStatus = null
      dropRange()
      data.selectSort = ''
      data.oldSelectDemand = []
      data.oldSelectLabel = []
      data.oldSelectSource = []
      return firstPage()
    },

    // the card's action row
    toClueDistributionRecord(lead: LeadRecord) {
      return nav.push(`/home/clueDistributionRecord/clueDistributionRecord?followId=${encodeURIComponent(shown(lead?.id))}`).catch(() => ui.toast({ title: DEV_TOAST, icon: 'none' }))
    },
    writeFollowUp(lead: LeadRecord) {
      const state = Number(lead?.followStatus)
      data.writeFollowUpId = shown(lead?.id)
      data.writeFollowUpName = shown(lead?.customName)
      data.selectPopupClueStatus = Number.isInteger(state) && state >= 0 && state <= 3 ? state + 1 : 1
      data.selectFollowTime = ''
      data.followNextTime = ''
      data.followRecordValue = ''
      data.selectFollowResult = 1
      data.showSort = false
      data.popup = 'follow'
    },
    setFollowRecord(v: unknown) {
      data.followRecordValue = String(v ?? '')
    },
    chooseResult(code: Code) {
      data.selectFollowResult = code
    },
    chooseQuick(value: string) {
      data.followNextTime = value
      data.selectFollowTime = ''
    },
    /** a date-time picked in the picker */
    pickFollowTime(value: string) {
      data.selectFollowTime = value
      data.followNextTime = value
    },
    chooseState(value: number) {
      data.selectPopupClueStatus = value
    },
    callPhone(lead: LeadRecord) {
      const phone = shown(lead?.phone)
      if (!phone) {
        ui.toast({ title: '该线索暂未提供电话', icon: 'none' })
        return
      }
      return platform.phone.call(phone).catch(() => undefined)
    },
    selectFollowClue(lead: LeadRecord) {
      data.assignment = {
        customName: shown(lead?.customName),
        sourceTypeName: shown(lead?.sourceTypeName),
        demandTypeName: shown(lead?.demandTypeName),
        integration: '',
        followBelong: '',
        id: shown(lead?.id),
      }
      data.showAssign = true
    },
    setIntegration(v: unknown) {
      data.assignment.integration = String(v ?? '')
    },
    closeAssign() {
      data.showAssign = false
    },
    /**
     * Hands the lead to the dispatch page with its points. While the app has no such page the
     * push is refused: the user is told and the popup keeps its points.
     */
    async distributionClue() {
      if (!data.assignment.integration) {
        ui.toast({ title: '请输入抽取的积分', icon: 'none' })
        return
      }
      const record = { ...data.assignment, followBelong: '' }
      try {
        const { eventChannel } = await nav.push(DISPATCH_PAGE, { events: { changeDispatchOrder: () => undefined } })
        eventChannel.emit('acceptDataFromOpenerPage', { data: record })
        data.showAssign = false
      } catch (e) {
        ui.toast({ title: e instanceof UnknownRouteError ? DEV_TOAST : '请求出错', icon: 'none' })
      }
    },
  }
})

/** what a lead card shows besides its name, badge and actions */
export function leadFace(lead: LeadRecord) {
  const first = Array.isArray(lead?.qnrkTCustomFollowRecord) ? lead.qnrkTCustomFollowRecord.find(isRecord) : undefined
  const names = shown(lead?.labelTypeName)
  return {
    kinds: `${shown(lead?.sourceTypeName)} | ${shown(lead?.demandTypeName)}`,
    address: shown(lead?.address),
    follow: shown(first?.followRecord),
    remark: shown(lead?.remark),
    updated: first ? `${shown(first.createTime)} ${shown(first.leaderName)}更新` : '',
    tags: names ? names.split(',') : [],
  }
}
