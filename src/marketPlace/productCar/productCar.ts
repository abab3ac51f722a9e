// The marketplace cart: the user's lines grouped by store, ticks and quantities kept on the
// page only, deletion of a line, and the ticked lines of one store to the checkout.
import { text } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { latest, settle } from '@/common/ask'
import { guardedBy } from '@/common/guard'
import { cartAccountId, isRecord } from '@/common/util'
import { BELOW_MINIMUM, CHECKOUT_ROUTE, asLine, lineCap, linesText, reachesMinimum, type MarketCartLine } from '../lines'

export const NOTHING_TICKED = '请选择要购买的商品'
export const LOAD_FAILED = '加载失败'


/** a store number in plain decimal form below 2^32 - 1: such stores come first, by number */
function plainNumber(no: string): number | undefined {
  if (!/^(0|[1-9]\d*)$/.test(no)) return undefined
  const n = Number(no)
  return n < 2 ** 32 - 1 ? n : undefined
}

/** one group per store, lines in the reply's order; numbered stores first, rising, then the others as they first occur */
export function groupLines(lines: MarketCartLine[]): MarketCartLine[][] {
  const groups = new Map<string, MarketCartLine[]>()
  for (const l of lines) {
    const key = text(l.storeNo)
    const g = groups.get(key)
    if (g) g.push(l)
    else groups.set(key, [l])
  }
  const keys = [...groups.keys()]
  const numbered = keys.filter((k) => plainNumber(k) !== undefined).sort((a, b) => plainNumber(a)! - plainNumber(b)!)
  const others = keys.filter((k) => plainNumber(k) === undefined)
  return [...numbered, ...others].map((k) => groups.get(k)!)
}

export default definePage((ctx) => {
  const { api, ui, nav } = ctx
  const data = reactive({
    carList: [] as MarketCartLine[][],
    /** a cart has been shown since the page opened */
    loaded: false,
    /** the last load failed (the screen says so rather than showing an empty cart) */
    failed: false,
  })
  const load = latest()

  async function loadCart(): Promise<void> {
    const accountId = cartAccountId()
    const r = await load(api.getOrvShoppingCart(accountId === undefined ? {} : { accountId }), { loading: '加载中', fail: LOAD_FAILED })
    if (r.ok && Array.isArray(r.result)) {
      data.carList = groupLines(r.result.filter(isRecord).map((l) => ({ ...asLine(l), secCheck: false })))
      data.loaded = true
      data.failed = false
      return
    }
    if (r.ok) ui.toast({ title: LOAD_FAILED, icon: 'none' })
    if (r.ok || r.kind === 'refused' || r.kind === 'failed') data.failed = true
  }

  const remove = guardedBy(async (id: string, line: MarketCartLine) => {
    const answer = await ui.modal({ title: '确定删除该产品？', content: '', showCancel: true })
    if (!answer.confirm) return
    const r = await settle(api.deleteOrvShoppingCart({ id: line.id }), { loading: '加载中', fail: '删除商品失败' })
    if (r.ok) await loadCart()
  })

  return {
    data,
    onShow() {
      return loadCart()
    },
    reload: loadCart,
    /** the footer's amount of a group: its ticked lines */
    groupTotal: (g: MarketCartLine[]) => linesText(g.filter((l) => l.secCheck)),
    /** "（起送价:20元）" when the store has a minimum */
    minimumText(g: MarketCartLine[]) {
      const p = g[0]?.startPrice
      return p !== undefined && p !== null && p !== '' && Number(p) !== 0 ? `（起送价:${moneyText(p)}元）` : ''
    },
    cap: lineCap,
    toggle(g: number, i: number) {
      const l = data.carList[g]?.[i]
      if (l) l.secCheck = !l.secCheck
    },
    /** a step of a line's quantity box: within 1 and the line's cap */
    setNum(g: number, i: number, v: unknown) {
      const l = data.carList[g]?.[i]
      if (!l) return
      const n = Math.floor(Number(v))
      if (Number.isFinite(n) && n >= 1 && n <= lineCap(l)) l.num = n
    },
    remove: (line: MarketCartLine) => remove(text(line.id), line),
    isRemoving: (line: MarketCartLine) => remove.isBusy(text(line.id)),
    /** "去下单" of a group: its ticked lines, when they reach the store's minimum */
    goOrder(g: number) {
      const lines = (data.carList[g] ?? []).filter((l) => l.secCheck)
      if (!lines.length) return ui.toast({ title: NOTHING_TICKED, icon: 'none' })
      if (!reachesMinimum(lines)) return ui.toast({ title: BELOW_MINIMUM, icon: 'none' })
      return nav.push(`${CHECKOUT_ROUTE}?arr=${encodeURIComponent(JSON.stringify(lines))}`)
    },
  }
})
