import { reactive, toRaw } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { decodeQuery, type UserRecord } from '@/common/util'
import type { ServiceAddressRecord } from '../records'

export const EDIT_ROUTE = '/mine/editAddress/editAddress'

/** index of the default address (the last one when the server marks several) */
export function defaultIndex(list: ServiceAddressRecord[]): number | null {
  let cur: number | null = null
  list.forEach((a, i) => {
    if (Number(a?.isDefault) === 2) cur = i
  })
  return cur
}

export function sexLabel(sex: unknown): string {
  return Number(sex) === 1 ? '（先生）' : Number(sex) === 2 ? '（女士）' : ''
}

// The address book. Opened with `source=buyOrder` it is a picker: the chosen record goes
// whole into `addressArr` of the page below, which the order pages watch.
export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    userInfo: null as UserRecord | null,
    list: [] as ServiceAddressRecord[],
    cur: null as number | null,
    source: '',
    modalvisible: false,
    tapIndex: null as number | null,
  })

  async function getAddress() {
    if (!data.userInfo) return
    const r = await settle(api.addressSelect({ accountName: data.userInfo.accountName }), { loading: '加载中', fail: '获取失败' })
    if (!r.ok) return // the list keeps what it had
    data.list = Array.isArray(r.result) ? (r.result.filter((a: unknown) => !!a && typeof a === 'object') as ServiceAddressRecord[]) : []
    data.cur = defaultIndex(data.list)
  }

  const openForm = (url: string) => nav.push(url, { events: { freshAddress: () => void getAddress() } })

  // one request per tap: nothing while a change is under way, nothing for the default itself
  const setDefault = guarded(async (index: number) => {
    const chosen = data.list[index]
    if (!chosen || data.cur === index) return
    const r = await settle(api.addressEdit({ accountName: data.userInfo?.accountName, id: chosen.id, isDefault: 2 }), {
      loading: '正在设置',
      fail: '设置失败',
    })
    if (!r.ok) return
    for (const a of data.list) {
      a.isDefault = 1
      a.isDefaultName = '不是默认地址'
    }
    chosen.isDefault = 2
    chosen.isDefaultName = '默认地址'
    data.cur = data.list.indexOf(chosen)
    ui.toast({ title: '设置成功', icon: 'none' })
  })

  const deleteAddress = guarded(async (index: number) => {
    const gone = data.list[index]
    if (!gone) return
    const answer = await ui.modal({ title: '确认删除该地址?', showCancel: true })
    if (!answer.confirm) return
    const r = await settle(api.addressDelete({ id: gone.id }), { loading: '正在删除', fail: '删除失败' })
    if (!r.ok) return
    const i = data.list.indexOf(gone)
    if (i >= 0) data.list.splice(i, 1)
    data.cur = defaultIndex(data.list)
    ui.toast({ title: '删除成功', icon: 'none' })
  })

  const chooseAddress = guarded(async (index: number) => {
    if (data.source !== 'buyOrder' || !data.list[index]) return
    data.tapIndex = index
    data.modalvisible = true
    const answer = await ui.modal({ title: '提示', content: '是否使用该地址', showCancel: true })
    data.modalvisible = false
    if (!answer.confirm) return
    const chosen = data.list[data.tapIndex]
    if (!chosen) return
    const below = nav.pages().at(-2)?.instance as { data?: Record<string, unknown> } | undefined
    // a plain copy: the order page must not share state with a page that is going away
    if (below?.data && typeof below.data === 'object') below.data.addressArr = structuredClone(toRaw(chosen))
    return nav.back(1)
  })

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.source = decodeQuery(q.source)
      const user = storage.get<UserRecord>('userInfo')
      if (!user || typeof user !== 'object') return
      data.userInfo = user
      return getAddress()
    },
    getAddress,
    setDefault,
    deleteAddress,
    chooseAddress,
    addAddress() {
      return openForm(`${EDIT_ROUTE}?type=1`)
    },
    editAddress(index: number) {
      const rec = data.list[index]
      if (!rec) return
      return openForm(`${EDIT_ROUTE}?type=2&data=${encodeURIComponent(JSON.stringify(toRaw(rec)))}`)
    },
  }
})
