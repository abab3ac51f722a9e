import { decodeQuery } from '@/common/util'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { isOk } from '@/common/ask'
import { isWebPage } from '@/common/config'

// The user agreement (type "2") or the privacy policy (type "1"): the operator's web page,
// titled with the agreement's name from the server.
export default definePage((ctx) => {
  const { api, config } = ctx
  const data = reactive({
    type: '',
    /** the agreement text from the server; shown only when no web page is set up */
    nodes: '',
    /** the web page shown for this type; empty for any other type */
    webUrl: '',
  })
  return {
    data,
    async onLoad(q: Record<string, string>) {
      data.type = decodeQuery(q.type)
      const address = data.type === '1' ? config.privacyUrl : data.type === '2' ? config.userAgreementUrl : ''
      data.webUrl = isWebPage(address) ? address : ''
      try {
        const env = await api.getAgreementInfo({ agreementType: data.type, appRole: 'user', nologin: true })
        const r = env?.result
        if (!isOk(env) || !r || typeof r !== 'object') return
        if (r.agreement_name) ctx.setTitle(String(r.agreement_name))
        data.nodes = typeof r.agreement_text === 'string' ? r.agreement_text : ''
      } catch {
        // the title stays "用户协议" and the web page still shows
      }
    },
  }
})
