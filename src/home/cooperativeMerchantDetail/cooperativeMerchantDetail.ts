import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { backOrHome } from '@/common/nav'
import { decodeQuery, isRecord } from '@/common/util'
import { scalarText } from '@/common/text'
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
    /** the article did not come: what the panel says, with a retry; '' while none. The booking still works */
    failed: '',
    /** opened without a merchant to show */
    alone: false,
    telName: '',
    telNum: '',
  })

  async function load() {
    data.failed = ''
    const r = await settle(api.getCooperationStore({ id: data.id }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
    if (!r.ok && r.kind === 'failed') data.failed = '商家介绍没有加载出来'
    if (!r.env) return
    // the record of whatever answer comes is shown; a refusal without one is told
    const got = r.env.result
    data.merchant = isRecord(got) ? (got as MerchantRecord) : {}
    if (!r.ok && !isRecord(got)) {
      data.failed = scalarText(r.env.message) || '加载失败'
      ui.toast({ title: data.failed, icon: 'none' })
    }
  }

  const book = guarded(async () => {
    if (data.alone) return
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
      data.alone = !data.id
      if (!data.alone) return load()
    },
    retry() {
      return load()
    },
    back() {
      return backOrHome(ctx.nav)
    },
    setName(v: string) {
      data.telName = String(v ?? '')
    },
    /** the keyboard gives digits; anything else typed or pasted is dropped. Any length is taken (a landline with its area code too) */
    setNum(v: string) {
      data.telNum = String(v ?? '').replace(/\D/g, '')
    },
  }
})
