import { reactive } from 'vue'
import type { Dayjs } from 'dayjs'
import { definePage } from '@/common/page'
import { pagedList, withPaged } from '@/common/paged'
import { settle } from '@/common/ask'
import { backOrHome } from '@/common/nav'
import { DEV_TOAST } from '@/common/devToast'
import { isRecord } from '@/common/basics'
import { countText } from '@/common/text'
import { LEAD_FILTERS, LEAD_STATES, leadConfig, sameCode, scopeKeys, shown, shownText, storedScope, type LeadConfig, type LeadRecord } from '../leads'
import { followFields, followUp } from './followUp'
import { assignFields, assignment } from './assignment'

const STAMP = 'YYYY-MM-DD HH:mm:ss'
const FORM = '/home/newClue/newClue'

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

type Code = string | number
type CodeList = 'Demand' | 'Label' | 'Source'

const emptyConfig = (): LeadConfig => ({ demand: [], follow: [], label: [], source: [], timeList: [] })
const hasCode = (list: Code[], code: unknown) => list.some((c) => sameCode(c, code))

/**
 * The agents' lead book: counters per follow-up state, the lead cards ten to a page narrowed
 * by state, entry time, demand, label and source, sorted and searched; each card's follow-up,
 * call, assignment (./followUp.ts, ./assignment.ts) and assignment log. Whose leads: the
 * scope of `icons`, read once here.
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
    ...followFields(now),
    ...assignFields(),
    /** chips 1 to 4 carry their counter's text, "0" until the counters come */
    clueStatusList: [...LEAD_STATES.map((s) => ({ value: s.value as number, text: s.text as string, itemNum: '0' })), ...LEAD_FILTERS.map((s) => ({ value: s.value as number, text: s.text as string }))] as { value: number; text: string; itemNum?: string }[],
    config: emptyConfig(),
    /** the option lists have come: until then a retry or a pull-down asks for them again */
    configLoaded: false,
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
    /** counts the bottom popup's openings: a saved follow-up closes only its own */
    popupTurn: 0,
    refreshing: false,
    get isAllClues(): boolean {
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

  let configAsking = false
  async function getCustomConfigInit(loading = false) {
    if (configAsking || data.configLoaded) return
    configAsking = true
    const r = await settle(api.customConfigInit(listKeys()), { fail: '请求出错', refusal: '获取失败', loading })
    configAsking = false
    if (!r.ok) return
    data.config = leadConfig(r.result)
    data.configLoaded = true
  }

  async function getCustomCount() {
    const r = await settle(api.getCustomCount(listKeys()), { fail: '请求出错', refusal: '获取失败' })
    if (!r.ok || !isRecord(r.result)) return
    const counts = r.result
    LEAD_STATES.forEach((s, i) => {
      data.clueStatusList[i].itemNum = countText(counts[s.counter])
    })
  }

  /** page 1 with the filters in force, then the counters */
  async function reloadAll() {
    await firstPage()
    await getCustomCount()
  }

  /** a pull-down or a retry: also the option lists while they never came (the sort and the chips are empty without them) */
  function refreshAll() {
    return Promise.all([getCustomConfigInit(), reloadAll()])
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

  return {
    data,
    ...followUp(ctx, { data, scope, reload: reloadAll, options: () => getCustomConfigInit(true) }),
    ...assignment(ctx, data),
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
        await refreshAll()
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

    /** opening the sort list or the filter also asks for the option lists while they never came */
    toggleSort() {
      data.showSort = !data.showSort
      data.popup = ''
      if (data.showSort) return getCustomConfigInit(true)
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
      data.popupTurn++
      data.popup = 'filter'
      return getCustomConfigInit(true)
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
    callPhone(lead: LeadRecord) {
      const phone = shown(lead?.phone)
      if (!phone) {
        ui.toast({ title: '该线索暂未提供电话', icon: 'none' })
        return
      }
      return platform.phone.call(phone).catch(() => undefined)
    },
  }
})

/** the label tags a card shows at most; "…" stands for the rest */
export const MAX_TAGS = 20

/** what a lead card shows besides its actions; a text past what a card lays out is cut with "…" */
export function leadFace(lead: LeadRecord) {
  const first = Array.isArray(lead?.qnrkTCustomFollowRecord) ? lead.qnrkTCustomFollowRecord.find(isRecord) : undefined
  const names = shown(lead?.labelTypeName)
  const tags = names ? names.split(',', MAX_TAGS + 1).map(shownText) : []
  return {
    name: shownText(lead?.customName),
    badge: shownText(lead?.followStatusName),
    kinds: `${shownText(lead?.sourceTypeName)} | ${shownText(lead?.demandTypeName)}`,
    address: shownText(lead?.address),
    follow: shownText(first?.followRecord),
    remark: shownText(lead?.remark),
    updated: first ? `${shownText(first.createTime)} ${shownText(first.leaderName)}更新` : '',
    tags: tags.length > MAX_TAGS ? [...tags.slice(0, MAX_TAGS), '…'] : tags,
  }
}
