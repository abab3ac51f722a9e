/*
 * Turns one SKU or the lines of a cart group into a service order with an address, a visit time
 * and an optional coupon. onLoad reads the query into `proInfo` or `prolist`, or sets `problem`,
 * and then starts the slot, address and coupon requests side by side. Amounts are reckoned in
 * whole fen from the current quantities and become yuan only for display and sending. A chosen
 * coupon is an index into `couponList` plus an amount reckoned once, so a changed quantity or a
 * reloaded list has to drop it. submit waits for the slot lookup, sends the order and replaces the
 * page.
 */
import { reactive, toRaw, watch } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { fenToNumber, fenToYuan, moneyFen, toFen } from '@/common/money'
import { fastestSlot, type SlotOutcome } from '@/common/slots'
import { decodeQuery, formatGetUri, getUser, isRecord, parseQueryJson, type CommunityRecord, type UserRecord } from '@/common/util'
import { checkAll, fillFromAddress, genderLabel, noErrors, checkField, CHECKED } from '@/components/addressForm/addressForm'
import { firstPicture, quantityCap } from '@/product/serviceTexts'
import { asChoice, choiceTime, slotTime, type AppointmentChoice } from '@/product/visitTime'
import { text } from '@/common/text'
import {
  ADDRESS_BOOK,
  BAD_ITEMS,
  NO_COMMUNITY,
  NO_COUPON,
  NO_SLOT,
  ORDER_DETAIL,
  PHONE_BILL_SORT,
  SLOT_FAILED,
  afterCoupon,
  clampQuantity,
  isUsable,
  type CartGroup,
  type CartLine,
  type CheckoutCouponRecord,
  type ProductLike,
  type SkuLike,
} from '../checkout'

