// The insurance hall's products and the purchase form's pieces: the term table, the price of
// a term in whole fen, the applicant's and the insured persons' rule forms, and the order.
import { reactive } from 'vue'
import { fenToNumber, moneyFen, moneyText } from '@/common/money'
import { isEmail, isIdCardNumber, isMobile, MOBILE_INVALID } from '@/common/rules'
import { isRecord } from '@/common/util'
import { scalarText as text } from '@/common/text'

export const HALL_ROUTE = '/mine/insuranceHall/index/index'
export const BUY_ROUTE = '/mine/insuranceHall/buyInsurance/buyInsurance'
export const WEB_VIEW_ROUTE = '/welfareCard/singlePageJump/singlePageJump'

export interface InsuranceProductRecord {
  bxImg?: string
  bxName?: string
  /** HTML */
  bxDesc?: string
  bxCode?: string
  yearMoney?: number | string
  monthMoney?: number | string
  dayMoney?: number | string
  [k: string]: unknown
}

export const TERMS = [
  { name: '年', field: 'yearMoney', dateType: 1 },
  { name: '月', field: 'monthMoney', dateType: 2 },
  { name: '日', field: 'dayMoney', dateType: 3 },
] as const

export const APPLICANT_TYPES = [
  { name: '公司', orderType: 0 },
  { name: '客户', orderType: 1 },
] as const

/**
 * The unit price of a term in whole fen, when it is money and more than nothing; null
 * otherwise (missing, "0x10", 1e21, past the cap, less than a fen): such a term orders nothing.
 */
export function priceFen(product: InsuranceProductRecord | null | undefined, term: number): number | null {
  const t = TERMS[term]
  if (!isRecord(product) || !t) return null
  const fen = moneyFen(product[t.field])
  return fen !== null && fen > 0 ? fen : null
}

/** the total in fen: 0 without a product, null when the term has no price */
export function totalFen(product: InsuranceProductRecord | null | undefined, term: number, num: number): number | null {
  if (!isRecord(product)) return 0
  const unit = priceFen(product, term)
  return unit === null ? null : unit * num
}

/** the total as the form shows it before "元"; "--" when the term has no price */
export function totalText(product: InsuranceProductRecord | null | undefined, term: number, num: number): string {
  const fen = totalFen(product, term, num)
  return moneyText(fen === null ? null : fenToNumber(fen))
}

interface Rule {
  message: string
  test: (v: string) => boolean
}
const required = (message: string): Rule => ({ message, test: (v) => v !== '' })

/** a form of text fields with rules: each field shows the message of its first failing rule */
export function ruleForm<F extends string>(fields: readonly F[], rules: () => Partial<Record<F, Rule[]>>, initial: Partial<Record<F, unknown>> = {}) {
  const state = reactive({
    form: Object.fromEntries(fields.map((f) => [f, text(initial[f])])) as Record<string, string>,
    errors: {} as Record<string, string>,
  }) as { form: Record<F, string>; errors: Partial<Record<F, string>> }
  function check(f: F): boolean {
    const failing = (rules()[f] ?? []).find((r) => !r.test(state.form[f] ?? ''))
    if (failing) state.errors[f] = failing.message
    else delete state.errors[f]
    return !failing
  }
  return {
    state,
    check,
    /** every rule of the shown fields; true when all pass */
    validate(): boolean {
      const shown = Object.keys(rules()) as F[]
      return shown.map(check).every(Boolean)
    },
    /** empties every text and every message */
    reset() {
      for (const f of fields) state.form[f] = ''
      state.errors = {}
    },
  }
}

export const APPLICANT_FIELDS = ['appliName', 'appliIdNumber', 'businessContacts', 'businessPhone', 'businessEmail', 'businessAddress'] as const
export type ApplicantField = (typeof APPLICANT_FIELDS)[number]

/** the labels of the applicant form for a type (0 company, 1 customer); the contact is a company's only */
export function applicantLabels(type: number): Partial<Record<ApplicantField, string>> {
  const company = type === 0
  return {
    appliName: company ? '营业执照名称' : '投保人姓名',
    appliIdNumber: company ? '营业执照编码' : '投保人身份证号',
    ...(company ? { businessContacts: '投保人姓名' } : {}),
    businessPhone: '投保人电话',
    businessEmail: '投保人邮箱',
    businessAddress: '投保机构地址',
  }
}

export const APPLICANT_HINTS: Record<ApplicantField, string> = {
  appliName: '',
  appliIdNumber: '',
  businessContacts: '请输入投保人姓名',
  businessPhone: '请输入投保人电话',
  businessEmail: '请输入投保人邮箱地址',
  businessAddress: '请输入投保机构地址',
}

export function applicantRules(type: number): Partial<Record<ApplicantField, Rule[]>> {
  const l = applicantLabels(type)
  return {
    appliName: [required(`请输入${l.appliName}`)],
    appliIdNumber: [required(`请输入${l.appliIdNumber}`), ...(type === 1 ? [{ message: '身份证号不正确', test: isIdCardNumber }] : [])],
    ...(type === 0 ? { businessContacts: [required('请输入投保人姓名')] } : {}),
    businessPhone: [required('请输入投保人电话'), { message: MOBILE_INVALID, test: isMobile }],
    businessEmail: [required('请输入投保人邮箱地址'), { message: '邮箱地址不正确', test: isEmail }],
    businessAddress: [required('请输入投保机构地址')],
  }
}

export const INSURED_FIELDS = ['insuredName', 'insuredPhone', 'insuredIdNumber'] as const
export type InsuredField = (typeof INSURED_FIELDS)[number]
export type InsuredPersonRecord = Record<InsuredField, string>

export const INSURED_ROWS: { field: InsuredField; label: string; hint: string; numeric?: boolean }[] = [
  { field: 'insuredName', label: '被保人姓名', hint: '请输入被保人名字' },
  { field: 'insuredPhone', label: '被保人电话', hint: '请输入被保人电话', numeric: true },
  { field: 'insuredIdNumber', label: '被保人身份证号', hint: '请输入被保人身份证号' },
]

const INSURED_RULES: Record<InsuredField, Rule[]> = {
  insuredName: [required('请输入被保人名字')],
  insuredPhone: [required('请输入被保人电话'), { message: MOBILE_INVALID, test: isMobile }],
  insuredIdNumber: [required('请输入被保人身份证号'), { message: '身份证号不正确', test: isIdCardNumber }],
}

let insuredKeys = 0

/** one insured person's form, over its own copy of the person record */
export function insuredForm(person: Partial<InsuredPersonRecord> = {}) {
  const f = ruleForm(INSURED_FIELDS, () => INSURED_RULES, person)
  return {
    ...f,
    key: ++insuredKeys,
    /** the person's record when every rule passes (the phone as it was checked, trimmed), else false */
    verification(): InsuredPersonRecord | false {
      return f.validate() ? { ...f.state.form, insuredPhone: f.state.form.insuredPhone.trim() } : false
    },
  }
}
export type InsuredForm = ReturnType<typeof insuredForm>

/** the order's money fields in whole fen: the unit price and the total it makes with the count */
export function moneyFields(product: InsuranceProductRecord, term: number, num: number): { price: number; totalPrice: number } | null {
  const unit = priceFen(product, term)
  if (unit === null) return null
  return { price: fenToNumber(unit), totalPrice: fenToNumber(unit * num) }
}
