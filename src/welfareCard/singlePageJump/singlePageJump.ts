// The one page for outside web pages. `webViewUrl` is the address, plain (decoded once when
// it decodes) or, with `json`, the URI-encoded JSON text of it. Only an absolute http(s)
// address is shown; anything else leaves a plain message and no frame.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { safeWebUrl } from '@/common/safeUrl'
import { decodeQuery } from '@/common/util'
import { openOutside } from '@/components/webFrame/webFrame'

export const ROUTE = '/welfareCard/singlePageJump/singlePageJump'
export const NOT_OPENED = '该网页地址无法打开'

/** the address a query names, or '' */
export function addressOf(q: Record<string, string | undefined>): string {
  const raw = q.webViewUrl
  if (raw === undefined || raw === '') return ''
  if (q.json !== undefined && q.json !== '') {
    let parsed: unknown
    try {
      parsed = JSON.parse(decodeURIComponent(raw))
    } catch {
      return ''
    }
    return safeWebUrl(parsed)
  }
  // an address that was put in unencoded may hold "%" of its own: keep it as received then
  return safeWebUrl(decodeQuery(raw)) || safeWebUrl(raw)
}

export default definePage(() => {
  const data = reactive({
    webViewUrl: '',
    /** the query named no address that may be opened */
    refused: false,
  })
  return {
    data,
    onLoad(q: Record<string, string>) {
      data.webViewUrl = addressOf(q ?? {})
      data.refused = !data.webViewUrl
    },
    /** for sites that refuse to be framed: the same address in the browser */
    openOutside() {
      openOutside(data.webViewUrl)
    },
  }
})
