// The marketplace checkout: the ticked lines of one store, the delivery address and contact,
// a wished delivery time, and one order per confirm; the order detail then takes its place
// and pays it.
import { perUnitText } from '@/product/serviceTexts'
import { text } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive, watch } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { fastestSlot } from '@/common/slots'
import { decodeQuery, formatGetUri, getUser, isRecord, parseQueryJson, type CommunityRecord, type UserRecord } from '@/common/util'
import { CHECKED, checkAll, checkField, fillFromAddress, noErrors } from '@/components/addressForm/addressForm'
import { BELOW_MINIMUM, ORDER_DETAIL_ROUTE, lineCap, linesText, minimumFen, readLines, reachesMinimum, type MarketCartLine } from '../lines'
import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'

/**
 * The query tells the address book which page opened it.
 */
export const ADDRESS_BOOK = '/mine/receiveAdress/receiveAdress?source=buyOrder'
/**
 * Set as data.problem on load; from then on submit only repeats it.
 */
export const BAD_LINES = '商品信息有误，请返回购物车重新选择'
export const SUBMIT_FAILED = '提交失败'
/** how long the server's "choose a community" message stays before the picker opens */
export const PICKER_DELAY = 2000


/**
 * Loading turns the query's arr into lines, then fills the form and the time slot from the server.
 * Submit checks, asks, sends, and either hands over to the order detail or stays with everything
 * the user entered.
 */
