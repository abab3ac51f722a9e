/*
 * Checks and sends the application form, then leaves the page. onLoad puts the agent code of the
 * link into the page data and into an empty form; the choices, the region picker and submit work
 * on that form and share its rules through validateField. A successful submit empties the form,
 * clears the errors and starts the timer that leaves the page, which onUnload stops.
 */
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { img } from '@/common/config'
import { checkMobile } from '@/common/rules'
import { decodeQuery } from '@/common/util'
import { HOME_TAB_ROUTE } from '@/common/nav'
import { regionPicker } from '@/common/region'

export interface StoreApplication {
  storeName: string
  contacts: string
  phone: string
  orderType: number
  storeType: number
  localAreaName: string
  agentCode: string
}
/**
 * The agent code comes with the link and is not typed in, so it has no rule and may be sent empty.
 */
export type CheckedField = Exclude<keyof StoreApplication, 'agentCode'>

export const ORDER_TYPES = [
  { value: 1, name: '家政' },
  { value: 2, name: '家装' },
]
export const STORE_TYPES = [
  { value: 1, name: '企业' },
  { value: 2, name: '个人' },
]
/**
 * submit checks just the fields listed here; a new field missing from the list would be sent
 * unchecked.
 */
const FIELDS: CheckedField[] = ['storeName', 'contacts', 'phone', 'orderType', 'storeType', 'localAreaName']
const SHARE_PICTURE = img('wximg/static/storeJoin.png')
const LEAVE_MS = 1500

export function emptyApplication(agentCode: string): StoreApplication {
  return { storeName: '', contacts: '', phone: '', orderType: 1, storeType: 1, localAreaName: '', agentCode }
}

/** the failing rule's message of one field, or "" */
export function ruleOf(field: CheckedField, f: StoreApplication): string {
  // Null, undefined and bare spaces count as blank.
  const blank = (v: unknown) => !String(v ?? '').trim()
  switch (field) {
    case 'storeName':
      return blank(f.storeName) ? '请填写商家名称' : ''
    case 'contacts':
      return blank(f.contacts) ? '请填写联系人' : ''
    case 'phone':
      return checkMobile(f.phone) ?? ''
    case 'orderType':
      // The match is strict: 3, NaN and the text "2" all get the message.
      return ORDER_TYPES.some((t) => t.value === f.orderType) ? '' : '请选择接单类型'
    case 'storeType':
      return STORE_TYPES.some((t) => t.value === f.storeType) ? '' : '请选择商家类型'
    case 'localAreaName':
      return blank(f.localAreaName) ? '请选择所在城市' : ''
  }
}

// A service provider applies to work with the platform, signed in or not. The share card
// carries the sharing agent's code, which the application names.
export default definePage((ctx) => {
  const { api, ui, nav, storage } = ctx
  const data = reactive({
    agentCode: '',
    jobInfo: emptyApplication(''),
    errors: {} as Partial<Record<CheckedField, string>>,
    showArea: false,
  })
  let leaveTimer: ReturnType<typeof setTimeout> | undefined

  function validateField(field: CheckedField): boolean {
    // An empty message means the field passed, so a corrected field loses its old error here.
    data.errors[field] = ruleOf(field, data.jobInfo)
    return !data.errors[field]
  }

  const submit = guarded(async () => {
    // map runs all the rules before every looks at the results, so each failing field gets its
    // message, not just the first.
    if (!FIELDS.map(validateField).every(Boolean)) return
    ui.showLoading({ title: '保存中', mask: true })
    const call = api.addStoreInfo({ ...data.jobInfo, nologin: true })
    const r = await settle(call.finally(() => ui.hideLoading()), { fail: '加载失败' })
    if (!r.ok) return
    // A call that did not succeed has returned above with the typed values intact; the new form
    // keeps the agent code for another application.
    data.jobInfo = emptyApplication(data.agentCode)
    data.errors = {}
    ui.toast({ title: String(r.env.message ?? ''), icon: 'none' })
    storage.set('icons', 'ace')
    leaveTimer = setTimeout(() => {
      leaveTimer = undefined
      // opened by its share card, it is the only page: the app starts again at the home tab
      void (nav.pages().length <= 1 ? nav.restart(HOME_TAB_ROUTE) : nav.back(1))
    }, LEAVE_MS)
  })

  const card = () => ({ title: '商家入驻', path: `/product/buinessAdd/buinessAdd?id=${encodeURIComponent(data.agentCode)}`, imageUrl: SHARE_PICTURE })

  return {
    data,
    orderTypes: ORDER_TYPES,
    storeTypes: STORE_TYPES,
    busy: submit.state,
    onLoad(q: Record<string, string | undefined>) {
      data.agentCode = decodeQuery(q.id)
      data.jobInfo = emptyApplication(data.agentCode)
    },
    onUnload() {
      // If the user leaves within the 1500 ms, a timer still running would navigate once more,
      // from whichever page is then open.
      if (leaveTimer !== undefined) clearTimeout(leaveTimer)
    },
    onShareAppMessage: card,
    onShareTimeline: card,
    validateField,
    choose(field: 'orderType' | 'storeType', value: number) {
      // The rules compare strictly, so a value that comes as the text "2" has to become the number
      // 2 to pass.
      data.jobInfo[field] = Number(value)
      validateField(field)
    },
    ...regionPicker(data, (t) => (data.jobInfo.localAreaName = t), () => validateField('localAreaName')),
    submit,
  }
})
