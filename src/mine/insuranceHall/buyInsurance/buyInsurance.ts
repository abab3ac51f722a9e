// The purchase form of one insurance product handed over by the hall: term, count, start
// date, the applicant (a company or a customer) and the insured persons. "立即购买" checks
// it all, sends the order and opens the insurer's page in the web view. Opened other than
// from the hall, it has no product to sell: it says so and leads back.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { safeWebUrl } from '@/common/safeUrl'
import { isRecord } from '@/common/util'
import { scalarText as text, trimmedText } from '@/common/text'
import {
  APPLICANT_FIELDS,
  APPLICANT_TYPES,
  applicantRules,
  HALL_ROUTE,
  insuredForm,
  moneyFields,
  priceFen,
  TERMS,
  totalText,
  WEB_VIEW_ROUTE,
  ruleForm,
  type InsuranceProductRecord,
  type InsuredForm,
} from '@/mine/insurance'

export const NO_PRODUCT = '保险产品信息未加载，请返回重新选择'
export const NO_PRICE = '该期限暂无价格，请选择其他期限'
export const BAD_ADDRESS = '保险公司页面地址有误，请稍后重试'

export default definePage((ctx) => {
  const { api, ui, nav, opener } = ctx
  const tomorrow = () => ctx.dayjs().add(1, 'day').format('YYYY-MM-DD')
  const data = reactive({
    product: null as InsuranceProductRecord | null,
    /** the page was opened without a hall to hand it a product */
    problem: '',
    term: 0,
    num: 1,
    startDate: '',
    minDate: '',
    applicantType: 0,
    insured: [] as InsuredForm[],
    get total() {
      return totalText(data.product, data.term, data.num)
    },
    /** the applicant's texts and messages */
    get applicant() {
      return applicant.state
    },
  })
  const applicant = ruleForm(APPLICANT_FIELDS, () => applicantRules(data.applicantType))

  const buy = guarded(async () => {
    const p = data.product
    if (!isRecord(p) || !text(p.bxCode)) return ui.toast({ title: NO_PRODUCT, icon: 'none' })
    const money = moneyFields(p, data.term, data.num)
    if (!money) return ui.toast({ title: NO_PRICE, icon: 'none' })
    if (!applicant.validate()) return ui.toast({ title: '请完整填写投保人信息', icon: 'none' })
    const people = []
    for (const f of data.insured) {
      const person = f.verification()
      if (!person) return ui.toast({ title: '请完整填写被保人信息', icon: 'none' })
      people.push(person)
    }
    const a = applicant.state.form
    const customer = data.applicantType === 1
    if (customer && people.some((x) => x.insuredIdNumber === a.appliIdNumber)) return ui.toast({ title: '投保人和被保人不能同一个', icon: 'none' })
    const req = {
      appliName: a.appliName,
      appliIdNumber: a.appliIdNumber,
      businessContacts: customer ? a.appliName : a.businessContacts,
      // the number as its rule checked it
      businessPhone: a.businessPhone.trim(),
      businessEmail: a.businessEmail,
      businessAddress: a.businessAddress,
      riskCode: p.bxCode,
      dateType: TERMS[data.term].dateType,
      num: data.num,
      price: money.price,
      totalPrice: money.totalPrice,
      startDate: data.startDate,
      orderType: APPLICANT_TYPES[data.applicantType].orderType,
      insureListOneOrder: people,
    }
    const r = await settle(api.submitOrderV2(req), { loading: '购买中...', fail: '获取失败', quietRefusal: true })
    if (!r.ok) {
      if (r.kind === 'refused') ui.toast({ title: trimmedText(r.env.message) || '请求出错', icon: 'none' })
      return
    }
    const address = safeWebUrl(isRecord(r.result) ? r.result.data : undefined)
    if (!address) return ui.toast({ title: BAD_ADDRESS, icon: 'none' })
    await nav.push(`${WEB_VIEW_ROUTE}?webViewUrl=${encodeURIComponent(JSON.stringify(address))}&json=${encodeURIComponent("'json'")}`)
  })

  return {
    data,
    applicant,
    onLoad() {
      data.minDate = data.startDate = tomorrow()
      data.insured = [insuredForm()]
      // only the hall hands a product over, once it has opened this page above itself
      if (nav.pages().at(-2)?.route !== HALL_ROUTE) {
        data.problem = NO_PRODUCT
        return
      }
      opener.on('acceptInsurance', (product: unknown) => {
        if (isRecord(product)) data.product = JSON.parse(JSON.stringify(product))
      })
    },
    back: () => backOrHome(nav),
    /** the term has a price (the total can be shown) */
    priced: () => priceFen(data.product, data.term) !== null,
    chooseTerm(i: number) {
      if (TERMS[i]) data.term = i
    },
    minus() {
      if (data.num > 1) data.num--
    },
    plus() {
      data.num++
    },
    /** a day from tomorrow on, "YYYY-MM-DD" */
    setStartDate(day: string) {
      if (/^\d{4}-\d{2}-\d{2}$/.test(day) && day >= data.minDate) data.startDate = day
    },
    /** a new applicant type (the chosen one too) starts the applicant and the insured persons again */
    chooseType(i: number) {
      if (!APPLICANT_TYPES[i]) return
      applicant.reset()
      data.insured = []
      data.applicantType = i
      data.insured = [insuredForm()]
    },
    addInsured() {
      if (data.applicantType === 0) data.insured.push(insuredForm())
    },
    buy,
  }
})
