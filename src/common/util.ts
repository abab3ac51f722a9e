// Helpers that pages of several areas share.
import { services } from '@/runtime/services'
import { api } from './api'
import { RequestFailed, SignInRequired, GATE_DELAY, LOGIN_ROUTE } from './request'
import type { Ui } from '@/platform/types'
import { decodeQuery, isLogin, isRecord, storeAccount, withoutIdentity } from './basics'

export {
  IDENTITY_FIELDS,
  decodeQuery,
  isLogin,
  isRecord,
  pagesOf,
  requireLogin,
  scrubStoredIdentity,
  storeAccount,
  withoutIdentity,
} from './basics'
/** the one community helper lives in community.ts; it is also reached from here */
export { currentCommunity } from './community'

export interface DictionaryItem {
  name: string
  value: string
}

export interface UserRecord {
  id: string
  accountName: string
  nickname?: string
  headUrl?: string
  wxOpenid?: string
  [k: string]: any
}

export interface RoleRecord {
  id?: string
  accountIdFk?: string
  phone?: string
  communityCode?: string
  communityName?: string
  housesCode?: string
  realStatus?: number | string
  issueType?: string
  issueTypeName?: string
  replyType?: string
  replyTypeName?: string
  [k: string]: any
}

/** a community as `queryCommunityList` and the stored `communityData` hold it */
export interface CommunityRecord {
  communityCode?: string
  communityName?: string
  localAreaCode?: string
  localAreaName?: string
  [k: string]: unknown
}

/** what a page hands a helper so that the helper can use the page's toast */
export interface PageLike {
  ui?: Ui
}

function ui(page?: PageLike): Ui {
  return page?.ui ?? services().platform.ui
}

/**
 * The items of one code list: the list on success, undefined on a refusal (no toast), an
 * empty list and "获取失败" after a failed call. Gated for a guest unless open to guests.
 */
export async function dicSelect(page: PageLike | undefined, dicCode: string, nologin = false): Promise<DictionaryItem[] | undefined> {
  try {
    const env = await api.dicSelect({ dicCode, nologin })
    if (env.code === 200) return Array.isArray(env.result) ? (env.result as DictionaryItem[]) : []
    return undefined
  } catch (e) {
    if (e instanceof SignInRequired) return undefined
    ui(page).toast({ title: '获取失败', icon: 'none' })
    return []
  }
}

/** Reloads the signed-in user's records into storage, then runs the callback. */
export async function getUser(page?: PageLike, callback?: () => unknown): Promise<boolean> {
  const { storage } = services().platform
  const u = ui(page)
  const accountName = storage.get<UserRecord>('userInfo')?.accountName
  try {
    const env = await api.getUser({ accountName })
    u.hideLoading()
    if (env.code === 200 && env.result && typeof env.result === 'object') {
      storeAccount({ roleInfo: env.result.detailsInfo, userInfo: env.result.userInfo })
      storage.set('accountName', accountName)
      await callback?.()
      return true
    }
    u.toast({ title: String(env.message || '获取失败'), icon: 'none' })
    return false
  } catch (e) {
    u.hideLoading()
    if (!(e instanceof SignInRequired)) u.toast({ title: '获取失败', icon: 'none' })
    if (!(e instanceof RequestFailed) && !(e instanceof SignInRequired)) throw e
    return false
  }
}

const timers = new Map<unknown, { handle?: ReturnType<typeof setTimeout>; armed: boolean }>()

/**
 * Trailing by default: of calls within `wait` ms only the last one runs, `wait` ms after it.
 * Each page has its own timer (by default the page on top when called), so a save pending
 * on one page is never cancelled by a debounced call on another.
 */
export function debounce(fn: unknown, wait = 500, immediate = false, owner?: unknown): void {
  const key = owner ?? services().stack.nav.top()?.id ?? 'app'
  const t = timers.get(key) ?? timers.set(key, { armed: false }).get(key)!
  if (t.handle !== undefined) clearTimeout(t.handle)
  if (!immediate) {
    t.armed = true
    t.handle = setTimeout(() => {
      if (typeof fn === 'function') fn()
    }, wait)
    return
  }
  const wasEmpty = !t.armed
  t.armed = true
  t.handle = setTimeout(() => {
    t.armed = false
    t.handle = undefined
  }, wait)
  if (wasEmpty && typeof fn === 'function') fn()
}

