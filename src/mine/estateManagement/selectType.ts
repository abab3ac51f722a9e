// The kinds of a repair request (type 1) or a complaint (type 2), as the server defines them;
// a kind opens the request form with the whole row.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { decodeQuery, isRecord } from '@/common/util'
import { FORM_ROUTE, text } from '@/mine/propertyRequests'

export interface RequestKind {
  name?: string
  value?: string
  [k: string]: unknown
}

export default definePage((ctx) => {
  const { api, nav } = ctx
  const data = reactive({
    type: '',
    kinds: [] as RequestKind[],
    loaded: false,
    /** the kinds could not be fetched: a retry */
    failed: false,
  })

  async function load() {
    data.failed = false
    const r = await settle(api.getPropertyType({ type: data.type }), { loading: '加载中', fail: '加载失败', quietRefusal: true })
    if (r.ok) data.kinds = (Array.isArray(r.result) ? r.result : []).filter(isRecord)
    data.failed = !r.ok && r.kind === 'failed'
    data.loaded = r.ok
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.type = decodeQuery(q?.type)
      return load()
    },
    load,
    open(kind: RequestKind) {
      return nav.push(`${FORM_ROUTE}?item=${encodeURIComponent(JSON.stringify(kind))}&type=${encodeURIComponent(data.type)}`)
    },
    nameOf: (k: RequestKind) => text(k.name),
  }
})
