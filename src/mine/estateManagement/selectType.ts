// The kinds of a repair request (type 1) or a complaint (type 2), as the server defines them;
// a kind opens the request form with the whole row. Opened without a type it knows, it asks
// nothing and says so; a refused or failed load is told, with a retry.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { backOrHome } from '@/common/nav'
import { decodeQuery, isRecord } from '@/common/util'
import { clippedText, trimmedText } from '@/common/text'
import { BAD_KIND, REQUEST_FORM_ROUTE, wordsOf } from '@/mine/propertyRequests'

export interface RequestKind {
  name?: string
  value?: string
  [k: string]: unknown
}

export default definePage((ctx) => {
  const { api, ui, nav } = ctx
  const data = reactive({
    type: '',
    kinds: [] as RequestKind[],
    loaded: false,
    /** the query named no type the page knows: nothing to ask for */
    problem: '',
    /** the kinds could not be fetched: what went wrong, with a retry */
    failed: '',
  })

  async function load() {
    data.failed = ''
    const r = await settle(api.getPropertyType({ type: data.type }), { loading: '加载中', fail: '加载失败' })
    if (r.ok && Array.isArray(r.result)) {
      data.kinds = r.result.filter(isRecord)
      data.loaded = true
      return
    }
    // an accepted answer without its list is a failure too
    if (r.ok) ui.toast({ title: '加载失败', icon: 'none' })
    else if (r.kind === 'gated') return
    data.failed = (!r.ok && r.kind === 'refused' && trimmedText(r.env.message)) || '加载失败'
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      data.type = decodeQuery(q?.type).trim()
      if (!wordsOf(data.type)) {
        data.problem = BAD_KIND
        return
      }
      return load()
    },
    load,
    back: () => backOrHome(nav),
    open(kind: RequestKind) {
      return nav.push(`${REQUEST_FORM_ROUTE}?item=${encodeURIComponent(JSON.stringify(kind))}&type=${encodeURIComponent(data.type)}`)
    },
    nameOf: (k: RequestKind) => clippedText(k.name),
  }
})
