// A lead's follow-up, written in the list's bottom popup: what was said, its result, when to
// contact the customer next and the lead's new state. A saved follow-up's popup closes once its
// toast has been read, and only that popup: one opened meanwhile stays.
import { reactive, ref } from 'vue'
import type { Dayjs } from 'dayjs'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import type { PageContext } from '@/common/page'
import { scopeKeys, shown, type LeadRecord, type LeadScope } from '../leads'

/** how long a saved follow-up's toast is read before its popup closes */
export const FOLLOW_CLOSE_MS = 2000

type Code = string | number

/** the next-contact quick choices of a day */
export function quickTimes(now: Dayjs) {
  return [
    { text: '明天10:00', value: `${now.add(1, 'day').format('YYYY-MM-DD')} 10:00:00` },
    { text: '后天10:00', value: `${now.add(2, 'day').format('YYYY-MM-DD')} 10:00:00` },
  ]
}

/** the popup's inputs, on the list page's data */
export function followFields(now: Dayjs) {
  return {
    quickTimes: quickTimes(now),
    writeFollowUpId: '' as Code,
    writeFollowUpName: '',
    followRecordValue: '',
    selectFollowResult: 1 as Code,
    followNextTime: '',
    selectFollowTime: '',
    selectPopupClueStatus: 1,
  }
}

/** what the follow-up needs of the list page it lives on */
export interface FollowHost {
  data: ReturnType<typeof followFields> & {
    showSort: boolean
    popup: '' | 'filter' | 'follow'
    /** counts the openings of the bottom popup, whatever their mode */
    popupTurn: number
  }
  scope: LeadScope
  /** the counters and page 1 with the filters in force */
  reload: () => Promise<unknown>
  /** the option lists (the result chips), asked again while they never came */
  options: () => Promise<unknown>
}

export function followUp(ctx: Pick<PageContext, 'api' | 'storage' | 'ui' | 'nav' | 'entryId'>, host: FollowHost) {
  const { api, storage, ui, nav } = ctx
  const { data } = host
  // the opening whose follow-up was saved: it takes no second save while its toast is read
  const savedTurn = ref(-1)

  const send = guarded(async () => {
    const request = {
      followFkId: data.writeFollowUpId,
      followRecord: data.followRecordValue,
      followType: data.selectFollowResult,
      followTime: data.selectFollowTime || data.followNextTime || '',
      followStatus: data.selectPopupClueStatus - 1,
      ...scopeKeys(host.scope, 'follow', storage),
    }
    const r = await settle(api.addCustomFollowRecord(request), { loading: true, fail: '请求出错', refusal: '获取失败' })
    return r.ok
  })

  async function save() {
    const turn = data.popupTurn
    if (send.state.busy || savedTurn.value === turn) return
    if (!data.followRecordValue) {
      ui.toast({ title: '请填写跟进信息', icon: 'none' })
      return
    }
    if (!(await send())) return
    savedTurn.value = turn
    ui.toast({ title: '添加跟进成功', icon: 'success' })
    await new Promise((res) => setTimeout(res, FOLLOW_CLOSE_MS))
    if (data.popupTurn === turn && data.popup === 'follow') data.popup = ''
    // a list left meanwhile asks nothing more (its indicator would cover another page)
    if (nav.pages().some((e) => e.id === ctx.entryId)) await host.reload()
  }
  const state = reactive({
    /** "确定" is taken while the record is sent and while its popup waits to close */
    get busy() {
      return send.state.busy || savedTurn.value === data.popupTurn
    },
  })

  return {
    addCustomFollowRecord: Object.assign(save, { state }),
    writeFollowUp(lead: LeadRecord) {
      const status = Number(lead?.followStatus)
      data.writeFollowUpId = shown(lead?.id)
      data.writeFollowUpName = shown(lead?.customName)
      data.selectPopupClueStatus = Number.isInteger(status) && status >= 0 && status <= 3 ? status + 1 : 1
      data.selectFollowTime = ''
      data.followNextTime = ''
      data.followRecordValue = ''
      data.selectFollowResult = 1
      data.showSort = false
      data.popupTurn++
      data.popup = 'follow'
      return host.options()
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
  }
}
