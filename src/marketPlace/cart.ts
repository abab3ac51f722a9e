// The marketplace cart as the shell, the store page and the goods detail meet it: the
// user's lines (silently nothing when they cannot be had) and one add per tap.
import { api } from '@/common/api'
import { settle } from '@/common/ask'
import { RequestFailed, SignInRequired } from '@/common/request'
import { cartAccountId } from '@/common/util'
import { services } from '@/runtime/services'

export const CART_ROUTE = '/marketPlace/productCar/productCar'

export interface MarketCartLine {
  id?: string | number
  storeNo?: string
  num?: number | string
  [k: string]: unknown
}

/** the user's cart lines; undefined on any failure (the badge keeps its count, no message) */
export async function cartLines(opts: { nologin?: boolean } = {}): Promise<MarketCartLine[] | undefined> {
  const accountId = cartAccountId()
  const data: Record<string, unknown> = accountId === undefined ? {} : { accountId }
  if (opts.nologin) data.nologin = true
  try {
    const env = await api.getOrvShoppingCart(data)
    if (!env || env.code !== 200) return undefined
    return Array.isArray(env.result) ? (env.result.filter((l: unknown) => !!l && typeof l === 'object') as MarketCartLine[]) : []
  } catch (e) {
    if (!(e instanceof RequestFailed) && !(e instanceof SignInRequired)) services().platform.logger.error(e)
    return undefined
  }
}

/**
 * A cart loader whose every call ends with the lines of the last request only: an earlier
 * answer that comes late gives undefined, as a failure does.
 */
export function latestCart(opts: { nologin?: boolean } = {}) {
  let token = 0
  return async (): Promise<MarketCartLine[] | undefined> => {
    const mine = ++token
    const lines = await cartLines(opts)
    return mine === token ? lines : undefined
  }
}

/** the pieces of every line */
export function pieces(lines: MarketCartLine[]): number {
  return lines.reduce((n, l) => {
    const v = Number(l.num)
    return n + (Number.isFinite(v) && v > 0 ? v : 0)
  }, 0)
}

export interface CartGoods {
  productNo?: unknown
  storeNo?: unknown
}

/**
 * Puts `num` of a loaded goods item into the user's cart: true when the server took it (its
 * `message` shown); a refusal shows its `message`, a failure "添加购物车失败".
 */
export async function addToCart(goods: CartGoods | null | undefined, num: number): Promise<boolean> {
  const { ui } = services().platform
  const productNo = goods?.productNo
  if (productNo === undefined || productNo === null || String(productNo) === '') return false
  const accountIdFk = cartAccountId()
  if (!accountIdFk) {
    ui.toast({ title: '请登录账号', icon: 'none' })
    return false
  }
  const r = await settle(
    api.addOrvShoppingCart({ accountIdFk, num, productNo: String(productNo), storeNo: goods?.storeNo == null ? '' : String(goods.storeNo) }),
    { loading: '加载中', fail: '添加购物车失败' },
  )
  if (!r.ok) return false
  ui.toast({ title: String(r.env.message || '添加成功'), icon: 'none' })
  return true
}
