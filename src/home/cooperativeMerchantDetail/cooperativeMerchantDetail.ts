import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { decodeQuery, isRecord } from '@/common/util'
import type { MerchantRecord } from '../merchants'

/**
 * One merchant's article above a panel where the resident leaves a name and a mobile
 * number to be called back ("预约咨询").
 */
export default definePage((ctx) => {
  const { api, ui } = ctx
  const data = reactive({
    id: '',
    merchant: {} as MerchantRecord,
    /** the article did not come: a retry is offered; the booking still works */
    failed: false,
    telName: '',
    telNum: '',
  })

  async function load() {
    data.failed = false
    const r = await settle(api.getCooperationStore({ id: data.id }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
    // only an answer the server calls a success is shown
    if (r.ok) data.merchant = isRecord(r.result) ? (r.result as MerchantRecord) : {}
    else data.failed = r.kind === 'failed'
  }

  const book = guarded(async () => {
    if (!data.telName) return ui.toast({ title: '请输入姓名', icon: 'none' })
    if (!data.telNum) return ui.toast({ title: '请输入手机号码', icon: 'none' })
    const r = await settle(api.createCooperationTel({ id: data.id, telName: data.telName, telNum: data.telNum }), {
      loading: '提交中',
      fail: '预约失败',
      quietRefusal: true,
    })
    if (r.ok) {
      ui.toast({ title: '预约成功', icon: 'success' })
      data.telName = ''
      data.telNum = ''
    } else if (r.kind === 'refused') ui.toast({ title: String(r.env?.message || '提交失败'), icon: 'none' })
  })

  return {
    data,
    book,
    onLoad(q: Record<string, string>) {
      data.id = decodeQuery(q?.id)
      return load()
    },
    retry() {
      return load()
    },
    setName(v: string) {
      data.telName = String(v ?? '')
    },
    /** the keyboard gives digits; anything else typed or pasted is dropped */
    setNum(v: string) {
      data.telNum = String(v ?? '').replace(/\D/g, '')
    },
  }
})
