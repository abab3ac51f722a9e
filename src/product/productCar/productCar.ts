import { text } from '@/common/text'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { latest, settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { fenToNumber, fenToYuan, moneyFen } from '@/common/money'
import { formatGetUri, isRecord, type UserRecord } from '@/common/util'
import { amountText, firstPicture, perUnitText, quantityCap, skuUnitText } from '@/product/serviceTexts'

export const CHECKOUT = '/product/buyOrder/buyOrder'
export const CONFIRM_REMOVE = '确定移除该产品？'
export const CHOOSE_LINES = '请选择下单产品'

/** one line of a cart group, as the server lists it */
export interface ServiceCartLine {
  id?: string | number
  productNo?: string
  productSkuNo?: string
  productName?: string
  productSkuName?: string
  productCoverUrl?: string
  activityPrice?: number | string
  productUnit?: string
  serviceDuration?: string
  serviceNum?: number | string
  buyCount?: number | string
  purchaseQuantity: number
  isDirectlySelect?: number | string
  offlineActivityIdFk?: string
  recommendId?: string
  recommendName?: string
  [k: string]: unknown
}

/** one first-level sort of the cart, with the page's ticks */
export interface ServiceCartGroup {
  fproductSortNo?: string
  fproductSortName?: string
  /** the total of the ticked lines, yuan */
  totalPrice: number
  childrenList: ServiceCartLine[]
  /** the group's name while it is ticked as a whole */
  mainCheck: string[]
  /** the ids of the ticked lines */
  secCheck: string[]
  [k: string]: unknown
}

export const lineKey = (l: ServiceCartLine) => text(l.id)

/** a quantity from the server or a box: a whole number from 1 to the line's cap */
function quantity(v: unknown, cap: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, cap) : 1
}

/** "19.9元/2小时次": the price, "元/", the duration or the visits above 1, the unit or "-" */
export function linePriceText(l: ServiceCartLine): string {
  return perUnitText(amountText(l.activityPrice) || '0', skuUnitText(l, text(l.productUnit).trim() || '-'))
}

const lineFen = (l: ServiceCartLine) => (moneyFen(l.activityPrice) ?? 0) * l.purchaseQuantity

/** a group as listed, every line ticked; null when it has no lines */
function asGroup(g: unknown): ServiceCartGroup | null {
  if (!isRecord(g) || !Array.isArray(g.childrenList)) return null
  const lines = g.childrenList.filter(isRecord).map((l) => ({ ...l, purchaseQuantity: quantity(l.purchaseQuantity, quantityCap(l)) })) as ServiceCartLine[]
  if (!lines.length) return null
  const group = { ...g, childrenList: lines, mainCheck: [text(g.fproductSortName)], secCheck: lines.map(lineKey), totalPrice: 0 } as ServiceCartGroup
  group.totalPrice = fenToNumber(tickedFen(group))
  return group
}

/** the ticked lines in tick order */
function tickedLines(g: ServiceCartGroup): ServiceCartLine[] {
  return g.secCheck.map((id) => g.childrenList.find((l) => lineKey(l) === id)).filter((l): l is ServiceCartLine => !!l)
}

/** the total of the ticked lines, in fen */
export function tickedFen(g: ServiceCartGroup): number {
  return tickedLines(g).reduce((s, l) => s + lineFen(l), 0)
}

