/*
 * Fetches the type 1 agreements on load and puts the content of the first into `nodes`.
 */
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { isRecord } from '@/common/util'

/** The platform's rules on cancellation, refund and compensation, a text kept on the server. */
export default definePage((ctx) => {
  const { api, ui } = ctx
  const data = reactive({ nodes: '', loaded: false })
  return {
    data,
    async onLoad() {
      const r = await settle(api.getPlatformAgreementList({ agreementType: 1 }), { fail: '请求出错', quietRefusal: true })
      // A failed request has already shown its toast and ends here. A refusal is quiet, so it goes
      // on with no `first` and gets the same toast as an empty list.
      if (!r.ok && r.kind !== 'refused') return
      const first = r.ok && Array.isArray(r.result) ? r.result[0] : undefined
      if (!isRecord(first)) return void ui.toast({ title: '获取失败', icon: 'none' })
      data.nodes = String(first.content ?? '')
      data.loaded = true
    },
  }
})
