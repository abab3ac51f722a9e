import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { backOrHome } from '@/common/nav'
import { pagedList } from '@/common/paged'
import { isRecord } from '@/common/util'

export const HISTORY_KEY = 'historyApplication'
/** how many recent applications show */
export const RECENT_SHOWN = 2

export interface ConvenienceApp {
  appId?: string
  appName?: string
  url?: string
  [k: string]: unknown
}

/** the stored recents: entries as the catalogue gave them, newest first */
export function readRecents(v: unknown): ConvenienceApp[] {
  return Array.isArray(v) ? v.filter(isRecord) : []
}

/** the recents after `app` opened: it first, and no later entry with its app id */
export function withRecent(list: ConvenienceApp[], app: ConvenienceApp): ConvenienceApp[] {
  return [app, ...list.filter((e) => e.appId !== app.appId)]
}

/**
 * The convenience applications: a public catalogue of other mini programs, ten to a page
 * (ended by the page counters), and the two opened last. Only an application that really
 * opened is remembered.
 */
export default definePage((ctx) => {
  const { api, storage, nav, platform } = ctx
  // a refusal says "获取失败", whatever the server's text
  const catalogue = pagedList<ConvenienceApp>(api.queryConvenientApplicationList, { pageSize: 10, counters: true, fail: '请求出错', refusal: '获取失败' })
  const data = reactive({
    historyApplication: [] as ConvenienceApp[],
    triggered: false,
    get applicationList() {
      return catalogue.state.rows
    },
    get loadStatus() {
      return catalogue.state.status
    },
    get loaded() {
      return catalogue.state.loaded
    },
    get recent() {
      return data.historyApplication.slice(0, RECENT_SHOWN)
    },
  })

  const first = () => catalogue.reload({ nologin: true })

  return {
    data,
    onLoad() {
      data.historyApplication = readRecents(storage.get(HISTORY_KEY))
      return first()
    },
    /** the pull-down of the scroll area */
    async refresh() {
      data.triggered = true
      try {
        await first()
      } finally {
        data.triggered = false
      }
    },
    /** the end of the scroll area: the next page while the counters say there is one */
    reachEnd() {
      if (!catalogue.state.loaded) return first()
      return catalogue.more()
    },
    async open(app: ConvenienceApp) {
      if (!isRecord(app)) return
      const recents = readRecents(storage.get(HISTORY_KEY))
      try {
        await platform.miniProgram.open({ appId: String(app.appId ?? '') })
      } catch (e) {
        ctx.log('mini program not opened', e)
        return
      }
      data.historyApplication = withRecent(recents, app)
      storage.set(HISTORY_KEY, data.historyApplication)
    },
    back() {
      return backOrHome(nav)
    },
  }
})
