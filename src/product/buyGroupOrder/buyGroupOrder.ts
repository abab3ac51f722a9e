/*
 * Shows and submits the checkout of one group item handed over in the `data` query value. Loading
 * turns that value into `proInfo`, or into a message in `problem` when it is broken, and fills the
 * form from the default address. Showing the page asks for the product, whose visit date and time
 * the order must carry, and keeps that request in `productAsked`. Submitting checks the form,
 * waits for that request, sends the order and swaps this page for the order detail. onLoad has to
 * run before onShow, which uses the item and the user it stored.
 */
import { text } from '@/common/text'
import { reactive, watch } from 'vue'
import { definePage } from '@/common/page'
import { latest, settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { fenToNumber, fenToYuan, moneyFen, toFen } from '@/common/money'
import { formatGetUri, getUser, isRecord, parseQueryJson, type UserRecord } from '@/common/util'
import { checkAll, checkField, fillFromAddress, noErrors, CHECKED } from '@/components/addressForm/addressForm'
import { firstPicture, perUnitText } from '@/product/serviceTexts'
import type { GroupOrderItem } from '../records'

export const ORDER_DETAIL = '/product/orderDetail/orderDetail'
export const ADDRESS_BOOK = '/mine/receiveAdress/receiveAdress?source=buyOrder'
export const BAD_ITEM = '拼团信息有误，请返回重新选择'
export const NO_VISIT_TIME = '未能获取服务时间，请稍后再试'
export const HINTS = ['可提前来', '来之前打电话', '请尽快联系我'] as const


/** the item as received: a record naming the offer, the product and its SKU; else null */
function readItem(v: string | undefined): GroupOrderItem | null {
  const item = parseQueryJson<Record<string, unknown>>(v)
  // These three numbers go into the order, so a blank one refuses the whole item.
  if (!isRecord(item) || !text(item.productNo) || !text(item.productSkuNo) || !text(item.teamIdFk)) return null
  // a group price that is not money orders nothing
  if (moneyFen(item.activityPrice ?? 0) === null) return null
  // A missing or null price counted as 0 in the check above and passes; a text such as "abc" does
  // not.
  return item as unknown as GroupOrderItem
}

// The group checkout: one unit of the group SKU to the visit address, at the visit time of
// the product; the order detail then takes its place. It orders only once the product has
// answered with its visit time.
export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    proInfo: null as GroupOrderItem | null,
    /** a broken opener: shown in place of the form, nothing ordered */
    problem: '',
    userInfo: null as UserRecord | null,
    model1: {
      orderInfo: { address: '' as string | null, roomNo: '', name: '', phone: '', genderType: 0 },
    },
    errors: noErrors(),
    remark: '',
    serviceDate: '',
    serviceTime: '',
    /** the address book writes the picked address here */
    addressArr: null as unknown,
  })
  const productLoad = latest()
  let productAsked: Promise<unknown> | null = null

  // Serves both the default and the picked address. Only fields already showing a message are
  // checked again, so old messages clear or change while no new one appears on another field.
  function fillForm(rec: unknown) {
    const form = data.model1.orderInfo
    if (!fillFromAddress(form, rec)) return
    for (const f of CHECKED) if (data.errors[f]) data.errors[f] = checkField(form, f)
  }
  // The sync flush fills the form within the assignment itself, so code running right after it
  // already sees the new address.
  watch(
    () => data.addressArr,
    (rec) => fillForm(rec),
    { flush: 'sync' },
  )

  async function loadDefaultAddress() {
    const r = await settle(api.getDefaltUserAddress({ accountId: data.userInfo?.id }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
    if (r.ok) fillForm(r.result)
  }

  async function loadProduct() {
    const item = data.proInfo
    if (!item) return
    const r = await productLoad(
      api.productInfoById({
        nologin: true,
        accountIdFk: data.userInfo?.id ?? null,
        productNo: item.productNo,
        offlineActivityIdFk: '',
        communityCode: item.communityCode,
      }),
      { loading: '加载中', fail: '加载失败', quietRefusal: true },
    )
    // Without a usable answer the date and time of an earlier load stay, so a failed reload on the
    // way back from the address book does not take them away.
    if (!r.ok) return
    // The product is the first entry of a list two levels down; another shape ends the load
    // quietly and leaves the visit time as it was.
    const list = isRecord(r.result) && isRecord(r.result.result) ? r.result.result.qnrkTProductInfo : undefined
    const p = Array.isArray(list) && isRecord(list[0]) ? list[0] : null
    if (!p) return
    data.serviceDate = text(p.serviceDate).trim()
    data.serviceTime = text(p.serviceTime).trim()
  }

  const submit = guarded(async () => {
    const item = data.proInfo
    if (!item) {
      ui.toast({ title: data.problem || BAD_ITEM, icon: 'none' })
      return
    }
    if (!checkAll(data.model1.orderInfo, data.errors)) {
      ui.toast({ title: '校验失败', icon: 'none' })
      return
    }
    // the visit time comes with the product: wait for the answer under way
    if (productAsked) await productAsked
    // Both parts are needed to form the appointment text. The product is asked for again here, so
    // the next tap waits for this new request and not for the finished one.
    if (!data.serviceDate || !data.serviceTime) {
      ui.toast({ title: NO_VISIT_TIME, icon: 'none' })
      productAsked = loadProduct()
      return
    }
    const form = data.model1.orderInfo
    // Taken through whole fen once and used for the total, the payment and the single line, so the
    // three agree: 19.9 becomes 1990 fen and then 19.9 again.
    const price = fenToNumber(toFen(item.activityPrice))
    const order = {
      mainOrderNo: text(item.mainOrderNo),
      teamIdFk: text(item.teamIdFk),
      accountIdFk: data.userInfo?.id,
      totalOrderAmount: price,
      actualPaymentAmount: price,
      communityCode: text(item.communityCode),
      otherPaymentAmount: 0,
      qnrkTProductOrderDetail: [{ productNo: text(item.productNo), productNumber: 1, productSkuNo: text(item.productSkuNo), servicesNumber: 1, totalProductAmount: price }],
      qnrkTProductOrderService: {
        accountRemark: data.remark,
        contacts: form.name,
        contactsPhone: form.phone,
        houseNumber: form.roomNo,
        serviceAddress: form.address,
        genderType: form.genderType,
        appointmentServiceTime: `${data.serviceDate} ${data.serviceTime}`,
      },
    }
    const r = await settle<{ result?: { orderNo?: unknown; paymentAmount?: unknown } }>(api.addProductOrder(order), { loading: '正在提交', fail: '提交失败' })
    if (!r.ok) return
    // A success without an order number is reported as failed, since the detail page could not be
    // opened for it.
    const made = isRecord(r.result) && isRecord(r.result.result) ? r.result.result : null
    if (!made || !text(made.orderNo)) {
      ui.toast({ title: '提交失败', icon: 'none' })
      return
    }
    await nav.replace(ORDER_DETAIL + formatGetUri({ orderNo: text(made.orderNo), paymentAmount: text(made.paymentAmount) }))
  })

  return {
    data,
    onLoad(q: Record<string, string | undefined>) {
      data.proInfo = readItem(q.data)
      if (!data.proInfo) {
        data.problem = BAD_ITEM
        return
      }
      // Done before the default address is asked for, so an address that is found still replaces
      // the null.
      if (storage.get('roleInfo') !== undefined && !data.model1.orderInfo.address) data.model1.orderInfo.address = null
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? user : null
      return loadDefaultAddress()
    },
    onShow() {
      if (!data.proInfo) return
      // Runs on a return from the address book too. The promise is kept so that submit can wait
      // for it.
      productAsked = loadProduct()
      return productAsked
    },
    picture: () => firstPicture(data.proInfo?.productCoverUrl),
    priceText: () => perUnitText(text(data.proInfo?.activityPrice) || '0', data.proInfo?.productUnit),
    dueText: () => fenToYuan(toFen(data.proInfo?.activityPrice)),
    /** a hint adds its words to the remark once */
    addHint(h: string) {
      // The hint is looked for anywhere in the remark, so the same words typed by hand also stop
      // it. Two different hints in turn give "可提前来，来之前打电话".
      if (data.remark.includes(h)) return
      data.remark = data.remark ? `${data.remark}，${h}` : h
    },
    chooseAddress: guarded(() => getUser(ctx, () => nav.push(ADDRESS_BOOK))),
    submit,
  }
})
