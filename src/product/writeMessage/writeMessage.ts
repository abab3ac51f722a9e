import { reactive, watch } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { getUser, isRecord, parseQueryJson } from '@/common/util'
import { checkAll, checkField, fillFromAddress, noErrors, CHECKED, type ContactKeys } from '@/components/addressForm/addressForm'
import { serviceOf, type OrderRow } from '@/product/orders'

export const ADDRESS_BOOK = '/mine/receiveAdress/receiveAdress?source=buyOrder'
export const BAD_ORDER = '订单信息有误，请返回重试'
/** the form's fields under the service record's names */
export const KEYS: ContactKeys = { address: 'serviceAddress', roomNo: 'houseNumber', name: 'contacts', phone: 'contactsPhone', genderType: 'genderType' }

// The visit's address and contact of an order: edited on the order's service record, saved
// with `editAddress`, and handed back to the order detail as `modifyAddress`.
export default definePage((ctx) => {
  const { api, ui, nav, opener } = ctx
  const data = reactive({
    order: null as OrderRow | null,
    /** the service record being edited */
    form: {} as Record<string, any>,
    errors: noErrors(),
    problem: '',
    /** the address book writes the picked address here */
    addressArr: null as unknown,
  })

  watch(
    () => data.addressArr,
    (rec) => {
      if (!fillFromAddress(data.form, rec, KEYS)) return
      for (const f of CHECKED) data.errors[f] = checkField(data.form, f, KEYS)
    },
    { flush: 'sync' },
  )

  const save = guarded(async () => {
    if (!data.order) {
      ui.toast({ title: data.problem || BAD_ORDER, icon: 'none' })
      return
    }
    if (!checkAll(data.form, data.errors, KEYS)) {
      ui.toast({ title: '校验失败', icon: 'none' })
      return
    }
    const visit = { ...data.form }
    const r = await settle(api.editAddress({ ...visit }), { loading: '正在修改', fail: '修改失败' })
    if (!r.ok) return
    opener.emit('modifyAddress', { ...data.order, qnrkTProductOrderService: visit })
    await nav.back(1)
  })

  return {
    data,
    KEYS,
    onLoad(q: Record<string, string>) {
      const order = parseQueryJson<OrderRow>(q.data)
      const visit = isRecord(order) ? serviceOf(order) : null
      if (!isRecord(order) || !visit) {
        data.problem = BAD_ORDER
        return
      }
      data.order = order
      data.form = { ...visit }
    },
    chooseAddress: guarded(() => getUser(ctx, () => nav.push(ADDRESS_BOOK))),
    save,
  }
})