// The checkout: one SKU of a product (`data`, `cur`, `num`) or the chosen lines of a cart
// group (`arr`) become one service order; the order detail then takes its place.
export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    proInfo: null as ProductLike | null,
    curIndex: 0,
    prolist: null as CartGroup | null,
    /** the reason nothing can be ordered (a broken opener), shown in place of the form */
    problem: '',
    choseDate: null as AppointmentChoice | null,
    today: '',
    dayName: '今天',
    quckTime: '',
    /** how the fastest-slot lookup ended; '' while it runs or when it did not run */
    slotOutcome: '' as SlotOutcome | '',
    model1: {
      orderInfo: { address: '' as string | null, roomNo: '', name: '', phone: '', genderType: 0 },
    },
    errors: noErrors(),
    remark: '',
    isPhoneBill: false,
    couponList: [] as CheckoutCouponRecord[],
    curSel: NO_COUPON,
    /** the amount due with the chosen coupon, in fen */
    amountAfterDiscount: 0,
    showCoupon: false,
    community: null as CommunityRecord | null,
    userInfo: null as UserRecord | null,
    adid: '',
    recommendId: '',
    recommendName: '',
    rechargePhone: '',
    /** the address book writes the picked address here */
    addressArr: null as unknown,
  })
  // Stays null when no community is stored, which appointmentTime reads as the reason for refusing
  // a cart order.
  let slotLookup: Promise<SlotOutcome> | null = null
  let couponSeq = 0

  const chosenSku = (): SkuLike | undefined => data.proInfo?.skuList[data.curIndex]
  /** the SKU that decides whether an address is asked for */
  const decidingSku = (): SkuLike | undefined => (data.prolist ? data.prolist.childrenList[0] : chosenSku())
  // In a cart the first line decides for the whole order; the other lines are not looked at.
  const asksAddress = () => !data.problem && Number(decidingSku()?.isDirectlySelect) === 1
  const lines = (): CartLine[] => data.prolist?.childrenList ?? []
  const lineFen = (l: SkuLike) => toFen(l.activityPrice) * (l.purchaseQuantity ?? 1)

  /** the amount before any coupon, in fen */
  function baseFen(): number {
    // Adding whole fen keeps the sum exact: 3980 + 1990 + 5000 = 10970, where yuan fractions could
    // drift.
    if (data.prolist) return lines().reduce((s, l) => s + lineFen(l), 0)
    const sku = chosenSku()
    return sku ? lineFen(sku) : 0
  }
  const chosenCoupon = () => (data.curSel === NO_COUPON ? undefined : data.couponList[data.curSel])
  /** the amount due, in fen */
  const dueFen = () => (chosenCoupon() ? data.amountAfterDiscount : baseFen())

  // Index and amount go together; an index left behind would point into a list or at a total that
  // has since changed.
  function dropCoupon() {
    data.curSel = NO_COUPON
    data.amountAfterDiscount = 0
  }

  function applyPhoneBillRule() {
    const sort = data.prolist ? data.prolist.fproductSortNo : data.proInfo?.fproductSortNo
    data.isPhoneBill = text(sort) === PHONE_BILL_SORT
    // Replaces the remark with the number from the opener, even when that number is empty.
    if (data.isPhoneBill) data.remark = data.rechargePhone
  }

  async function loadCoupons() {
    dropCoupon()
    // The number and the amount are noted before the request, to be compared when the answer
    // arrives.
    const seq = ++couponSeq
    const base = baseFen()
    let productAndPriceLists: { productId: string; price: number }[]
    if (data.prolist) {
      // per product, in the order of first appearance; the lines keep their own values
      const sums = new Map<string, number>()
      for (const l of lines()) {
        l.value = lineFen(l)
        const id = text(l.productNo)
        sums.set(id, (sums.get(id) ?? 0) + l.value)
      }
      productAndPriceLists = [...sums].map(([productId, f]) => ({ productId, price: fenToNumber(f) }))
    } else {
      productAndPriceLists = [{ productId: text(data.proInfo?.productNo), price: fenToNumber(base) }]
    }
    const r = await settle<CheckoutCouponRecord[]>(
      api.addProductOrderCouponList({
        productAndPriceLists,
        num: fenToNumber(base),
        userId: data.userInfo?.id,
        communityCode: data.community?.communityCode,
      }),
      { loading: '加载中', fail: '加载失败', quietRefusal: true },
    )
    // an answer for an earlier amount, or overtaken by a later request, is dropped
    if (seq !== couponSeq || base !== baseFen()) return
    // After a failed or malformed answer the previous list stays in place, with nothing chosen
    // from it.
    if (!r.ok || !Array.isArray(r.result)) return
    const list = r.result.filter(isRecord) as CheckoutCouponRecord[]
    // Higher `orderType` first, compared as text, so "1" comes before "0". The original index
    // settles ties and keeps the server's order among equals.
    data.couponList = list
      .map((c, i) => ({ c, i }))
      .sort((a, b) => text(b.c.orderType).localeCompare(text(a.c.orderType)) || a.i - b.i)
      .map((x) => x.c)
  }

  async function loadDefaultAddress() {
    const r = await settle(api.getDefaltUserAddress({ accountId: data.userInfo?.id }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
    if (r.ok) fillForm(r.result)
  }

  function fillForm(rec: unknown) {
    const form = data.model1.orderInfo
    if (!fillFromAddress(form, rec)) return
    // Fields without a message are left alone, so a partly filled address raises no new ones.
    for (const f of CHECKED) if (data.errors[f]) data.errors[f] = checkField(form, f)
  }

  // the address book writes the chosen address here, then comes back
  watch(
    () => data.addressArr,
    (rec) => fillForm(rec),
    { flush: 'sync' },
  )

  /** the visit time of the order, or a message why there is none */
  async function appointmentTime(): Promise<{ time: string } | { refuse: string }> {
    // A date picked earlier wins for a cart and for a single product alike.
    if (data.choseDate) return { time: choiceTime(data.choseDate) }
    if (!data.prolist) return { time: `${text(data.proInfo?.serviceDate)} ${text(data.proInfo?.serviceTime)}` }
    if (!slotLookup) return { refuse: NO_COMMUNITY }
    const outcome = await slotLookup
    // For tomorrow too the day comes from `today`: the lookup is given `data`, and that field then
    // holds the day of the slot it found.
    if (outcome === 'today' || outcome === 'tomorrow') return { time: slotTime(data.today, data.quckTime) }
    return { refuse: outcome === 'none' ? NO_SLOT : SLOT_FAILED }
  }

  function orderLines() {
    const line = (l: SkuLike & { productNo?: string }, productNo: string, amountFen: number) => {
      const qty = l.purchaseQuantity ?? 1
      return {
        productNo,
        offlineActivityIdFk: data.adid,
        recommendId: data.recommendId,
        recommendName: data.recommendName,
        productNumber: qty,
        productSkuNo: text(l.productSkuNo),
        servicesNumber: (Number(l.serviceNum) || 1) * qty,
        totalProductAmount: fenToNumber(amountFen),
      }
    }
    if (!data.prolist) {
      // submit has already returned if there is a `problem`, and otherwise readItems made sure
      // that the index names a SKU.
      const sku = chosenSku()!
      return [line(sku, text(data.proInfo?.productNo), baseFen())]
    }
    return lines().map((l) => line(l, text(l.productNo), toFen(l.activityPrice) * (l.purchaseQuantity ?? 1) * (Number(l.serviceNum) || 1)))
  }

  const submit = guarded(async () => {
    if (data.problem) {
      ui.toast({ title: data.problem, icon: 'none' })
      return
    }
    // Without an address to ask for, the check is skipped and the empty form fields are sent as
    // they are.
    if (asksAddress() && !checkAll(data.model1.orderInfo, data.errors)) {
      ui.toast({ title: '校验失败', icon: 'none' })
      return
    }
    // The refusals come before the order is built, so nothing is sent without a visit time.
    const when = await appointmentTime()
    if ('refuse' in when) {
      ui.toast({ title: when.refuse, icon: 'none' })
      return
    }
    const form = data.model1.orderInfo
    const visit = {
      accountRemark: data.remark,
      contacts: form.name,
      contactsPhone: form.phone,
      houseNumber: form.roomNo,
      serviceAddress: form.address,
      genderType: form.genderType,
      appointmentServiceTime: when.time,
    }
    // Read only after the wait above, so a quantity or coupon changed meanwhile counts. There is
    // no further wait before the request, which keeps the amounts and the lines in step.
    const base = baseFen()
    const coupon = chosenCoupon()
    const due = coupon ? data.amountAfterDiscount : base
    // The coupon key is present only with a coupon. The deduction is the difference in fen: 5970 -
    // 4776 = 1194, sent as 11.94.
    const order = {
      ...(coupon ? { couponCode: text(coupon.couponCode) } : {}),
      accountIdFk: data.userInfo?.id,
      totalOrderAmount: fenToNumber(base),
      actualPaymentAmount: fenToNumber(due),
      communityCode: data.community?.communityCode,
      otherPaymentAmount: coupon ? fenToNumber(base - due) : 0,
      qnrkTProductOrderDetail: orderLines(),
      qnrkTProductOrderService: visit,
    }
    const r = await settle<{ result?: { orderNo?: unknown; paymentAmount?: unknown } }>(api.addProductOrder(order), {
      loading: '正在提交',
      fail: '提交失败',
    })
    if (!r.ok) return
    const made = isRecord(r.result) && isRecord(r.result.result) ? r.result.result : null
    // An answer without an order number counts as a failure and leaves the user on the page.
    if (!made || !text(made.orderNo)) {
      ui.toast({ title: '提交失败', icon: 'none' })
      return
    }
    await nav.replace(ORDER_DETAIL + formatGetUri({ orderNo: text(made.orderNo), paymentAmount: text(made.paymentAmount), adid: data.adid }))
  })

  const chooseAddress = guarded(() => getUser(ctx, () => nav.push(ADDRESS_BOOK)))

  // Fills `prolist` or `proInfo` and returns true, or returns false before touching either. When
  // both are given, `arr` wins over `data`.
  function readItems(q: Record<string, string>): boolean {
    if (q.arr !== undefined) {
      const group = parseQueryJson<CartGroup>(q.arr)
      if (!isRecord(group) || !Array.isArray(group.childrenList)) return false
      const rows = group.childrenList.filter(isRecord) as CartLine[]
      // One line whose price is not money refuses the whole group, so that no order goes out with
      // that line silently missing.
      if (!rows.length || rows.some((l) => moneyFen(l.activityPrice) === null)) return false
      // The limit is applied to quantities from the opener too, before the first amount is
      // reckoned.
      for (const l of rows) l.purchaseQuantity = clampQuantity(l.purchaseQuantity, quantityCap(l))
      data.prolist = { ...group, childrenList: rows }
      return true
    }
    const product = parseQueryJson<ProductLike>(q.data)
    if (!isRecord(product) || !Array.isArray(product.skuList)) return false
    // An entry that is not a record becomes an empty one instead of being removed, because removal
    // would shift the places that `cur` counts.
    const skus = product.skuList.map((s) => (isRecord(s) ? s : {})) as SkuLike[]
    // A quantity carried in the data is overwritten; only `num` sets one, and only for the chosen
    // SKU.
    for (const s of skus) s.purchaseQuantity = 1
    const cur = q.cur === undefined || q.cur === '' ? 0 : Number(decodeQuery(q.cur))
    // Looks at the received list, where a replaced entry still shows as broken. A `cur` of "abc",
    // 1.5, -1 or past the end is refused here.
    if (!Number.isInteger(cur) || !isRecord(product.skuList[cur]) || moneyFen(skus[cur].activityPrice) === null) return false
    data.proInfo = { ...product, skuList: skus }
    data.curIndex = cur
    const sku = skus[cur]
    if (q.num !== undefined) sku.purchaseQuantity = clampQuantity(decodeQuery(q.num), quantityCap(sku))
    return true
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.rechargePhone = decodeQuery(q.rechargePhone)
      data.adid = decodeQuery(q.adid)
      data.recommendId = decodeQuery(q.recommendId)
      // The sharer's name is taken only together with an id and otherwise stays empty.
      if (data.recommendId) data.recommendName = decodeQuery(q.recommendName)
      if (!readItems(q)) {
        data.problem = BAD_ITEMS
        return
      }
      data.choseDate = asChoice(parseQueryJson(q.choseDate))
      // Needs both the items and the recharge number, so it comes after they are read.
      applyPhoneBillRule()
      // An address left empty then goes out as null and not as an empty text, which shows in
      // orders that ask for no address.
      if (storage.get('roleInfo') !== undefined && !data.model1.orderInfo.address) data.model1.orderInfo.address = null
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? user : null
      const loads: Promise<unknown>[] = []
      const community = storage.get<CommunityRecord>('communityData')
      if (isRecord(community)) {
        data.community = community
        // Kept as a promise as well as in `loads`, so a submit tapped early waits for the same
        // lookup instead of starting another.
        slotLookup = fastestSlot(data, text(community.communityCode)).then((o) => (data.slotOutcome = o))
        loads.push(slotLookup)
      }
      if (asksAddress()) loads.push(loadDefaultAddress())
      // Comes after the user and the community are stored, since both go into the request.
      loads.push(loadCoupons())
      return Promise.all(loads)
    },
    asksAddress,
    baseFen,
    dueFen,
    chosenSku,
    lines,
    /** the footer's amount */
    dueText: () => fenToYuan(dueFen()),
    /** the coupon row's right side */
    couponText() {
      if (!data.couponList.length) return '暂无可用优惠券'
      if (!chosenCoupon()) return '请选择优惠券'
      return '-￥' + fenToYuan(baseFen() - data.amountAfterDiscount)
    },
    remarkHint: () => (data.isPhoneBill ? '若因您输入错误造成损失，平台不承担任何责任' : '可提前来，来之前打电话，请尽快联系我'),
    remarkPlaceholder: () => (data.isPhoneBill ? '如有话费充值请填写手机号' : '如有特殊要求,请给商家带句话'),
    genderText: () => genderLabel(data.model1.orderInfo.genderType),
    picture: (l: { productCoverUrl?: unknown }) => firstPicture(l.productCoverUrl),
    cap: (l: SkuLike) => quantityCap(l),
    /** a step of a quantity box: the single SKU (line undefined) or a cart line */
    setQuantity(value: unknown, line?: number) {
      const target = line === undefined ? chosenSku() : lines()[line]
      if (!target) return
      const next = clampQuantity(value, quantityCap(target))
      // A step that the limit cancels, such as 4 at a limit of 3, changes nothing and keeps the
      // chosen coupon.
      if (next === target.purchaseQuantity) return
      target.purchaseQuantity = next
      dropCoupon()
    },
    /** the coupon row: the list again, then the popup */
    openCoupons() {
      data.showCoupon = true
      // Loading drops the present choice at once, so opening the popup and closing it again leaves
      // no coupon chosen.
      return loadCoupons()
    },
    chooseCoupon(index: number) {
      const c = data.couponList[index]
      if (!c || !isUsable(c)) return
      data.curSel = index
      data.showCoupon = false
      // For a cart the amounts go along per line with their product numbers, so a coupon bound to
      // a product can be matched to its lines; a single product passes none.
      const ls = data.prolist ? lines().map((l) => ({ productNo: l.productNo, fen: lineFen(l) })) : undefined
      data.amountAfterDiscount = afterCoupon(toRaw(c), baseFen(), ls)
    },
    noCoupon() {
      data.showCoupon = false
      dropCoupon()
    },
    closeCoupons() {
      data.showCoupon = false
    },
    chooseAddress,
    submit,
  }
})
