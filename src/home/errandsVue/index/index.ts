import { reactive, shallowRef } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { currentCommunity } from '@/common/community'
import { toFen } from '@/common/money'
import { backOrHome } from '@/common/nav'
import { decodeQuery, isRecord, parseQueryJson, type CommunityRecord, type DictionaryItem } from '@/common/util'
import { errandForm, rememberedAt, type ErrandAddressEntry, type ErrandForm, type ErrandOrderRequest } from '../errandForm'
import { kindAt, totalText, type ErrandFeeRule } from '../pricing'
import { errandSubmit } from '../submit'

/** what the page says when it was opened without a tile position */
export const NO_KIND = '未选择跑腿服务，请返回重新选择'

// The errand form page: the tile's position picks the form, its title names the window, its
// fee rule or flat fee prices the order. The page owns the time picker and the weight sheet
// the forms open, and the submit.
export default definePage((ctx) => {
  const { api, setTitle } = ctx
  const data = reactive({
    errandsType: '',
    errandsTitle: '',
    agentUnitJson: undefined as ErrandFeeRule | undefined,
    agentUnitPrice: 0 as unknown,
    currentCommunity: undefined as CommunityRecord | undefined,
    deliveryTime: '',
    runningWeightList: [] as DictionaryItem[],
    weight: undefined as DictionaryItem | undefined,
    finalResult: undefined as ErrandOrderRequest | undefined,
    defaultAdress: { pickupAddress: '', deliveryAddress: '' } as ErrandAddressEntry,
    pickingTime: false,
    pickingWeight: false,
    /** the shown form's fields, as typed */
    fields: null as ErrandForm['state'] | null,
  })
  const form = shallowRef<ErrandForm | undefined>()

  /** the position as a number, when it is one */
  const position = () => {
    const n = Number(data.errandsType)
    return data.errandsType !== '' && Number.isInteger(n) && n >= 0 ? n : undefined
  }

  async function loadWeights() {
    const r = await settle<DictionaryItem[]>(api.dicSelect({ dicCode: 'running_weight', nologin: true }), { quietRefusal: true, quietFailure: true })
    if (!r.ok) return
    const list = (Array.isArray(r.result) ? r.result : []).filter((i) => isRecord(i))
    data.runningWeightList = list
    if (list.length) data.weight = list[0]
  }

  const submit = errandSubmit({
    check: () => !!form.value?.submitCheck(),
    record: () => data.finalResult,
    get position() {
      return position()
    },
  })

  return {
    data,
    get form() {
      return form.value
    },
    /** the bar's total: the last reported record's, in the form row's text; 0 before any */
    get totalText() {
      const t = data.finalResult?.totalOrderAmount
      return typeof t === 'number' ? totalText(toFen(t)) : '0'
    },
    /** opened without a tile position: no form, no submit, and the reason */
    get problem() {
      return form.value ? '' : NO_KIND
    },
    back: () => backOrHome(ctx.nav),
    onLoad(q: Record<string, string>) {
      data.errandsType = decodeQuery(q.errandsType).trim()
      data.errandsTitle = decodeQuery(q.title)
      if (q.feesJSON !== undefined) {
        const rule = parseQueryJson<ErrandFeeRule>(q.feesJSON)
        data.agentUnitJson = isRecord(rule) ? rule : undefined
      }
      if (q.fees !== undefined && q.fees !== '') data.agentUnitPrice = decodeQuery(q.fees)
      setTitle(data.errandsTitle)
      data.currentCommunity = currentCommunity()
      data.defaultAdress = rememberedAt(position())
      const kind = kindAt(data.errandsType)
      if (kind)
        form.value = errandForm(
          kind,
          {
            currentCommunity: () => data.currentCommunity,
            deliveryTime: () => data.deliveryTime,
            weight: () => data.weight,
            unitJson: () => data.agentUnitJson,
            unitPrice: () => data.agentUnitPrice,
            title: () => data.errandsTitle,
            defaultAdress: { ...data.defaultAdress },
          },
          {
            getFinalResult: (rec) => void (data.finalResult = rec),
            openDateTime: () => void (data.pickingTime = true),
            openActionSheet: () => void (data.pickingWeight = true),
          },
        )
      data.fields = form.value?.state ?? null
      return loadWeights()
    },
    setDeliveryTime(t: string) {
      data.deliveryTime = t
      data.pickingTime = false
    },
    chooseWeight(item: DictionaryItem) {
      data.weight = item
      data.pickingWeight = false
    },
    submitFrom: submit,
  }
})
