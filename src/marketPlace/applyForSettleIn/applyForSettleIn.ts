/*
 * Runs the settle-in form from one reactive object. Loading takes the category id from the query
 * and the community code, then fetches the categories and sets the picker on the matching one. The
 * picker, the SMS request and the submission all read that same object, so a submission sends
 * whatever category was chosen last. The code countdown and the delayed return outlive the call
 * that started them and are stopped on unload.
 */
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { codeCountdown } from '@/common/countdown'
import { backOrHome } from '@/common/nav'
import { currentCommunity } from '@/common/community'
import { decodeQuery, isRecord } from '@/common/util'

export interface CategoryEntry {
  id?: unknown
  title?: unknown
}
export interface PickerColumn {
  text: string
  value: string
}

/** the entry the picker starts on: the one whose id is `id` (number and text alike), else the first */
export function preselect(entries: CategoryEntry[], id: string): number {
  // An empty list gives -1, which loadCategories tests before it indexes the columns.
  if (!entries.length) return -1
  // Ids are compared as text: with ids 3 and 7, '7' gives index 1 and '9' falls back to 0. Null
  // and undefined ids are skipped so that they can't match the words "null" or "undefined".
  const i = entries.findIndex((e) => e.id !== undefined && e.id !== null && String(e.id) === id)
  return i >= 0 ? i : 0
}

const SUCCESS = '验证成功'

// A merchant asks to settle in: a category, a mobile number confirmed by an SMS code, and
// "申请咨询". The page goes back only when the server says exactly "验证成功".
export default definePage((ctx) => {
  const { api, ui, nav } = ctx
  const countdown = codeCountdown()
  const data = reactive({
    currID: '',
    currClass: '',
    columns: [] as PickerColumn[],
    /** the picker's cursor: the value of the chosen entry */
    picked: [] as string[],
    showClass: false,
    accountName: '',
    verificationCode: '',
    communityCode: '',
  })
  // Kept so that onUnload can cancel the delayed return.
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  async function loadCategories() {
    const r = await settle(
      api.initOrvIndex({ communityCode: data.communityCode, salesSort: 1, pageNo: 1, pageSize: 99 }),
      { loading: true, fail: '加载失败', quietRefusal: true },
    )
    if (!r.ok) return
    // A result without an icon array counts as an empty list, and entries that aren't records are
    // dropped, so the mapping below can read fields freely.
    const icon = isRecord(r.result) && Array.isArray(r.result.icon) ? (r.result.icon as unknown[]).filter(isRecord) as CategoryEntry[] : []
    // The columns keep the order and length of icon, so the index from preselect fits both lists.
    data.columns = icon.map((e) => ({ text: e.title == null ? '' : String(e.title), value: e.id == null ? '' : String(e.id) }))
    const i = preselect(icon, data.currID)
    if (i < 0) return
    data.currID = data.columns[i].value
    data.currClass = data.columns[i].text
    data.picked = [data.currID]
  }

  const getCode = guarded(async () => {
    if (!data.accountName) return ui.toast({ title: '请输入手机号', icon: 'none' })
    if (!countdown.canStart) return ui.toast({ title: '倒计时结束后再发送', icon: 'none' })
    ui.showLoading({ title: '正在获取验证码', mask: false })
    const call = api.sms({ mobile: data.accountName, smsrole: 'rjkhqrno', smsmode: 1 })
    const r = await settle(call.finally(() => ui.hideLoading()), { fail: '短信验证码发送失败,请稍后再试' })
    if (!r.ok) return
    ui.toast({ title: String(r.env.message ?? ''), icon: 'none' })
    ui.toast({ title: '验证码已发送', icon: 'none' })
    // Started only after an accepted request, so a failed one can be repeated at once.
    countdown.start()
  })

  const submit = guarded(async () => {
    if (!data.accountName) return ui.toast({ title: '请输入手机号', icon: 'none' })
    if (!data.verificationCode) return ui.toast({ title: '请输入验证码', icon: 'none' })
    ui.showLoading({ title: '正在提交', mask: false })
    const call = api.recruitOrvStore({
      storeSort: data.currID,
      storePhone: data.accountName,
      validCode: data.verificationCode,
      communityCode: data.communityCode,
    })
    const r = await settle(call.finally(() => ui.hideLoading()), { fail: '申请失败，请稍后再试' })
    if (!r.ok) return
    const message = String(r.env.message ?? '')
    ui.toast({ title: message, icon: 'none' })
    // The second's delay leaves the message readable before the page closes.
    if (message === SUCCESS) leaveTimer = setTimeout(() => void nav.back(1), 1000)
  })

  return {
    data,
    countdown: countdown.state,
    busy: { code: getCode.state, submit: submit.state },
    onLoad(q: Record<string, string | undefined>) {
      // Both values must be set before loadCategories runs: it sends communityCode at once and
      // preselects by currID later.
      data.currID = decodeQuery(q.id)
      data.communityCode = String(currentCommunity()?.communityCode ?? '')
      void loadCategories()
    },
    onUnload() {
      countdown.stop()
      // Without this, a user who leaves within that second would be taken back one page more.
      if (leaveTimer !== undefined) clearTimeout(leaveTimer)
    },
    /** the window lets the gesture through; there is nothing to reload */
    onPullDownRefresh() {
      ctx.stopPullDownRefresh()
    },
    openPicker() {
      data.showClass = true
    },
    closePicker() {
      data.showClass = false
    },
    confirmPicker(value: unknown) {
      // A value that matches no column leaves the choice as it was; the picker closes either way.
      const chosen = data.columns.find((c) => c.value === String(value))
      if (chosen) {
        data.currID = chosen.value
        data.currClass = chosen.text
        data.picked = [chosen.value]
      }
      data.showClass = false
    },
    getCode,
    submit,
    back() {
      void backOrHome(nav)
    },
  }
})
