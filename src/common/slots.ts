// The fastest free visit slot of a community: today's first free slot, else tomorrow's.
// Today is asked first; only when today has none is tomorrow (now + 24 h) asked, once.
import { pad2 } from '@/common/text'
import { services } from '@/runtime/services'
import { api } from './api'
import { settle } from './ask'
import { isRecord } from './util'

/** the fields the lookup leaves on its page */
export interface SlotFields {
  /** the date last asked, year-month-day */
  today: string
  dayName: '今天' | '明天' | string
  /** the earliest free slot (HH:mm), or empty */
  quckTime: string
}

/** how a date is written: "2026-1-5" (plain) or "2026-01-05" (padded) */
export type DateForm = 'plain' | 'padded'

export type SlotOutcome = 'today' | 'tomorrow' | 'none' | 'failed' | 'refused' | 'gated'

export const DAY_MS = 24 * 60 * 60 * 1000


/** the local date of a time in ms, in the given form */
export function dateText(ms: number, form: DateForm = 'plain'): string {
  const d = new Date(ms)
  const y = d.getFullYear()
  const m = d.getMonth() + 1
  const day = d.getDate()
  return form === 'padded' ? `${y}-${pad2(m)}-${pad2(day)}` : `${y}-${m}-${day}`
}

export interface SlotOptions {
  /** how today's date is asked (tomorrow is always plain); plain by default */
  todayForm?: DateForm
  /** the current time; the platform's clock by default */
  now?: number
}

/** the first slot of an answer, or null for "no slot"; undefined when the answer has no list */
function firstSlot(result: unknown): string | null | undefined {
  if (!isRecord(result) || !Array.isArray(result.children)) return undefined
  const first = result.children[0]
  return first == null || first === '' ? null : String(first)
}

type Asked = { slot: string | null } | { outcome: 'failed' | 'refused' | 'gated' }

async function ask(communityCode: string, date: string): Promise<Asked> {
  const r = await settle(api.productCommunityAppointment({ communityCode, date }), {
    loading: '加载中',
    fail: '加载失败',
    quietRefusal: true,
  })
  if (!r.ok) return { outcome: r.kind }
  const slot = firstSlot(r.result)
  if (slot === undefined) {
    services().platform.ui.toast({ title: '加载失败', icon: 'none' })
    return { outcome: 'failed' }
  }
  return { slot }
}

/**
 * Runs the lookup for a community and writes `today`, `dayName` and `quckTime` on `target`
 * (the page's data) as it goes. A failed ask shows "加载失败" and ends the lookup; a refusal
 * ends it silently.
 */
export async function fastestSlot(target: SlotFields, communityCode: string, opts: SlotOptions = {}): Promise<SlotOutcome> {
  const now = opts.now ?? services().platform.now()
  target.today = dateText(now, opts.todayForm ?? 'plain')
  target.dayName = '今天'
  target.quckTime = ''
  const first = await ask(communityCode, target.today)
  if ('outcome' in first) return first.outcome
  if (first.slot !== null) {
    target.quckTime = first.slot
    return 'today'
  }
  // today is full: tomorrow, once
  target.today = dateText(now + DAY_MS, 'plain')
  target.dayName = '明天'
  const second = await ask(communityCode, target.today)
  if ('outcome' in second) return second.outcome
  if (second.slot === null) return 'none'
  target.quckTime = second.slot
  return 'tomorrow'
}
