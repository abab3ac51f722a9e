/*
 * Checks the form helpers on plain objects, with no page or component involved. The helpers change
 * the record or the errors object they are given, so most cases call one and then look at that
 * same object. Field names go through an optional key map, and without one the form's own names
 * are used.
 */
import { describe, expect, it } from 'vitest'
import { checkAll, checkField, chooseGender, fillFromAddress, genderLabel, noErrors } from './addressForm'

const picked = { id: 'A1', receiveName: '李秀兰', sex: 2, phone: '13912345678', localAreaName: '福建省福州市鼓楼区', localAreaCode: '350102', address: '榕城花园A座1202', isDefault: 2 }

describe('the address-and-contact form', () => {
  it('an address fills the four rows and the gender, under the page own names', () => {
    const form: Record<string, any> = { serviceAddress: null, houseNumber: '', contacts: '', contactsPhone: '', gender: 0 }
    // Maps the form's names to the page's: the record's address text lands in houseNumber, while
    // serviceAddress gets the area name.
    const keys = { address: 'serviceAddress', roomNo: 'houseNumber', name: 'contacts', phone: 'contactsPhone', genderType: 'gender' }
    expect(fillFromAddress(form, picked, keys)).toBe(true)
    expect(form).toEqual({ serviceAddress: '福建省福州市鼓楼区', houseNumber: '榕城花园A座1202', contacts: '李秀兰', contactsPhone: '13912345678', gender: 2 })
  })

  it('an address without a known sex leaves the gender as it was; a non-record fills nothing', () => {
    const form: Record<string, any> = { address: '', roomNo: '', name: '', phone: '', genderType: 1 }
    // Number(0) is neither 1 nor 2, so the earlier gender 1 stays, while the four text rows are
    // still overwritten.
    fillFromAddress(form, { ...picked, sex: 0 })
    expect(form.genderType).toBe(1)
    expect(fillFromAddress(form, [picked])).toBe(false)
    expect(fillFromAddress(form, null)).toBe(false)
  })

  // A null address and a house number of one space both count as empty, because the value is
  // turned into text and trimmed. Rows that pass get an empty message, so no key is left out.
  it.each([
    { form: { address: '', roomNo: '', name: '', phone: '' }, errors: { address: '请填写服务地址', roomNo: '请填写门牌号', name: '请填写联系人', phone: '请输入手机号' }, ok: false },
    { form: { address: null, roomNo: ' ', name: '王', phone: '1391234' }, errors: { address: '请填写服务地址', roomNo: '请填写门牌号', name: '', phone: '手机号码不正确' }, ok: false },
    { form: { address: '鼓楼区', roomNo: 'A座', name: '王', phone: '13912345678' }, errors: { address: '', roomNo: '', name: '', phone: '' }, ok: true },
  ])('rules: $errors', ({ form, errors, ok }) => {
    const e = noErrors()
    expect(checkAll(form, e)).toBe(ok)
    expect(e).toEqual(errors)
  })

  it('gender: nothing chosen reads empty; a choice sets 1 or 2 only', () => {
    const form: Record<string, any> = { genderType: 0 }
    expect(genderLabel(form.genderType)).toBe('')
    chooseGender(form, 2)
    expect([form.genderType, genderLabel(2), genderLabel(1)]).toEqual([2, '女士', '先生'])
    // 7 is ignored rather than stored or reset, so the 2 chosen before it remains.
    chooseGender(form, 7)
    expect(form.genderType).toBe(2)
    expect(checkField({ phone: '13912345678' }, 'phone')).toBe('')
  })
})
