// The activities tab: the current community and its feed of activities.
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { isLogin, type RoleRecord } from '@/common/util'
import { LOGIN_ROUTE } from '@/common/request'
import { communityFeed } from '@/components/communityCar/feed'
import { DEFAULT_NAV_HEIGHT, DEFAULT_TABBAR_HEIGHT, tabScrollHeight } from '@/components/Tabbar/tabbar'
import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'


/**
 * What the page shows of a community; further fields of a stored or chosen record are left out by
 * `label`.
 */
interface CommunityLabel {
  communityCode: string
  communityName: string
}

export default definePage((ctx) => {
  const { storage, nav, platform } = ctx
  const feed = communityFeed(ctx)
  const data = reactive({
    isLogin: false,
    community: { communityCode: '', communityName: '' } as CommunityLabel,
    roleInfo: null as RoleRecord | null,
    navTitle: '热门活动',
    navHeight: DEFAULT_NAV_HEIGHT,
    scrollHeight: platform.system().windowHeight - DEFAULT_NAV_HEIGHT - DEFAULT_TABBAR_HEIGHT,
  })

  // Reads a community out of an untyped value from storage or an event. Null means there is none:
  // not an object, or neither code nor name set. With one of the two set the other becomes '', so
  // { communityName: '福州市' } is still a label.
  function label(rec: unknown): CommunityLabel | null {
    if (!rec || typeof rec !== 'object') return null
    const r = rec as Record<string, unknown>
    if (!r.communityCode && !r.communityName) return null
    return { communityCode: String(r.communityCode ?? ''), communityName: String(r.communityName ?? '') }
  }

  // Named rather than returned directly, because the picker's handler in tapCommunity calls back
  // into selComData through it.
  const page = {
    data,
    feed,
    onLoad() {
      data.isLogin = isLogin()
      const role = storage.get<RoleRecord>('roleInfo')
      data.roleInfo = role && typeof role === 'object' ? role : null
      const stored = label(storage.get('communityData'))
      // An account record with a name but no code is not used, though `label` alone would accept
      // it.
      const fromRole = data.roleInfo?.communityCode ? label(data.roleInfo) : null
      data.community = stored ?? fromRole ?? { communityCode: '', communityName: '' }
      return feed.start()
    },
    onReady() {
      // Runs again with the bar height that setNavHeight may have stored by now; the first value
      // assumed default heights.
      data.scrollHeight = tabScrollHeight(data.navHeight)
    },
    /** the view's measured navigation bar, before the page is ready */
    setNavHeight(h: number) {
      // NaN, infinite, zero and negative measurements are ignored and the last good height stays.
      if (Number.isFinite(h) && h > 0) data.navHeight = h
    },
    tapCommunity() {
      if (!data.isLogin) return nav.push(LOGIN_ROUTE)
      return nav.push(COMMUNITY_PICKER_ROUTE, { events: { selComData: (rec: unknown) => void page.selComData(rec) } })
    },
    /** a community chosen in the picker becomes the current one; the feed starts again */
    selComData(rec: unknown) {
      const next = label(rec)
      if (!next) return Promise.resolve(false)
      data.community = next
      // Must come before searchInfo: the feed is handed `ctx` and not this page's label, so it
      // finds the new community in storage.
      storage.set('communityData', rec)
      return feed.searchInfo()
    },
  }
  return page
})
