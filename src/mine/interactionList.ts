// The one list pattern of the community lists of the mine tab (my posts, topics, activities,
// likes and follows): the signed-in user's rows, ten a page, one page asked at a time. A
// failed or refused page is asked again at the next bottom, an answer to an earlier start (an
// old tab) is dropped, and a list without rows shows the empty-list picture.
import { reactive, ref } from 'vue'
import { definePage } from '@/common/page'
import { isRecord, type UserRecord } from '@/common/util'
import type { InteractionRecord } from '@/components/communityCar/feed'
import { detailUrl } from '@/components/interactionCard/interaction'
import { pagedList, type LoadStatus } from '@/common/paged'
import type { Envelope } from '@/common/request'
import type { KVStorage } from '@/platform/types'

export const LIST_PAGE_SIZE = 10

type Fetch = (data: Record<string, any>) => Promise<Envelope>

/** the records of `result` that are records */
function pick<T>(env: Envelope) {
  const r = isRecord(env.result) ? env.result : {}
  return { records: (Array.isArray(r.records) ? r.records : []).filter(isRecord) as T[] }
}

export function storedUser(storage: KVStorage): UserRecord | null {
  const u = storage.get<UserRecord>('userInfo')
  return isRecord(u) ? (u as UserRecord) : null
}

export interface OwnListOptions {
  /** the loading indicator leaves the list tappable (a tab can change meanwhile) */
  mask?: boolean
}

export function ownList<T = Record<string, any>>(fetch: Fetch, user: () => UserRecord | null, opts: OwnListOptions = {}) {
  const list = pagedList<T>(fetch, { pageSize: LIST_PAGE_SIZE, pick: pick<T>, loading: '加载中', mask: opts.mask, fail: '加载失败', quietRefusal: true })
  let tried = false
  // the load-more line of the list left, kept while a switched list's first page is on its way
  const held = ref<LoadStatus | null>(null)
  let switches = 0
  const view = {
    list,
    state: list.state,
    /** the load-more line */
    get status(): LoadStatus {
      return held.value ?? list.state.status
    },
    /**
     * Another list in place of this one (a tab): its rows go at once, its page 1 is asked, and
     * the load-more line stays as it was until that page's answer sets it.
     */
    async switchTo(extra: Record<string, unknown> = {}): Promise<boolean> {
      const mine = ++switches
      held.value = view.status
      list.clear()
      try {
        return await view.reload(extra)
      } finally {
        if (mine === switches) held.value = null
      }
    },
    /** page 1 again with these extra fields (a tab); nothing for a guest */
    reload(extra: Record<string, unknown> = {}): Promise<boolean> {
      const u = user()
      if (!u) return Promise.resolve(false)
      tried = true
      return list.reload({ accountName: u.accountName, ...extra })
    },
    /** the next page at the bottom; the same page again after a failed one */
    more(): Promise<boolean> {
      if (!user() || list.state.status === 'nomore') return Promise.resolve(false)
      return list.more()
    },
    /** the empty-list picture in place of rows and line */
    get empty() {
      return !list.state.rows.length && (!user() || (list.state.loaded && view.status !== 'loading'))
    },
    /** the first page did not come: the footer offers to ask it again */
    get failed() {
      return tried && !!user() && !list.state.loaded && !list.state.loading
    },
    /** rows that go, e.g. a deleted post */
    drop(keep: (row: T) => boolean) {
      list.state.rows = list.state.rows.filter(keep)
    },
  }
  return view
}

export type OwnList<T> = ReturnType<typeof ownList<T>>

/** a list's live fields on a page's data record: its rows under `key`, `loadStatus` and `empty` */
export function withOwnList<D extends object, T, K extends string>(target: D, rows: OwnList<T>, key: K) {
  Object.defineProperties(target, {
    [key]: { get: () => rows.state.rows, enumerable: true },
    loadStatus: { get: () => rows.status, enumerable: true },
    empty: { get: () => rows.empty, enumerable: true },
    failed: { get: () => rows.failed, enumerable: true },
  })
  return target as D & { readonly [P in K]: T[] } & { readonly loadStatus: LoadStatus; readonly empty: boolean; readonly failed: boolean }
}

/**
 * A read-only list page of items of one kind (my topics 1, my activities 2): each row opens
 * its interaction detail.
 */
export function itemListPage(operation: 'toMythemeReviewList' | 'toMyactivityeReviewList', kind: 1 | 2) {
  return definePage((ctx) => {
    let user: UserRecord | null = null
    const rows = ownList<InteractionRecord>((d) => ctx.api[operation](d), () => user)
    const data = reactive(withOwnList({ kind }, rows, 'rows'))
    return {
      data,
      onLoad() {
        user = storedUser(ctx.storage)
        return rows.reload()
      },
      onReachBottom: () => rows.more(),
      open: (row: InteractionRecord) => ctx.nav.push(detailUrl(kind, row?.id)),
    }
  })
}
