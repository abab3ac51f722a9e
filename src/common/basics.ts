// The helpers of util.ts the first screen needs. They live apart so that the app's first
// download carries only them; everywhere else, import them from util.ts like the rest.
import { services } from '@/runtime/services'
import { GATE_DELAY, GATE_TOAST_MS, LOGIN_ROUTE } from './request'

/** a plain record (not null, not an array): what server data must be before its fields are read */
export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** what never lives in the device's storage: the ID number and the ID-card photo addresses */
export const IDENTITY_FIELDS = ['idcardNo', 'idcardUrl'] as const

/** the record without the identity fields; anything that is not a record as it is */
export function withoutIdentity<T>(rec: T): T {
  if (!isRecord(rec)) return rec
  const kept: Record<string, unknown> = { ...rec }
  for (const k of IDENTITY_FIELDS) delete kept[k]
  return kept as T
}

/** a password (or its digest) that a server may hand back with the account */
const ACCOUNT_SECRETS = ['accountPwd'] as const

/**
 * Writes the account records the app keeps (`userInfo`, `roleInfo`: only those named),
 * each without the identity fields, and the account without a password the server sent
 * with it. Pages show the verification state from `realStatus`.
 */
export function storeAccount(records: { userInfo?: unknown; roleInfo?: unknown }): void {
  const { storage } = services().platform
  if ('roleInfo' in records) storage.set('roleInfo', withoutIdentity(records.roleInfo))
  if ('userInfo' in records) {
    const user = withoutIdentity(records.userInfo)
    if (isRecord(user)) for (const k of ACCOUNT_SECRETS) delete user[k]
    storage.set('userInfo', user)
  }
  if ('roleInfo' in records) storeLeaderScope(records.roleInfo)
}

/**
 * A group leader's account record names the leader (`leaderCode`, `leaderName`): the sales-lead
 * tool then works on that leader's leads (`icons` "ace1"). A record without a leader code
 * leaves what storage holds.
 */
export function storeLeaderScope(role: unknown): void {
  if (!isRecord(role)) return
  const code = role.leaderCode
  if (typeof code !== 'string' && typeof code !== 'number') return
  if (String(code).trim() === '') return
  const { storage } = services().platform
  storage.set('leaderCode', String(code).trim())
  const name = role.leaderName
  storage.set('leaderName', typeof name === 'string' || typeof name === 'number' ? String(name).trim() : '')
  storage.set('icons', 'ace1')
}

/** Records stored before the identity fields were kept out lose them (run at launch). */
export function scrubStoredIdentity(): void {
  const { storage } = services().platform
  for (const key of ['userInfo', 'roleInfo'] as const) {
    const rec = storage.get(key)
    if (isRecord(rec) && IDENTITY_FIELDS.some((k) => k in rec)) storeAccount({ [key]: rec })
  }
}

export function isLogin(): boolean {
  const v = services().platform.storage.get('isLogin')
  return !(v === undefined || v === null || v === '' || v === false)
}

/**
 * The one sign-in check of actions that need an account: true when signed in; otherwise
 * "请登录账号" and, 1500 ms later (or at once), the sign-in page pushed.
 */
export function requireLogin(opts: { delay?: boolean; toast?: boolean } = {}): boolean {
  if (isLogin()) return true
  const { platform, stack } = services()
  if (opts.toast !== false) platform.ui.toast({ title: '请登录账号', icon: 'none', duration: GATE_TOAST_MS })
  stack.preload(LOGIN_ROUTE)
  const open = () => void stack.nav.push(LOGIN_ROUTE).catch(() => undefined)
  if (opts.delay === false) open()
  else setTimeout(open, GATE_DELAY)
  return false
}

/** a query value decoded once; the raw value when it is not valid URI text */
export function decodeQuery(v: string | undefined): string {
  if (v === undefined) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** consecutive pages of `size` entries, the last holding the rest (menu grids) */
export function pagesOf<T>(list: T[], size = 15): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}