function decimals(v: unknown): number {
  try {
    const s = String(v)
    const i = s.indexOf('.')
    return i < 0 ? 0 : s.length - i - 1
  } catch {
    return 0
  }
}

/** sum without binary fraction noise: 0.1 + 0.2 = 0.3 */
export function jia(a: number | string, b: number | string): number {
  const k = 10 ** Math.max(decimals(a), decimals(b))
  return (Math.round(Number(a) * k) + Math.round(Number(b) * k)) / k
}
/** difference as text with the larger count of decimals: 0.3 - 0.1 = "0.2" */
export function jian(a: number | string, b: number | string): string {
  const d = Math.max(decimals(a), decimals(b))
  const k = 10 ** d
  return ((Math.round(Number(a) * k) - Math.round(Number(b) * k)) / k).toFixed(d)
}
/** product: 0.1 * 0.2 = 0.02 */
export function cheng(a: number | string, b: number | string): number {
  const m = decimals(a) + decimals(b)
  return (Number(String(a).replace('.', '')) * Number(String(b).replace('.', ''))) / 10 ** m
}
/** quotient: 0.3 / 0.1 = 3 */
export function chu(a: number | string, b: number | string): number {
  const x = Number(String(a).replace('.', ''))
  const y = Number(String(b).replace('.', ''))
  return (x / y) * 10 ** (decimals(b) - decimals(a))
}

/** the stored user when signed in; otherwise "请授权登录" and the sign-in page */
export function getLoginStatus(): UserRecord | '' {
  const { platform, stack } = services()
  if (isLogin()) return platform.storage.get<UserRecord>('userInfo') ?? ''
  platform.ui.toast({ title: '请授权登录', icon: 'none', duration: 2000 })
  void stack.nav.push(LOGIN_ROUTE).catch(() => undefined)
  return ''
}

/** runs the callback only for a signed-in user whose identity is verified */
export function goIdentify(callback: () => unknown): void {
  const { platform, stack } = services()
  const role = platform.storage.get<RoleRecord>('roleInfo')
  const later = (route: string) => setTimeout(() => void stack.nav.push(route).catch(() => undefined), 1000)
  if (!role) {
    platform.ui.toast({ title: '请先登录账号', icon: 'none' })
    later(LOGIN_ROUTE)
    return
  }
  const s = Number(role.realStatus ?? 0)
  if (!s) {
    platform.ui.toast({ title: '请先实名认证', icon: 'none' })
    later('/mine/indentify/indentify')
  } else if (s === 1) {
    platform.ui.toast({ title: '认证正在审核，请稍后再试！', icon: 'none' })
  } else if (s === 2) {
    callback()
  }
}

/** "?a=1&b=x%20y" from a record, leaving out absent values */
export function formatGetUri(obj: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(obj)) {
    if (v === undefined || v === null) continue
    parts.push(`${k}=${encodeURIComponent(String(v))}`)
  }
  return '?' + parts.join('&')
}

/** the src of every <img> in a piece of HTML, in order */
export function getImgSrc(html: string): string[] {
  const out: string[] = []
  const re = /<img\s[^>]*?src\s*=\s*(['"])(.*?)\1/gi
  let m: RegExpExecArray | null
  while ((m = re.exec(String(html ?? '')))) out.push(m[2])
  return out
}

/** JSON text from a query value (URI-encoded or not); undefined when it does not parse */
export function parseQueryJson<T = unknown>(v: string | undefined): T | undefined {
  if (!v) return undefined
  for (const s of [decodeQuery(v), v]) {
    try {
      return JSON.parse(s) as T
    } catch {
      /* try the next form */
    }
  }
  return undefined
}

/** the stored user's id as text; '' for a guest */
export function userId(): string {
  const u = services().platform.storage.get('userInfo')
  return isRecord(u) && u.id !== undefined && u.id !== null ? String(u.id) : ''
}

/** the account id of the marketplace cart calls: `userInfo.id`, else `identityInfo.userInfo.id` */
export function cartAccountId(): string | undefined {
  const { storage } = services().platform
  const idOf = (u: unknown) => (isRecord(u) && u.id !== undefined && u.id !== null && String(u.id) !== '' ? String(u.id) : undefined)
  const identity = storage.get('identityInfo')
  return idOf(storage.get('userInfo')) ?? (isRecord(identity) ? idOf(identity.userInfo) : undefined)
}
