// The neighbour-work tab: the errand notices, one tile per errand type of the community
// and the hall of open orders. Everything here is open to guests.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import type { Envelope } from '@/common/request'
import { DEFAULT_NAV_HEIGHT, DEFAULT_TABBAR_HEIGHT, tabScrollHeight } from '@/components/Tabbar/tabbar'
import { errandUrl, type ErrandTypeRecord } from './errands'

export const WEB_VIEW_ROUTE = '/welfareCard/singlePageJump/singlePageJump'

export interface OpenOrderRecord {
  orderMoney?: string | number
  runningTypeName?: string
  content?: string
  [k: string]: any
}

export default definePage((ctx) => {
  const { api, storage, nav, platform, config } = ctx
  const data = reactive({
    errandsList: [] as ErrandTypeRecord[],
    notice: [] as string[],
    orderList: [] as OpenOrderRecord[],
    navHeight: DEFAULT_NAV_HEIGHT,
    scrollHeight: platform.system().windowHeight - DEFAULT_NAV_HEIGHT - DEFAULT_TABBAR_HEIGHT,
  })

  /** the list of a successful answer; nothing at all otherwise (no toast, no indicator) */
  async function quietList(call: Promise<Envelope>): Promise<unknown[] | null> {
    try {
      const env = await call
      if (env?.code !== 200) return null
      return Array.isArray(env.result) ? env.result.filter((x) => x && typeof x === 'object') : []
    } catch {
      return null
    }
  }

  return {
    data,
    onLoad() {
      const communityCode = storage.get<{ communityCode?: string }>('communityData')?.communityCode
      const q = () => ({ communityCode, nologin: true })
      const types = quietList(api.getRunningTypeFeesAll(q())).then((l) => {
        if (l) data.errandsList = l as ErrandTypeRecord[]
      })
      const notices = quietList(api.getOrderMessage(q())).then((l) => {
        if (l) data.notice = l.map((n) => String((n as { content?: unknown }).content ?? ''))
      })
      const orders = quietList(api.getOrderCommonpool(q())).then((l) => {
        if (l) data.orderList = l as OpenOrderRecord[]
      })
      return Promise.all([types, notices, orders])
    },
    onReady() {
      data.scrollHeight = tabScrollHeight(data.navHeight)
    },
    setNavHeight(h: number) {
      if (Number.isFinite(h) && h > 0) data.navHeight = h
    },
    openErrand(index: number) {
      const rec = data.errandsList[index]
      if (!rec) return Promise.resolve()
      return nav.push(errandUrl(rec, index))
    },
    /** the hall as a whole leads to the runner app's download page */
    openHall() {
      return nav.push(`${WEB_VIEW_ROUTE}?webViewUrl=${encodeURIComponent(config.runnerAppUrl)}`)
    },
  }
})
