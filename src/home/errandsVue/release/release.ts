import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'
import { scalarText } from '@/common/text'
import { reactive, shallowRef } from 'vue'
import { definePage } from '@/common/page'
import { latest } from '@/common/ask'
import { currentCommunity } from '@/common/community'
import { isRecord, type CommunityRecord } from '@/common/util'
import { errandForm, type ErrandForm, type ErrandOrderRequest } from '../errandForm'
import { errandSubmit } from '../submit'

export const ITEMS_FAILED = '加载失败'

/** a service item of the community; only `name` and `fees` are used, `dataNo` and `url` are carried */
export interface ErrandServiceItem {
  name: string
  fees: unknown
  dataNo: unknown
  url: unknown
}


// The need-help request: an all-purpose errand priced by the service item chosen from the
// community's list. The community can be changed here; its items are loaded again.
export default definePage((ctx) => {
  const { api, storage, nav, log } = ctx
  const data = reactive({
    currentCommunity: undefined as CommunityRecord | undefined,
    actions: [] as ErrandServiceItem[],
    selectActionSheet: undefined as ErrandServiceItem | undefined,
    deliveryTime: '',
    finalResult: undefined as ErrandOrderRequest | undefined,
    pickingTime: false,
    pickingItem: false,
    /** the items did not load: the server's message or "加载失败", in the item's row, which asks again */
    itemsProblem: '',
    /** the shown form's fields, as typed */
    fields: null as ErrandForm['state'] | null,
  })
  const items = latest()

  const form = shallowRef<ErrandForm>(
    errandForm(
      'agent',
      {
        currentCommunity: () => data.currentCommunity,
        deliveryTime: () => data.deliveryTime,
        weight: () => undefined,
        unitJson: () => undefined,
        unitPrice: () => data.selectActionSheet?.fees,
        title: () => data.selectActionSheet?.name ?? '',
        defaultAdress: { pickupAddress: '', deliveryAddress: '' },
      },
      {
        getFinalResult: (rec) => void (data.finalResult = rec),
        openDateTime: () => void (data.pickingTime = true),
        openActionSheet: () => undefined,
      },
    ),
  )

  async function loadItems() {
    const code = scalarText((storage.get('communityData') as CommunityRecord | undefined)?.communityCode) || scalarText(data.currentCommunity?.communityCode)
    const r = await items<unknown[]>(api.getRunningTypeFees({ communityCode: code, nologin: true }), {
      loading: '加载中...',
      fail: ITEMS_FAILED,
    })
    if (!r.ok) {
      if (r.kind === 'refused' || r.kind === 'failed') data.itemsProblem = (r.kind === 'refused' && scalarText(r.env?.message).trim()) || ITEMS_FAILED
      return
    }
    data.itemsProblem = ''
    const list = (Array.isArray(r.result) ? r.result : []).filter(isRecord).map(
      (i): ErrandServiceItem => ({ name: scalarText(i.title), fees: i.fees, dataNo: i.dataNo, url: i.url }),
    )
    data.actions = list
    data.selectActionSheet = list[0]
  }

  function onSelComData(rec: unknown) {
    if (!isRecord(rec)) return
    data.currentCommunity = rec as CommunityRecord
    storage.set('communityData', rec)
    return loadItems()
  }

  const submit = errandSubmit({
    check: () => {
      if (!form.value.submitCheck()) return false
      if (data.selectActionSheet) return true
      ctx.ui.toast({ title: '请选择服务项目', icon: 'none' })
      return false
    },
    record: () => data.finalResult,
  })

  return {
    data,
    get form() {
      return form.value
    },
    get totalText() {
      return form.value.totalText
    },
    onLoad() {
      data.fields = form.value.state
      data.currentCommunity = currentCommunity()
      return loadItems()
    },
    openPicker() {
      return nav.push(COMMUNITY_PICKER_ROUTE, { events: { selComData: (rec: unknown) => void onSelComData(rec) } }).then(
        () => undefined,
        (e) => log('community picker did not open', e),
      )
    },
    onSelComData,
    /** the item row: the sheet, or the load again after it failed */
    tapItem() {
      if (data.itemsProblem) return loadItems()
      data.pickingItem = true
    },
    /** a chosen item empties the reward */
    chooseItem(item: ErrandServiceItem) {
      data.selectActionSheet = item
      form.value.state.moneyReward = ''
      data.pickingItem = false
    },
    setDeliveryTime(t: string) {
      data.deliveryTime = t
      data.pickingTime = false
    },
    submitFrom: submit,
  }
})
