import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { settle } from '@/common/ask'
import { backOrHome } from '@/common/nav'
import { debounce, decodeQuery, isRecord } from '@/common/util'

/** the order handed back: the first row of `records` when there is one, else the answer itself */
export function firstRecord(result: unknown): unknown {
  const rows = isRecord(result) ? result.records : undefined
  return Array.isArray(rows) && rows.length ? rows[0] : result
}

// The rating of the other party of a sign-up or invitation order, by party A or party B. The
// opener names the order, the family, the party, the form of the answer it wants back and
// its own row; it hears `applyData` once the rating is in.
export default definePage((ctx) => {
  const { api, ui, nav, opener } = ctx
  const data = reactive({
    grade: 5,
    content: '',
    id: undefined as string | undefined,
    type: '1',
    who: '',
    iden: '1',
    index: '',
  })
  let sending = false

  async function send() {
    if (sending) return
    if (!data.content) {
      ui.toast({ title: '请输入评价内容！', icon: 'none' })
      return
    }
    const req: Record<string, unknown> = {}
    if (data.id !== undefined) req.id = data.id
    if (data.who === 'yi') Object.assign(req, { yiEstimateContent: data.content, yiEstimateLev: data.grade })
    else Object.assign(req, { jiaEstimateContent: data.content, jiaEstimateLev: data.grade })
    const call = Number(data.type) === 1 ? api.editOrderSignup(req) : api.editOrderInvite(req)
    sending = true
    try {
      const r = await settle(call, { loading: '正在提交', fail: '获取失败' })
      if (!r.ok) return
      ui.toast({ title: '已提交', icon: 'none' })
      opener.emit('applyData', { data: Number(data.iden) === 1 ? firstRecord(r.result) : r.result, index: data.index })
      await backOrHome(nav)
    } finally {
      sending = false
    }
  }

  return {
    data,
    onLoad(q: Record<string, string>) {
      if (q.id !== undefined) data.id = decodeQuery(q.id)
      if (q.type !== undefined) data.type = decodeQuery(q.type)
      if (q.who !== undefined) data.who = decodeQuery(q.who)
      if (q.iden !== undefined) data.iden = decodeQuery(q.iden)
      if (q.index !== undefined) data.index = decodeQuery(q.index)
    },
    setGrade(v: number) {
      const n = Math.round(Number(v))
      if (n >= 1 && n <= 5) data.grade = n
    },
    /** through the page's debounce: a burst of taps sends once, and never while one is under way */
    submit() {
      debounce(() => void send(), 500, false, ctx.entryId)
    },
    send,
  }
})
