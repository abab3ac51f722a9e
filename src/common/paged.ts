// The one paged-list helper: page 1 on a new filter, the next page on reaching the bottom,
// the end on a short page (or `current` = `pages`), and answers to an earlier request
// (old tab, old search, old community) dropped, never appended.
import { reactive } from 'vue'
import { services } from '@/runtime/services'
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
  /** an accepted answer without a result is a failure too: this toast, the rows and page stay */
  noResult?: string
  loading?: string | boolean
  /** the loading indicator leaves the page readable and tappable (masked by default) */
  mask?: boolean
  quietRefusal?: boolean
  /** toast of a refusal, in place of the server's message */
  refusal?: string
  /** what counts as an answer to take rows from; code 200 by default (some lists take their rows whatever the code) */
  ok?: (env: Envelope) => boolean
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
    const ask: AskOptions = { fail: opts.fail ?? '加载失败', loading: opts.loading, mask: opts.mask, quietRefusal: opts.quietRefusal, refusal: opts.refusal, ok: opts.ok }
    const r = await settle(fetch({ ...filters, pageNo: page, pageSize }), ask)
    if (mine !== token) return false // a newer request owns the list now
    state.loading = false
    if (!r.ok) {
      // keep what is shown; the next reach-bottom may try again
      state.status = state.finished ? 'nomore' : 'loadmore'
      return false
    }
    if (opts.noResult && (r.env.result === null || r.env.result === undefined)) {
      services().platform.ui.toast({ title: opts.noResult, icon: 'none' })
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

export interface CursorOptions<T> {
  /** the rows out of a successful envelope; the answer's list by default */
  pick?: (env: Envelope) => T[]
  /** the cursor a record carries; the next page asks the first record's cursor plus one */
  cursorOf: (row: T) => unknown
  ok?: (env: Envelope) => boolean
  /** toast of a transport failure */
  fail?: string
  /** toast of a refusal, in place of the server's message */
  refusal?: string
  /** toast of an empty answer; the rows and the cursor stay */
  empty?: string
  loading?: string | boolean
}

/**
 * The cursor form of the paged list: the first page asks cursor 1, each later page the cursor
 * of the first record of the last answer plus one. There is no end: an empty answer keeps
 * the rows and the cursor, so the next bottom reach asks the same cursor again. Answers to an
 * earlier start are dropped, as in the paged list.
 */
export function cursorList<T = any>(fetch: (cursor: number) => Promise<Envelope>, opts: CursorOptions<T>) {
  let token = 0
  const state: { rows: T[]; next: number; loading: boolean; loaded: boolean } = reactive<any>({
    rows: [],
    /** the cursor of the first record of the last answer with rows; 0 before any */
    next: 0,
    loading: false,
    loaded: false,
  })

  async function load(cursor: number, mine: number): Promise<boolean> {
    state.loading = true
    const { ui } = services().platform
    const r = await settle(fetch(cursor), { fail: opts.fail ?? '加载失败', loading: opts.loading, ok: opts.ok, quietRefusal: !!opts.refusal })
    if (mine !== token) return false
    state.loading = false
    if (!r.ok) {
      if (r.kind === 'refused' && opts.refusal) ui.toast({ title: opts.refusal, icon: 'none' })
      return false
    }
    let rows: T[]
    try {
      const got = opts.pick ? opts.pick(r.env) : r.env.result
      rows = Array.isArray(got) ? (got as T[]) : []
    } catch {
      rows = []
    }
    state.loaded = true
    if (!rows.length) {
      if (opts.empty) ui.toast({ title: opts.empty, icon: 'none' })
      return true
    }
    state.rows = cursor === 1 ? rows : [...state.rows, ...rows]
    const c = Number(opts.cursorOf(rows[0]))
    state.next = Number.isFinite(c) ? c : state.next
    return true
  }

  return {
    state,
    /** empty the list at once, then ask cursor 1 */
    restart(): Promise<boolean> {
      const mine = ++token
      state.rows = []
      state.next = 0
      state.loaded = false
      return load(1, mine)
    },
    /** the next page: nothing while no record is shown or a page is loading */
    more(): Promise<boolean> {
      if (!state.rows.length || state.loading) return Promise.resolve(false)
      return load(state.next + 1, token)
    },
    /** forget the rows (and any answer under way) */
    clear() {
      token++
      state.rows = []
      state.next = 0
      state.loading = false
      state.loaded = false
    },
  }
}

export type CursorList<T> = ReturnType<typeof cursorList<T>>

/**
 * Puts a paged list's live fields on a page's data record: its rows under `rowsKey`,
 * `loadStatus`, `pageNo` (from 1) and `loaded` (the first page has been answered).
 */
export function withPaged<D extends object, T, K extends string>(target: D, list: PagedList<T>, rowsKey: K) {
  Object.defineProperties(target, {
    [rowsKey]: { get: () => list.state.rows, enumerable: true },
    loadStatus: { get: () => list.state.status, enumerable: true },
    pageNo: { get: () => Math.max(1, list.state.pageNo), enumerable: true },
    loaded: { get: () => list.state.loaded, enumerable: true },
  })
  return target as D & { readonly [P in K]: T[] } & { readonly loadStatus: LoadStatus; readonly pageNo: number; readonly loaded: boolean }
}
