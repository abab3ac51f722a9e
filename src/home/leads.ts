// The sales-lead tool's shared records: whose leads the pages work on (the scope chosen by the
// stored `icons`), the keys each operation carries it under, the lead record, the follow-up
// states and the option lists. The lead pages only read the storage: a group leader's account
// record writes it when stored (`storeLeaderScope` in common/basics.ts), or whoever sets the
// app up for an agent does (see the README).
import type { KVStorage } from '@/platform/types'
import { isRecord } from '@/common/basics'
import { clippedText, scalarText } from '@/common/text'
import { moneyFen, yuanShort } from '@/common/money'
import type { RoleRecord } from '@/common/util'

export type LeadScope = 'leader' | 'ownAccount' | 'store' | 'none'

/** the scope of a stored `icons` value; anything but the three agent marks (the settle-in form's "ace" too) is none */
export function leadScope(icons: unknown): LeadScope {
  if (icons === 'ace1') return 'leader'
  if (icons === 'ace2') return 'ownAccount'
  if (icons === 'ace3') return 'store'
  return 'none'
}

/** the scope as storage says now */
export function storedScope(storage: KVStorage): LeadScope {
  return leadScope(storage.get('icons'))
}

/** how an operation carries the scope */
export type ScopeUse = 'list' | 'follow' | 'save' | 'points'

/** the identifier of a scope: undefined for the own account while no role is stored (no one signed in) */
function identifier(scope: LeadScope, storage: KVStorage): string | undefined {
  if (scope === 'leader') return scalarText(storage.get('leaderCode'))
  if (scope === 'store') return scalarText(storage.get('storeNo'))
  if (scope === 'ownAccount') {
    const role = storage.get<RoleRecord>('roleInfo')
    return isRecord(role) ? scalarText(role.accountIdFk) : undefined
  }
  return undefined
}

/**
 * The keys that carry the scope in one kind of request: `list` (the option lists, the counters
 * and the list's `param`), `follow` (a follow-up), `save` (the lead form), `points` (the points
 * account, which always sends `accountId`, empty for none). Absent stored values go as "".
 */
export function scopeKeys(scope: LeadScope, use: ScopeUse, storage: KVStorage): Record<string, string> {
  const id = identifier(scope, storage)
  if (use === 'points') return scope === 'none' ? { accountId: '' } : id === undefined ? {} : { accountId: id }
  if (scope === 'none' || id === undefined) return {}
  if (use === 'follow') return { accountIdFk: id }
  if (scope !== 'leader') return { followBelong: id }
  return use === 'save' ? { leaderCode: id, leaderName: scalarText(storage.get('leaderName')) } : { leaderCode: id }
}

/** one choice of an option list: `itemText` shown, `itemValue` sent as given */
export interface LeadOption {
  itemText?: string
  itemValue?: string | number
}

export interface LeadSortOption {
  itemValue?: string | number
  description?: string
}

export interface LeadConfig {
  demand: LeadOption[]
  follow: LeadOption[]
  label: LeadOption[]
  source: LeadOption[]
  timeList: LeadSortOption[]
}

export interface LeadFollowEntry {
  followRecord?: string
  createTime?: string
  leaderName?: string
}

export interface LeadRecord {
  id?: string | number
  customName?: string
  phone?: string
  wechat?: string
  address?: string
  remark?: string
  demandType?: string | number
  demandTypeName?: string
  sourceType?: string | number
  sourceTypeName?: string
  labelType?: string
  labelTypeName?: string
  /** 0 to 3: the screen's status 1 to 4 less one */
  followStatus?: number
  followStatusName?: string
  qnrkTCustomFollowRecord?: LeadFollowEntry[]
  [k: string]: unknown
}

/** the follow-up states (screen values 1 to 4, a lead's `followStatus` plus one) with their counters */
export const LEAD_STATES = [
  { value: 1, text: '待跟进线索', counter: 'nonFollowCount' },
  { value: 2, text: '跟进中潜客', counter: 'followingCount' },
  { value: 3, text: '已签约客户', counter: 'successCount' },
  { value: 4, text: '失效公共池', counter: 'failCount' },
] as const

/** the list filters that are no state: the server decides what they select */
export const LEAD_FILTERS = [
  { value: 5, text: '3天未跟进' },
  { value: 6, text: '3天跟进中' },
  { value: 7, text: '今日待联系' },
] as const

/** an option list out of an answer: only records, kept as given */
export function optionList<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** the option lists of a `customConfigInit` answer (absent lists empty) */
export function leadConfig(result: unknown): LeadConfig {
  const r = isRecord(result) ? result : {}
  return {
    demand: optionList(r.demand),
    follow: optionList(r.follow),
    label: optionList(r.label),
    source: optionList(r.source),
    timeList: optionList(r.timeList),
  }
}

/** codes compare by their text form (a code read back from a joined text against one given as a number) */
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

/** a shown text of a server value: absent and odd values are empty */
export function shown(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** past this many characters a text is shown cut, with "…": a phone lays out no more */
export const MAX_SHOWN = 2000

/** a server text as a screen shows it (never as a form holds it): `shown`, cut at MAX_SHOWN with "…" */
export function shownText(v: unknown): string {
  const t = shown(v)
  return t.length > MAX_SHOWN ? `${clippedText(t, MAX_SHOWN)}…` : t
}

/**
 * A points figure from the server as the screen shows it: the shortest decimal text ("683",
 * "0.3" for 0.30000000000000004), "0" while absent or empty. With `signed` the sign the server
 * wrote stays ("+500", "-20"); a figure that is no plain number ("NaN", "abc", 1e21) shows "--".
 */
export function pointsText(v: unknown, opts: { signed?: boolean } = {}): string {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return '0'
  let sign = ''
  let figure: unknown = v
  if (opts.signed) {
    if (typeof v === 'number' && v < 0) [sign, figure] = ['-', -v]
    else if (typeof v === 'string') {
      const m = /^\s*([+-])(.*)$/.exec(v)
      if (m) [sign, figure] = [m[1], m[2]]
    }
  }
  const fen = moneyFen(figure)
  if (fen === null) return '--'
  return fen === 0 ? '0' : sign + yuanShort(fen)
}
