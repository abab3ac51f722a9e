// The coin checkout: one coin goods (`arr`) and a quantity become one exchange order; the
// server takes the coins. The visit time is the community's fastest free slot; the order
// detail takes this page's place once the order is made.
import { filledText } from '@/common/text'
import { reactive, watch } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { moneyFen } from '@/common/money'
import { guarded } from '@/common/guard'
import { fastestSlot, type SlotOutcome } from '@/common/slots'
import { currentCommunity } from '@/common/community'
import { getUser, isRecord, parseQueryJson, type CommunityRecord, type UserRecord } from '@/common/util'
import { CHECKED, checkAll, checkField, fillFromAddress, noErrors } from '@/components/addressForm/addressForm'
import { ADDRESS_BOOK, NO_COMMUNITY, NO_SLOT, SLOT_FAILED, clampQuantity } from '@/product/checkout'
import { quantityCap } from '@/product/serviceTexts'
import { slotTime } from '@/product/visitTime'
import { ORDER_DETAIL, coinTotal, type CoinGoods } from '../coin'

/**
 * Serves as the page's `problem` text and as the toast when a submit is tried anyway.
 */
export const BAD_GOODS = '商品信息有误，请返回重新选择'
export const REMARK_CHIPS = ['可提前来', '来之前打电话', '请尽快联系我'] as const

export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    product: null as CoinGoods | null,
    /** why nothing can be exchanged (a broken opener), shown in place of the form */
    problem: '',
    selNum: 1,
    form: { address: '' as string | null, roomNo: '', name: '', phone: '', genderType: 0 },
    errors: noErrors(),
    remark: '',
    community: null as CommunityRecord | null,
    user: null as UserRecord | null,
    today: '',
    dayName: '今天',
    quckTime: '',
    /** the address book writes the picked address here */
    addressArr: null as unknown,
    // `cap` and `totalPrice` are worked out on each read from the product and the quantity, so
    // they cannot go stale. For 30 coins and `selNum` 3 the total is "90.00".
    get cap(): number {
      return quantityCap(data.product)
    },
    get totalPrice(): string {
      return coinTotal(data.product?.pointCount, data.selNum)
    },
  })
  // Started once by `onLoad` and shared with `submit`. It stays null when no community code is
  // known, which `visitTime` reads as `NO_COMMUNITY`.
  let slotLookup: Promise<SlotOutcome> | null = null

  function fillForm(rec: unknown) {
    // A record that cannot be used leaves the form and its errors as they are.
    if (!fillFromAddress(data.form, rec)) return
    // Rechecks the fields already marked wrong, so a filled address clears old errors but puts
    // none on a field that had none.
    for (const f of CHECKED) if (data.errors[f]) data.errors[f] = checkField(data.form, f)
  }
  // The sync flush fills the form during the assignment itself, so whoever writes `addressArr`
  // finds the form up to date on the next statement.
  watch(
    () => data.addressArr,
    (rec) => fillForm(rec),
    { flush: 'sync' },
  )

  async function visitTime(): Promise<{ time: string } | { refuse: string }> {
    if (!slotLookup) return { refuse: NO_COMMUNITY }
    // Awaits the lookup begun on load rather than asking again, so an early submit waits here.
    // `fastestSlot` was handed `data`, so the day and time are read after it has settled.
    const outcome = await slotLookup
    if (outcome === 'today' || outcome === 'tomorrow') return { time: slotTime(data.today, data.quckTime) }
    return { refuse: outcome === 'none' ? NO_SLOT : SLOT_FAILED }
  }

  // The guard ignores a second tap while the first is running. The checks go from local to remote:
  // goods, form, visit time, then the order, and each failure toasts and stops before anything is
  // sent.
  const submit = guarded(async () => {
    if (data.problem || !data.product) {
      ui.toast({ title: data.problem || BAD_GOODS, icon: 'none' })
      return
    }
    if (!checkAll(data.form, data.errors)) {
      // `checkAll` has just written `errors`, so at least one text is there to find; the order of
      // `CHECKED` decides which is shown.
      ui.toast({ title: CHECKED.map((f) => data.errors[f]).find(Boolean)!, icon: 'none' })
      return
    }
    const when = await visitTime()
    if ('refuse' in when) {
      ui.toast({ title: when.refuse, icon: 'none' })
      return
    }
    const p = data.product
    // The visits come from the first SKU; without a usable list the empty record leaves
    // `servicesNumber` undefined.
    const first = Array.isArray(p.skuList) && isRecord(p.skuList[0]) ? p.skuList[0] : {}
    const order = {
      pointCount: data.totalPrice,
      accountIdFk: data.user?.id,
      communityCode: data.community?.communityCode,
      qnrkTProductOrderDetail: [{ productNo: p.productNo, productNumber: data.selNum, servicesNumber: first.serviceNum }],
      qnrkTProductOrderService: {
        accountRemark: data.remark,
        contacts: data.form.name,
        contactsPhone: data.form.phone,
        houseNumber: data.form.roomNo,
        serviceAddress: data.form.address,
        genderType: data.form.genderType,
        appointmentServiceTime: when.time,
      },
    }
    // the one operation that answers a made order with code 0
    const r = await settle(api.addPointOrder(order), { loading: '正在提交', mask: false, fail: '提交失败', ok: (env) => isRecord(env) && env.code === 0 })
    if (!r.ok) return
    const made = isRecord(r.result) ? r.result : {}
    // The detail cannot be opened without an order number, so a success that lacks one is reported
    // as a failure.
    if (!filledText(made.orderNo)) {
      ui.toast({ title: '提交失败', icon: 'none' })
      return
    }
    // Replacing the page means that going back does not return to a form already sent.
    await nav.replace(`${ORDER_DETAIL}?orderNo=${encodeURIComponent(filledText(made.orderNo))}&paymentAmount=${encodeURIComponent(filledText(made.actualPaymentAmount))}`)
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      const product = parseQueryJson<CoinGoods>(q?.arr)
      // Compared with null, not for truth, because 0 coins is valid: free goods can be ordered.
      if (!isRecord(product) || !filledText(product.productNo) || moneyFen(product.pointCount) === null) {
        data.problem = BAD_GOODS
        return undefined
      }
      data.product = product
      if (storage.get('roleInfo') !== undefined) data.form.address = null
      const user = storage.get<UserRecord>('userInfo')
      // Set before the address request below, which sends this user's id.
      data.user = isRecord(user) ? user : null
      const loads: Promise<unknown>[] = []
      const community = currentCommunity()
      if (community && filledText(community.communityCode)) {
        data.community = community
        slotLookup = fastestSlot(data, filledText(community.communityCode))
        // The same promise also counts towards the page's load, next to the address request
        // running in parallel.
        loads.push(slotLookup)
      }
      loads.push(
        (async () => {
          const r = await settle(api.getDefaltUserAddress({ accountId: data.user?.id }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
          if (r.ok) fillForm(r.result)
        })(),
      )
      return Promise.all(loads)
    },
    /** the number box: within 1 and the goods' cap */
    setQuantity(v: unknown) {
      // With a cap of 5, asking for 9 gives 5 and asking for 0 gives 1.
      data.selNum = clampQuantity(v, data.cap)
    },
    chooseAddress: guarded(() => getUser(ctx, () => nav.push(ADDRESS_BOOK))),
    submit,
  }
})