// The service cart: the account's lines by first-level sort, ticks and quantities kept on
// this page only, deletions on the server, and the ticked lines of one group to the checkout.
// Totals are worked out in fen from the ticked lines at every change.
export default definePage((ctx) => {
  const { api, storage, ui, nav } = ctx
  const data = reactive({
    carList: [] as ServiceCartGroup[],
    userInfo: null as UserRecord | null,
    /** how the last load ended: the empty picture is for a cart that came back empty */
    loaded: '' as '' | 'ok' | 'refused' | 'failed',
    /** the refusal's text, shown in place of the list */
    message: '',
  })
  const load = latest()

  function settleTotals(g: ServiceCartGroup) {
    g.mainCheck = g.childrenList.length && g.secCheck.length === g.childrenList.length ? [text(g.fproductSortName)] : []
    g.totalPrice = fenToNumber(tickedFen(g))
  }

  async function loadCart() {
    const user = storage.get<UserRecord>('userInfo')
    data.userInfo = isRecord(user) ? user : null
    if (!data.userInfo) {
      load.supersede()
      data.carList = []
      data.loaded = ''
      return
    }
    const r = await load(api.productShoppingCarList({ accountIdFk: data.userInfo.id }), { loading: '正在加载', fail: '加载失败' })
    if (r.ok) {
      const list = isRecord(r.result) && isRecord(r.result.result) ? r.result.result.list : undefined
      if (!Array.isArray(list)) {
        if (!data.carList.length) data.loaded = 'failed'
        ui.toast({ title: '加载失败', icon: 'none' })
        return
      }
      data.carList = list.map(asGroup).filter((g): g is ServiceCartGroup => !!g)
      data.loaded = 'ok'
      data.message = ''
    } else if (r.kind === 'refused' || r.kind === 'failed') {
      data.loaded = r.kind
      data.message = r.kind === 'refused' ? text(r.env.message) || '加载失败' : '加载失败'
    }
  }

  async function confirmRemove(): Promise<boolean> {
    const answer = await ui.modal({ title: '提示', content: CONFIRM_REMOVE, showCancel: true })
    return answer.confirm
  }

  const removeGroup = guarded(async (g: ServiceCartGroup) => {
    if (!(await confirmRemove())) return
    const r = await settle(api.deleteProductShoppingCar({ accountIdFk: data.userInfo?.id, fproductSortNo: g.fproductSortNo }), { loading: '正在删除', fail: '删除失败' })
    if (!r.ok) return
    ui.toast({ title: '删除成功', icon: 'success' })
    data.carList = data.carList.filter((x) => x !== g)
  })

  const removeLine = guarded(async (g: ServiceCartGroup, l: ServiceCartLine) => {
    if (!(await confirmRemove())) return
    const r = await settle(api.deleteProductShoppingCar({ id: l.id }), { loading: '正在删除', fail: '删除失败' })
    if (!r.ok) return
    ui.toast({ title: '删除成功', icon: 'success' })
    g.childrenList = g.childrenList.filter((x) => x !== l)
    g.secCheck = g.secCheck.filter((id) => id !== lineKey(l))
    if (!g.childrenList.length) data.carList = data.carList.filter((x) => x !== g)
    else settleTotals(g)
  })

  return {
    data,
    onShow: loadCart,
    /** the empty picture: a guest, or a cart that came back empty */
    showEmpty: () => !data.userInfo || (data.loaded === 'ok' && !data.carList.length),
    /** a load that did not come through, with nothing to show */
    problem: () => (data.userInfo && !data.carList.length && (data.loaded === 'refused' || data.loaded === 'failed') ? data.message || '加载失败' : ''),
    picture: (l: ServiceCartLine) => firstPicture(l.productCoverUrl),
    priceText: linePriceText,
    cap: (l: ServiceCartLine) => quantityCap(l),
    totalText: (g: ServiceCartGroup) => fenToYuan(tickedFen(g)),
    groupTicked: (g: ServiceCartGroup) => g.mainCheck.length > 0,
    lineTicked: (g: ServiceCartGroup, l: ServiceCartLine) => g.secCheck.includes(lineKey(l)),
    /** the group box: every line ticked, or none */
    toggleGroup(g: ServiceCartGroup) {
      g.secCheck = g.mainCheck.length ? [] : g.childrenList.map(lineKey)
      settleTotals(g)
    },
    /** a line box: ticking puts the line at its own place (or at the end), unticking takes it out */
    toggleLine(g: ServiceCartGroup, l: ServiceCartLine) {
      const id = lineKey(l)
      if (g.secCheck.includes(id)) g.secCheck = g.secCheck.filter((x) => x !== id)
      else {
        const at = Math.min(g.childrenList.indexOf(l), g.secCheck.length)
        g.secCheck = [...g.secCheck.slice(0, at), id, ...g.secCheck.slice(at)]
      }
      settleTotals(g)
    },
    setQuantity(g: ServiceCartGroup, l: ServiceCartLine, v: unknown) {
      l.purchaseQuantity = quantity(v, quantityCap(l))
      settleTotals(g)
    },
    removeGroup,
    removeLine,
    /** "去下单": the ticked lines of this group go to the checkout */
    order(g: ServiceCartGroup) {
      const lines = g.mainCheck.length ? g.childrenList : tickedLines(g)
      if (!lines.length) {
        ui.toast({ title: CHOOSE_LINES, icon: 'none' })
        return
      }
      const { mainCheck: _m, secCheck: _s, ...rest } = g
      const copy = { ...rest, childrenList: lines, totalPrice: fenToNumber(lines.reduce((s, l) => s + lineFen(l), 0)) }
      const one = lines.length === 1 ? lines[0] : undefined
      return nav.push(
        CHECKOUT +
          formatGetUri({
            arr: JSON.stringify(copy),
            adid: text(one?.offlineActivityIdFk),
            recommendId: text(one?.recommendId),
            recommendName: text(one?.recommendName),
          }),
      )
    },
  }
})
