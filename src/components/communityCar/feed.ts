// The community feed: the current community's interactions, five a page, searchable,
// with one tab per kind. Built on the shared paged list, so an answer to an earlier tab,
// search or community never lands in the list shown, a failed refresh keeps the rows and
// a failed load-more lets the next reach-bottom try the same page again.
import { reactive } from 'vue'
import { pagedList } from '@/common/paged'
import type { Api } from '@/common/api'
import type { Envelope } from '@/common/request'
import type { RoleRecord } from '@/common/util'
import type { KVStorage } from '@/platform/types'
import type { Navigator } from '@/runtime/stack'

/** one topic (1), activity (2) or post (3) of the feed */
export interface InteractionRecord {
  id: string
  postTitle?: string
  activityUrl?: string
  beginTime?: string
  endTime?: string
  postUrl?: string
  postContent?: string
  fileUrl?: string
  headUrl?: string
  nickname?: string
  createTime?: string
  readNum?: number
  reviewNum?: number
  likeNum?: number
  likeName?: string
  [k: string]: any
}

export interface FeedTab {
  id: number
  name: string
}

export interface FeedDeps {
  api: Api
  storage: KVStorage
  nav: Navigator
}

export const FEED_PAGE_SIZE = 5
export const DETAIL_ROUTE = '/product/interactionDetails/interactionDetails'
export const NOTICE_ROUTE = '/home/noticeList/noticeList'
/** kinds of interaction; the tab at position i shows kind i + 2 */
export const KIND_POST = 3

export function communityFeed({ api, storage, nav }: FeedDeps) {
  const counters = reactive({ current: 0, pages: 0, size: 0, total: 0 })

  const list = pagedList<InteractionRecord>(
    async (data) => {
      const env = await api.communityInteractionPage(data)
      // a refusal reads "获取失败" here, whatever the server says
      return env && env.code !== 200 ? { ...env, message: '获取失败' } : env
    },
    {
      pageSize: FEED_PAGE_SIZE,
      counters: true,
      fail: '请求出错',
      loading: '加载中...',
      pick(env: Envelope) {
        const r = env.result && typeof env.result === 'object' ? (env.result as Record<string, any>) : {}
        counters.current = Number(r.current) || 0
        counters.pages = Number(r.pages) || 0
        counters.size = Number(r.size) || 0
        counters.total = Number(r.total) || 0
        const records = Array.isArray(r.records) ? (r.records as unknown[]).filter((x) => x && typeof x === 'object') : []
        return { records: records as InteractionRecord[], current: counters.current, pages: counters.pages }
      },
    },
  )

  const state = reactive({
    activeIndex: 2,
    searchContent: '',
    tabsList: [{ id: 0, name: '热门活动' }] as FeedTab[],
    triggered: false,
  })
  let started = false

  /** the request's keys, read from storage each time a first page is asked for */
  function filters(): Record<string, unknown> {
    const role = storage.get<RoleRecord>('roleInfo')
    const community = storage.get<{ communityCode?: string }>('communityData')
    const f: Record<string, unknown> = {
      chargePhone: role && typeof role === 'object' ? role.phone : undefined,
      // the label falls back to the account's community; so does the feed
      communityCode: (community && typeof community === 'object' ? community.communityCode : undefined) ?? role?.communityCode,
      orderStatus: state.activeIndex,
      searchContent: state.searchContent ?? '',
    }
    // posts are for signed-in users only: without the flag the gate stops a guest's call
    if (state.activeIndex !== KIND_POST) f.nologin = true
    return f
  }

  function resetCounters() {
    counters.current = counters.pages = counters.size = counters.total = 0
  }

  const feed = {
    state,
    list: list.state,
    counters,
    /** the feed as the server paged it so far */
    get cmmunityInteractionInfo() {
      return { ...counters, records: list.state.rows }
    },
    get loadStatus() {
      return list.state.status
    },
    /** page 1, once, when the feed is first shown */
    start(): Promise<boolean> {
      if (started) return Promise.resolve(false)
      started = true
      return feed.searchInfo()
    },
    /** page 1 again: a new search text or a new community */
    searchInfo(): Promise<boolean> {
      started = true
      return list.reload(filters())
    },
    changeTab(tab: FeedTab): Promise<boolean> {
      state.activeIndex = Number(tab?.id ?? 0) + 2
      list.clear()
      resetCounters()
      return list.reload(filters())
    },
    /** pull-down: the rows stay until the new first page arrives */
    async refresh(): Promise<boolean> {
      state.triggered = true
      try {
        return await list.reload(filters())
      } finally {
        state.triggered = false
      }
    },
    /** the list scrolled to its end: the next page while there is one */
    reachBottom(): Promise<boolean> {
      if (!counters.pages || !(counters.current < counters.pages)) return Promise.resolve(false)
      return list.more()
    },
    open(row: InteractionRecord) {
      const id = encodeURIComponent(String(row?.id ?? ''))
      return nav.push(`${DETAIL_ROUTE}?activeIndex=${state.activeIndex}&id=${id}`)
    },
    openNotice() {
      return nav.push(NOTICE_ROUTE)
    },
  }
  return feed
}

export type CommunityFeed = ReturnType<typeof communityFeed>
