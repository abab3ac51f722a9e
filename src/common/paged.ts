// The one paged-list helper: page 1 on a new filter, the next page on reaching the bottom,
// the end on a short page (or `current` = `pages`), and answers to an earlier request
// (old tab, old search, old community) dropped, never appended.
import { reactive } from 'vue'
import { settle, type AskOptions } from './ask'
import type { Envelope } from './request'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PagedOptions<T> {
  pageSize?: number
  /** end the list by the page counters rather than by a short page */
  counters?: boolean
  /** rows, and the counters where there are some, out of a successful envelope */
  pick?: (env: Envelope) => { records: T[]; current?: number; pages?: number }
  fail?: string
  loading?: string | boolean
  quietRefusal?: boolean
}

export function defaultPick<T>(env: Envelope): { records: T[]; current?: number; pages?: number } {
  const r = env.result
  if (Array.isArray(r)) return { records: r as T[] }
  if (r && typeof r === 'object') {
    const inner = Array.isArray((r as any).records) ? r : (r as any).result
    if (inner && Array.isArray(inner.records)) return { records: inner.records, current: Number(inner.current), pages: Number(inner.pages) }
  }
  return { records: [] }
}

export function pagedList<T = any, F extends Record<string, unknown> = Record<string, unknown>>(
  fetch: (data: F & { pageNo: number; pageSize: number }) => Promise<Envelope>,
  opts: PagedOptions<T> = {},
) {
  const pageSize = opts.pageSize ?? 10
  const pick = opts.pick ?? defaultPick<T>
  let token = 0
  let filters = {} as F
  const state: {
    rows: T[]
    pageNo: number
    finished: boolean
    loading: boolean
    status: LoadStatus
    loaded: boolean
    total: number
  } = reactive<any>({
    rows: [] as any[] as T[],
    pageNo: 0,
    finished: false,
    loading: false,
    /** the load-more line */
    status: 'loadmore' as LoadStatus,
    /** the first page has been answered at least once */
    loaded: false,
    total: 0,
  })

  async function load(page: number, mine: number): Promise<boolean> {
    state.loading = true
    state.status = 'loading'
    const ask: AskOptions = { fail: opts.fail ?? '加载失败', loading: opts.loading, quietRefusal: opts.quietRefusal }
    const r = await settle(fetch({ ...filters, pageNo: page, pageSize }), ask)
    if (mine !== token) return false // a newer request owns the list now
    state.loading = false
    if (!r.ok) {
      // keep what is shown; the next reach-bottom may try again
      state.status = state.finished ? 'nomore' : 'loadmore'
      return false
    }
    let got: { records: T[]; current?: number; pages?: number }
    try {
      got = pick(r.env)
    } catch {
      got = { records: [] }
    }
    const records = Array.isArray(got.records) ? got.records : []
    state.rows = page === 1 ? records : [...state.rows, ...records]
    state.pageNo = page
    state.loaded = true
    state.total = Number((r.env.result as any)?.total) || state.rows.length
    const byCounters = opts.counters && Number.isFinite(got.current) && Number.isFinite(got.pages)
    state.finished = byCounters ? got.current! >= got.pages! : records.length < pageSize
    state.status = state.finished ? 'nomore' : 'loadmore'
    return true
  }

  return {
    state,
    /** page 1 with these filters; the rows are replaced when it arrives */
    reload(next?: F): Promise<boolean> {
      if (next) filters = { ...next }
      const mine = ++token
      state.finished = false
      return load(1, mine)
    },
    /** forget the rows at once (a new tab that must not show the old tab's rows) */
    clear() {
      token++
      state.rows = []
      state.pageNo = 0
      state.finished = false
      state.loading = false
      state.loaded = false
      state.status = 'loadmore'
    },
    /** the next page, unless the list ended or a page is loading */
    more(): Promise<boolean> {
      if (state.finished || state.loading) return Promise.resolve(false)
      if (state.pageNo === 0) return this.reload()
      return load(state.pageNo + 1, token)
    },
    get filters() {
      return filters
    },
  }
}

export type PagedList<T> = ReturnType<typeof pagedList<T>>
