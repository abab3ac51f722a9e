// The address-and-contact form of the order pages: service address (picked from the
// address book), house number, contact with 先生/女士, contact phone. Each page keeps the
// values under its own field names and hands the form a map to them.
import { checkMobile } from '@/common/rules'
import { isRecord } from '@/common/util'

/** the form's four rows and the gender choice, by their own names */
export type ContactField = 'address' | 'roomNo' | 'name' | 'phone' | 'genderType'
/** the page's field name for each of the form's fields (the same name where not given) */
export type ContactKeys = Partial<Record<ContactField, string>>

export const CHECKED: Exclude<ContactField, 'genderType'>[] = ['address', 'roomNo', 'name', 'phone']

export const LABELS: Record<Exclude<ContactField, 'genderType'>, string> = {
  address: '服务地址',
  roomNo: '门牌号',
  name: '联系人',
  phone: '联系电话',
}
export const PLACEHOLDERS: Record<Exclude<ContactField, 'genderType'>, string> = {
  address: '请选择服务地址',
  roomNo: '请填写职位门牌号',
  name: '请输入联系人姓名',
  phone: '请填写联系电话',
}
const REQUIRED: Record<'address' | 'roomNo' | 'name', string> = {
  address: '请填写服务地址',
  roomNo: '请填写门牌号',
  name: '请填写联系人',
}

export const GENDERS = [
  { label: '先生', value: 1 },
  { label: '女士', value: 2 },
] as const

/** "先生" for 1, "女士" for 2, empty for anything else */
export function genderLabel(v: unknown): '' | '先生' | '女士' {
  return Number(v) === 1 ? '先生' : Number(v) === 2 ? '女士' : ''
}

const keyOf = (keys: ContactKeys | undefined, f: ContactField) => keys?.[f] ?? f

/** the value of one of the form's fields on the page's record */
export function valueOf(form: Record<string, any>, f: ContactField, keys?: ContactKeys): any {
  return form[keyOf(keys, f)]
}

/** the message of the field's failing rule, or the empty text */
export function checkField(form: Record<string, any>, f: Exclude<ContactField, 'genderType'>, keys?: ContactKeys): string {
  const v = valueOf(form, f, keys)
  if (f === 'phone') return checkMobile(v) ?? ''
  return String(v ?? '').trim() ? '' : REQUIRED[f]
}

/** checks every row, writes each message into `errors`; true when all pass */
export function checkAll(form: Record<string, any>, errors: Record<string, string>, keys?: ContactKeys): boolean {
  let ok = true
  for (const f of CHECKED) {
    errors[f] = checkField(form, f, keys)
    if (errors[f]) ok = false
  }
  return ok
}

/** an empty set of messages, one per row */
export function noErrors(): Record<Exclude<ContactField, 'genderType'>, string> {
  return { address: '', roomNo: '', name: '', phone: '' }
}

/**
 * Fills the form from a service address (the default one, or the one the address book
 * wrote into `addressArr`): area → service address, address → house number, receiver →
 * contact, phone, sex → gender. Returns false when the value is not an address record.
 */
export function fillFromAddress(form: Record<string, any>, rec: unknown, keys?: ContactKeys): boolean {
  if (!isRecord(rec)) return false
  const s = (v: unknown) => (v == null ? '' : String(v))
  form[keyOf(keys, 'address')] = s(rec.localAreaName)
  form[keyOf(keys, 'roomNo')] = s(rec.address)
  form[keyOf(keys, 'name')] = s(rec.receiveName)
  form[keyOf(keys, 'phone')] = s(rec.phone)
  const sex = Number(rec.sex)
  if (sex === 1 || sex === 2) form[keyOf(keys, 'genderType')] = sex
  return true
}

/** the user's choice of 先生 (1) or 女士 (2) */
export function chooseGender(form: Record<string, any>, value: unknown, keys?: ContactKeys): void {
  const v = Number(value)
  if (v === 1 || v === 2) form[keyOf(keys, 'genderType')] = v
}
