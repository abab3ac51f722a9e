import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { pagedList, defaultPick, withPaged } from '@/common/paged'
import { backOrHome } from '@/common/nav'
import { isRecord } from '@/common/basics'
import type { Envelope } from '@/common/request'
import { pointsText, scopeKeys, storedScope } from '../leads'

export interface LeadPointLogEntry {
  logContent?: string
  createTime?: string
  /** 1 points in, 2 and 3 points out */
  pointType?: number
  pointContent?: string
  [k: string]: unknown
}

/**
 * A log row's own key: its `id` where the server gives one, else what it says and when (a
 * next page that repeats a row draws it once)
 */
export function logKey(row: LeadPointLogEntry): string | undefined {
  const id = row?.id
  if ((typeof id === 'string' && id.trim()) || typeof id === 'number') return `id:${id}`
  const parts = [row?.createTime, row?.logContent, row?.pointType, row?.pointContent]
  return parts.every((p) => p === undefined || p === null) ? undefined : JSON.stringify(parts)
}

/** the colour of a log row's amount, or none: the amount is not shown */
export function pointTone(pointType: unknown): 'in' | 'out' | '' {
  const t = Number(pointType)
  return t === 1 ? 'in' : t === 2 || t === 3 ? 'out' : ''
}

/** a total as shown: 0 while absent or empty; a total below 0 is no total ("--") */
const total = (v: unknown) => pointsText(v)

/** a log row's amount as the server signed it ("+500", "-20"); none when it gave none */
export const amountText = (v: unknown) => (v === undefined || v === null || v === '' ? '' : pointsText(v, { signed: true }))

/**
 * The points account of the lead scope with its log, ten rows to a page. The log loads one
 * page at a time, and a later page that comes after a refresh is dropped.
 */
export default definePage((ctx) => {
  const { api, storage, nav } = ctx
  // the totals come from every answer the log takes, a later page's too
  const pick = (env: Envelope) => {
    const r = isRecord(env.result) ? env.result : {}
    data.canUsePoint = total(r.canUsePoint)
    data.consumePoint = total(r.consumePoint)
    data.rechargePoint = total(r.rechargePoint)
    const got = defaultPick<LeadPointLogEntry>({ ...env, result: r.list })
    return { ...got, records: got.records.filter(isRecord) }
  }
  // `icons` is read at each load
  const fetch = (d: Record<string, unknown>) => api.getPointInfo({ ...scopeKeys(storedScope(storage), 'points', storage), ...d })
  const log = pagedList<LeadPointLogEntry>(fetch, { pageSize: 10, counters: true, pick, fail: '请求出错', refusal: '获取失败' })

  const data = reactive(withPaged({ canUsePoint: '0', consumePoint: '0', rechargePoint: '0', refreshing: false }, log, 'records'))

  return {
    data,
    onLoad() {
      return log.reload()
    },
    onReachBottom() {
      return log.more()
    },
    async onRefresh() {
      data.refreshing = true
      try {
        await log.reload()
      } finally {
        data.refreshing = false
      }
    },
    back: () => backOrHome(nav),
  }
})