export default definePage((ctx) => {
  const { api, storage, ui, nav, log } = ctx
  const data = reactive({
    prolist: [] as MarketCartLine[],
    /** why nothing can be ordered (a broken hand-over), shown in place of the page */
    problem: '',
    orderInfo: { address: '', roomNo: '', name: '', phone: '', genderType: 1 },
    errors: noErrors(),
    hopeTime: '',
    community: {} as CommunityRecord | Record<string, never>,
    userInfo: {} as UserRecord,
    adid: '',
    /** the address book writes the picked address here */
    addressArr: [] as unknown,
    today: '',
    dayName: '今天',
    quckTime: '',
  })

  // Serves both the default address and a picked one. A record that can't be used leaves the
  // errors untouched.
  function fillForm(rec: unknown) {
    const form = data.orderInfo
    if (!fillFromAddress(form, rec)) return
    // Only fields already showing an error are checked again, so a new address clears old messages
    // without flagging fields the user hasn't been told about.
    for (const f of CHECKED) if (data.errors[f]) data.errors[f] = checkField(form, f)
  }
  // Synchronous, so the form is filled as soon as the address is written and never lags behind
  // addressArr.
  watch(
    () => data.addressArr,
    (rec) => fillForm(rec),
    { flush: 'sync' },
  )

  // Stored as well as kept on the page, so that later checkouts start with this community.
  function onSelComData(rec: unknown) {
    if (!isRecord(rec)) return
    data.community = rec as CommunityRecord
    storage.set('communityData', rec)
  }

  // A failed opening is logged and swallowed, so a submit waiting on it still ends normally.
  function openPicker() {
    return nav.push(COMMUNITY_PICKER_ROUTE, { events: { selComData: onSelComData } }).then(
      () => undefined,
      (e) => log('community picker did not open', e),
    )
  }

  /** the order as the server takes it */
  function request() {
    const f = data.orderInfo
    // With no community chosen, the key is left out of the order altogether; the server may then
    // answer with bindFlag 1, which leads to the picker.
    const code = (data.community as CommunityRecord).communityCode
    return {
      orvTOrder: {
        ...(code === undefined || code === null || code === '' ? {} : { communityCode: code }),
        communityName: '',
        couponCode: '',
        deliverAddress: text(f.address) + text(f.roomNo),
        deliverPhone: text(f.phone),
        deliverName: text(f.name),
        hopeTime: data.hopeTime,
      },
      cartList: data.prolist.map((l) => ({ ...l })),
    }
  }

  // The checks run from cheap to final: broken hand-over, store minimum, form, then the user's
  // confirmation. No request goes out before all four have passed.
  const submit = guarded(async () => {
    if (data.problem) return ui.toast({ title: data.problem, icon: 'none' })
    if (!reachesMinimum(data.prolist)) return ui.toast({ title: BELOW_MINIMUM, icon: 'none' })
    if (!checkAll(data.orderInfo, data.errors)) {
      // Every field is checked and marked, but only the first message in the order of CHECKED is
      // shown as a toast.
      const first = CHECKED.map((f) => data.errors[f]).find(Boolean)
      return ui.toast({ title: first || '请完善收货信息', icon: 'none' })
    }
    const answer = await ui.modal({ title: '确定购买并支付？', content: '', showCancel: true })
    if (!answer.confirm) return undefined
    // quietRefusal leaves the wording of a refusal to the code below, which needs the server's
    // message and its bindFlag.
    const r = await settle(api.addOrvOrder(request()), { loading: '正在提交', mask: false, fail: SUBMIT_FAILED, quietRefusal: true })
    if (r.ok) {
      const made = isRecord(r.result) ? r.result : {}
      // An accepted order without a number can't be shown or paid on the detail page, so it's
      // reported as failed.
      if (!text(made.orderNo)) return ui.toast({ title: SUBMIT_FAILED, icon: 'none' })
      return nav.replace(ORDER_DETAIL_ROUTE + formatGetUri({ orderNo: text(made.orderNo), paymentAmount: text(made.actualPaymentAmount), adid: data.adid }))
    }
    if (r.kind !== 'refused') return undefined
    // NaN when the refusal carries no result, which matches no flag. Number also takes a flag sent
    // as the text '1'.
    const bindFlag = isRecord(r.env?.result) ? Number(r.env.result.bindFlag) : NaN
    ui.toast({ title: text(r.env?.message) || SUBMIT_FAILED, icon: 'none' })
    if (bindFlag === 1) {
      // Waiting inside submit keeps it busy, so a tap during these two seconds sends no second
      // order.
      await new Promise((res) => setTimeout(res, PICKER_DELAY))
      await openPicker()
    }
    return undefined
  })

  const chooseAddress = guarded(() => getUser(ctx, () => nav.push(ADDRESS_BOOK)))

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.adid = decodeQuery(q.adid)
      const lines = readLines(parseQueryJson(q.arr))
      // Returns before any request: without usable lines there is nothing to fill in.
      if (!lines) {
        data.problem = BAD_LINES
        return undefined
      }
      data.prolist = lines
      const user = storage.get<UserRecord>('userInfo')
      if (isRecord(user)) data.userInfo = user
      // The slot lookup and the address request run side by side; onLoad settles when both are
      // done.
      const loads: Promise<unknown>[] = []
      const community = storage.get<CommunityRecord>('communityData')
      if (isRecord(community)) {
        data.community = community
        // the lookup's fields stay on the page; this order carries no visit time
        loads.push(fastestSlot(data, text(community.communityCode)))
      }
      loads.push(
        settle(api.getDefaltUserAddress({ accountId: data.userInfo.id }), { loading: '加载中', fail: '加载失败', quietRefusal: true }).then((r) => {
          if (r.ok) fillForm(r.result)
        }),
      )
      return Promise.all(loads)
    },
    totalPrice: () => linesText(data.prolist),
    /** "满20元配送" when the store has a minimum */
    minimumText: () => (minimumFen(data.prolist[0]) > 0 ? `满${moneyText(data.prolist[0]?.startPrice)}元配送` : ''),
    priceText: (l: MarketCartLine) => perUnitText(l.price, l.productUnit),
    cap: lineCap,
    // Out-of-range input is ignored, not clamped: 2.7 becomes 2 if the cap allows it, while 0,
    // 'abc' or a number above the cap leaves the old quantity.
    setNum(i: number, v: unknown) {
      const l = data.prolist[i]
      if (!l) return
      const n = Math.floor(Number(v))
      if (Number.isFinite(n) && n >= 1 && n <= lineCap(l)) l.num = n
    },
    setHopeTime(v: string) {
      data.hopeTime = text(v)
    },
    onSelComData,
    chooseAddress,
    submit,
  }
})
