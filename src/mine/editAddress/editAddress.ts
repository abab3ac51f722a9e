import { reactive, toRaw } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { checkMobile } from '@/common/rules'
import { debounce, parseQueryJson, type UserRecord, decodeQuery } from '@/common/util'
import type { ServiceAddressRecord } from '../records'

export const sexList = [
  { name: '先生', value: 1 },
  { name: '女士', value: 2 },
] as const

type Checked = 'receiveName' | 'phone'

interface AddressForm extends Omit<ServiceAddressRecord, 'isDefault'> {
  receiveName: string
  phone: string
  localAreaName: string
  localAreaCode: string
  address: string
  /** the switch while the form is open; 2 or 1 only in the request */
  isDefault: boolean
  sex: number
}

function emptyAddress(): AddressForm {
  return { receiveName: '', phone: '', localAreaName: '', localAreaCode: '', address: '', isDefault: false, sex: 1 }
}

// The form that adds a service address (type 1) or changes one (type 2), then tells the
// list to reload.
export default definePage((ctx) => {
  const { api, storage, ui, nav, opener, setTitle } = ctx
  const data = reactive({
    opType: 1 as 1 | 2,
    model1: { addressInfo: emptyAddress() },
    defaultSex: '先生' as '先生' | '女士',
    sexList,
    /** each checked field's message, shown at the field */
    errors: { receiveName: '', phone: '' } as Record<Checked, string>,
    showArea: false,
  })

  function rule(field: Checked): string {
    const a = data.model1.addressInfo
    if (field === 'receiveName') return String(a.receiveName ?? '').trim() ? '' : '请填写姓名'
    return checkMobile(a.phone) ?? ''
  }

  function validateField(field: Checked): boolean {
    data.errors[field] = rule(field)
    return !data.errors[field]
  }

  const submit = guarded(async () => {
    const passed = (['receiveName', 'phone'] as Checked[]).map(validateField).every(Boolean)
    if (!passed) {
      ui.toast({ title: '请补全信息', icon: 'none' })
      return
    }
    const form = structuredClone(toRaw(data.model1.addressInfo))
    const isDefault = form.isDefault ? 2 : 1
    let call
    if (data.opType === 1) {
      const user = storage.get<UserRecord>('userInfo')
      call = api.addressAdd({
        receiveName: form.receiveName,
        phone: form.phone,
        localAreaName: form.localAreaName,
        localAreaCode: '',
        address: form.address,
        isDefault,
        sex: form.sex,
        accountName: user?.accountName,
      })
    } else {
      call = api.addressEdit({ ...form, isDefault })
    }
    const r = await settle(call, { loading: '保存中', fail: '保存失败' })
    if (!r.ok) return // the form stays filled
    // the list starts its reload first, so that its loading indicator does not hide the toast
    opener.emit('freshAddress', {})
    ui.toast({ title: '保存成功', icon: 'none' })
    return nav.back(1)
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.opType = Number(decodeQuery(q.type)) === 2 ? 2 : 1
      setTitle(data.opType === 1 ? '添加服务地址' : '编辑服务地址')
      if (data.opType !== 2) return
      const rec = parseQueryJson<ServiceAddressRecord>(q.data)
      if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return
      const sex = Number(rec.sex) === 2 ? 2 : 1
      data.model1.addressInfo = {
        ...rec,
        receiveName: String(rec.receiveName ?? ''),
        phone: String(rec.phone ?? ''),
        localAreaName: String(rec.localAreaName ?? ''),
        localAreaCode: String(rec.localAreaCode ?? ''),
        address: String(rec.address ?? ''),
        isDefault: Number(rec.isDefault) === 2,
        sex,
      }
      data.defaultSex = sex === 2 ? '女士' : '先生'
    },
    validateField,
    chooseSex(value: number) {
      const s = sexList.find((x) => x.value === Number(value)) ?? sexList[0]
      data.model1.addressInfo.sex = s.value
      data.defaultSex = s.name
    },
    openArea() {
      data.showArea = true
    },
    /** the region picker fills the area text; the text stays free to edit */
    chooseArea(names: string[]) {
      data.showArea = false
      const text = names.filter(Boolean).join('')
      if (text) data.model1.addressInfo.localAreaName = text
    },
    /** "保存": the last tap within 500 ms saves */
    save() {
      debounce(() => void submit())
    },
    submit,
  }
})
