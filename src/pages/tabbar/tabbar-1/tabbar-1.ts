// The home tab: the current community and its feed, the menu grid, the shop tabs, the
// selected services and the coupon offer of the signed-in user.
import { filledText } from '@/common/text'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { isOk, settle } from '@/common/ask'
import { guarded } from '@/common/guard'
import { DEV_TOAST } from '@/common/devToast'
import { RequestFailed, SignInRequired, type Envelope } from '@/common/request'
import { decodeQuery, isLogin, isRecord, requireLogin } from '@/common/basics'
import type { UserRecord } from '@/common/util'
import { DEFAULT_NAV_HEIGHT, DEFAULT_TABBAR_HEIGHT, tabScrollHeight } from '@/components/Tabbar/tabbar'
import { COMMUNITY_PICKER_ROUTE } from '@/common/routes'
import {
  asList,
  pagesOf,
  type BannerRecord,
  type CommunityRecord,
  type MenuEntryRecord,
  type ProductLike,
  type ShopRow,
  type StoreRecord,
} from './rows'

export const HOME_PATH = '/pages/tabbar/tabbar-1/tabbar-1'
export const DETAIL_ROUTE = '/home/image-detai/image-detai'
/** the second-level sort whose products the "土特产" tab lists */
export const LOCAL_GOODS_SORT = 'CPFL2024110400390'
export { DEV_TOAST }

/**
 * The position in this list is the tab number. shopLoad and rowTap both treat index 1 as the
 * product tab, so reordering the entries means changing those checks too.
 */
export const sixMenu = [
  { title: '快送超市', id: '1853265157995704321' },
  { title: '土特产', id: '1853265002722570242' },
  { title: '社区美食', id: '1834929975277740033' },
  { title: '养老中心', id: '1838045890249564162' },
] as const

/** the share path of a picked community: every value encoded, so names with & = # % come back whole */
export function sharePath(c: Pick<CommunityRecord, 'communityCode' | 'communityName'>, user?: Pick<UserRecord, 'id' | 'nickname'> | null): string {
  // For code A1 and name "X&Y" the query becomes t=A1&tn=X%26Y. onLoad reads the same keys t, tn,
  // inviteId and inviteName, so a key must be renamed in both places.
  const e = (v: unknown) => encodeURIComponent(filledText(v))
  let path = `${HOME_PATH}?t=${e(c.communityCode)}&tn=${e(c.communityName)}`
  if (user && isRecord(user)) path += `&inviteId=${e(user.id)}&inviteName=${e(user.nickname)}`
  return path
}

/** the package id of an offer link: the text after its last "=", the whole link without one */
export function packageIdOf(jumpUrl: string): string {
  // "/a/b?x=1&id=77" gives "77"; a link that ends in "=" gives an empty id.
  const i = jumpUrl.lastIndexOf('=')
  return i < 0 ? jumpUrl : jumpUrl.slice(i + 1)
}

/**
 * The outcomes of a request as the loaders see them: "refused" is an answer that isOk turns down,
 * "failed" is a thrown error or an answer that is no record, and "gated" is a call stopped because
 * sign-in is needed.
 */
type Got = { kind: 'ok'; env: Envelope } | { kind: 'refused'; env: Envelope } | { kind: 'failed' } | { kind: 'gated' }

export default definePage((ctx) => {
  const { api, storage, ui, nav, platform, config, share, log } = ctx

  const emptyCommunity = (): CommunityRecord => ({ communityCode: '', communityName: '' })
  const data = reactive({
    community: emptyCommunity(),
    isLogin: true,
    bannerList: [] as BannerRecord[],
    menuList: [] as MenuEntryRecord[][],
    productList: [] as Record<string, any>[],
    offlineActivityProduct: [] as ProductLike[],
    prolist: [] as ProductLike[],
    sixMenu,
    tabCurrent: 0,
    storeSortList: [] as ShopRow[],
    /** the tab whose answer fills the list (a guest stopped at "土特产" keeps the stores) */
    listTab: 0,
    shopLoading: false,
    navHeight: DEFAULT_NAV_HEIGHT,
    scrollHeight: platform.system().windowHeight - DEFAULT_NAV_HEIGHT - DEFAULT_TABBAR_HEIGHT,
    /** the own bar turns white once the content is scrolled by navHeight */
    barWhite: false,
    triggered: false,
    kfShow: false,
    hotline: config.hotline,
    couponShow: false,
    couponImg: '',
    jumpUrl: '',
    /** counts applied home answers; the view marks the first render */
    homeLoaded: 0,
    /** the menu's answer came (with entries or not): its card keeps its room until then */
    menuLoaded: false,
    /** every answer of the first load came: the view tells the app its first screen is whole */
    feedIn: false,
    carMenu: [
      { pic: 'wximg/static/idx_fk.png', url: '/welfareCard/index/index' },
      { pic: 'wximg/static/idx_orv.png', url: '/marketPlace/index/index' },
      { pic: 'wximg/static/idx_fdc.png', url: '/marketPlace/fdc_index/fdc_index' },
      { pic: 'wximg/static/idx_fw.png', url: '/product/index/index?proType=1' },
      // the operator's web pages: the address is one encoded value of the query
      { pic: 'wximg/static/img/runningrz.png', url: '/welfareCard/singlePageJump/singlePageJump?webViewUrl=' + encodeURIComponent(config.runnerRegisterUrl) },
      { pic: 'wximg/static/img/qnrstorerz.png', url: '/welfareCard/singlePageJump/singlePageJump?webViewUrl=' + encodeURIComponent(config.storeDownloadUrl) },
    ],
  })

  // each load has its own counter: an answer to an earlier request (an old tab, the
  // community before a switch) finds the counter moved on and is dropped
  let homeToken = 0
  let sectionToken = 0
  let shopToken = 0
  // Moves on only when a community is picked. couponLookup compares it after its wait, so an offer
  // fetched for the previous community is not shown under the new one.
  let communityGen = 0

  const toast = (title: string) => ui.toast({ title, icon: 'none' })

  // Turns the result of a call into a Got, so the loaders branch on kind instead of catching. The
  // call comes in as a function so that the loading overlay is up before the request starts and a
  // synchronous throw is caught as well.
  async function fetchEnv(call: () => Promise<Envelope>, loading?: string): Promise<Got> {
    if (loading) ui.showLoading({ title: loading, mask: true })
    try {
      const env = await call()
      if (!isRecord(env)) return { kind: 'failed' }
      return isOk(env) ? { kind: 'ok', env } : { kind: 'refused', env }
    } catch (e) {
      if (e instanceof SignInRequired) return { kind: 'gated' }
      // RequestFailed is the expected kind of failure and only yields "failed"; anything else is
      // unexpected and is also logged.
      if (!(e instanceof RequestFailed)) log(e)
      return { kind: 'failed' }
    } finally {
      // Runs on every return above, so the overlay never outlives its request.
      if (loading) ui.hideLoading()
    }
  }

  function storedCommunity(): CommunityRecord | undefined {
    const c = storage.get('communityData')
    return isRecord(c) ? (c as CommunityRecord) : undefined
  }

  // A failed navigation is logged and the promise still resolves, so tap handlers can return it
  // without a catch.
  function go(url: string): Promise<void> {
    return nav.push(url).then(
      () => undefined,
      (e) => log('page did not open', url, e),
    )
  }

  /** browsed communities, newest first, each code once */
  function rememberCommunity(c: CommunityRecord) {
    // The current community goes in first because the filter keeps the first entry of each code:
    // picking B with a history of A, B, C stores B, A, C.
    const list = [c, ...asList<CommunityRecord>(storage.get('historyCom'))]
    const seen = new Set<string>()
    const out = list.filter((x) => {
      if (!isRecord(x)) return false
      const code = filledText(x.communityCode)
      if (seen.has(code)) return false
      seen.add(code)
      return true
    })
    storage.set('historyCom', out)
  }

  async function menuLoad(): Promise<void> {
    try {
      const r = await settle(api.dataConfiguration({ typeStatus: 1, nologin: true }), { fail: '获取失败' })
      // A failed request leaves the previous menu in place.
      if (r.ok) data.menuList = pagesOf(asList<MenuEntryRecord>(r.result))
    } finally {
      // Set in finally so that a failed load also ends the waiting state of the menu card.
      data.menuLoaded = true
    }
  }

  async function homeLoad(): Promise<void> {
    // Two quick calls take 1 and 2; when the first one answers, 1 no longer equals the counter and
    // its result is dropped.
    const mine = ++homeToken
    const c = data.community
    const r = await fetchEnv(
      () => api.homePage({ nologin: true, localAreaCode: filledText(c.localAreaCode), communityCode: filledText(c.communityCode) }),
      '加载中...',
    )
    // Stands before the toasts, so an outdated request stays silent even when it failed.
    if (mine !== homeToken) return
    if (r.kind === 'gated') return
    if (r.kind === 'refused') return toast(filledText(r.env.message) || '获取失败')
    // The useful part sits one level deeper, in the result of the envelope's result. A failed
    // request leaves inner undefined and ends in the toast below.
    const inner = r.kind === 'ok' ? (r.env.result as any)?.result : undefined
    if (!isRecord(inner)) return toast('获取失败')
    data.bannerList = asList(inner.banner)
    data.prolist = asList(inner.productInfo)
    data.offlineActivityProduct = asList(inner.offlineActivityProduct)
    // Despite its name, communityName in this answer is a list of community records, of which the
    // first is used.
    const first = asList(inner.communityName)[0]
    if (isRecord(first)) {
      // A stored community wins over the one the server suggests; the suggestion is adopted and
      // stored only when nothing is stored yet.
      const stored = storedCommunity()
      if (stored) data.community = stored
      else {
        storage.set('communityData', first)
        data.community = first as CommunityRecord
      }
    }
    // Must follow the choice above, so that the history receives the community finally in use.
    rememberCommunity(data.community)
    // Counted before the coupon lookup, so the first render does not wait for that second request.
    data.homeLoaded++
    if (isLogin()) await couponLookup()
  }

  async function sectionLoad(): Promise<void> {
    const mine = ++sectionToken
    const c = data.community
    const area = filledText(c.localAreaCode)
    // localAreaCode is left out of the request altogether when the community has none, as after
    // opening a share link, which carries only code and name.
    const r = await fetchEnv(
      () => api.productSortFirst({ productCategory: 3, communityCode: filledText(c.communityCode), ...(area ? { localAreaCode: area } : {}), nologin: true }),
      '加载中',
    )
    if (mine !== sectionToken) return
    if (r.kind === 'failed') return toast('加载失败')
    // A refused or gated answer ends quietly and the sections already shown stay.
    if (r.kind !== 'ok') return
    const list = (r.env.result as any)?.result?.productInfo
    if (Array.isArray(list)) data.productList = list
  }

  async function shopLoad(): Promise<void> {
    const mine = ++shopToken
    // Tab and code are fixed before the wait: tabCurrent may change meanwhile, and the answer must
    // be read in the shape of the tab it was requested for.
    const tab = data.tabCurrent
    const code = filledText(data.community.communityCode)
    data.shopLoading = true
    const r = await fetchEnv(() =>
      tab === 1
        ? api.productSecondList({ fproductSortNo: LOCAL_GOODS_SORT, communityCode: code, pageNo: 1, pageSize: 10 })
        : api.getStoreSort({ productSort: sixMenu[tab].id, communityCode: code, nologin: true }),
    )
    // Leaves shopLoading alone on purpose: the flag now belongs to the newer request, which clears
    // it when its own answer comes.
    if (mine !== shopToken) return // another tab or community asked since
    data.shopLoading = false
    if (r.kind === 'ok') {
      const res = r.env.result as any
      data.storeSortList = asList(tab === 1 ? res?.records : res?.orvTStoreInfos)
      // Changes together with the list, so listTab describes the rows on screen even while
      // tabCurrent is already ahead.
      data.listTab = tab
    } else if (r.kind === 'refused') toast('请求出错')
    else if (r.kind === 'failed') toast('获取失败')
  }

  async function couponLookup(): Promise<void> {
    const flag = storage.get('isCouponFlag')
    // A missing flag, false, 0 or "0" lets the lookup go on; 1, "1", true or text that is no
    // number stops it. claim stores 1, while picking a community or tapping a banner of mode 5
    // stores 0.
    if (flag !== undefined && flag !== null && flag !== '' && flag !== false && Number(flag) !== 0) return
    const gen = communityGen
    const user = storage.get<UserRecord>('userInfo')
    const r = await fetchEnv(
      () => api.getCouponPopup({ communityCode: filledText(data.community.communityCode), accountId: filledText(user?.id) }),
      '加载中',
    )
    if (gen !== communityGen || r.kind !== 'ok') return
    const first = asList(r.env.result)[0]
    if (!isRecord(first)) return
    data.couponImg = filledText(first.imgUrl)
    data.jumpUrl = filledText(first.jumpUrl)
    // Raised last, when the image and link that the popup and claim use are already set.
    data.couponShow = true
  }

  const claim = guarded(async () => {
    if (!requireLogin()) return
    const user = storage.get<UserRecord>('userInfo')
    const r = await settle(
      api.claimCoupon({ accountName: filledText(user?.id), couponFlag: 2, modeId: '', packageId: packageIdOf(data.jumpUrl) }),
      { loading: '领取中', fail: '领取失败' },
    )
    if (!r.ok) return
    toast(filledText(r.env.message) || '领取成功')
    // The claim has already succeeded at this point, so a storage error is only logged and does
    // not make it look failed.
    try {
      storage.set('isCouponFlag', 1)
    } catch (e) {
      log('isCouponFlag not stored', e)
    }
  })

  const productTap = (p: ProductLike) => go('/product/proDetail/proDetail?no=' + encodeURIComponent(filledText(p?.productNo)))
  const storeTap = (s: StoreRecord) => go('/marketPlace/merchantDetails/merchantDetails?storeNo=' + encodeURIComponent(filledText(s?.storeNo)))

  // Switches the page to the picked community. The new community, the cleared coupon flag and tab
  // 0 must all be in place before the loads start, because the loads read them; homeLoad would
  // otherwise also put an older stored community back.
  function onSelComData(rec: unknown): Promise<unknown> | undefined {
    if (!isRecord(rec)) return undefined
    const c = rec as CommunityRecord
    communityGen++
    data.community = c
    const user = storage.get<UserRecord>('userInfo')
    share.path = sharePath(c, isRecord(user) ? user : null)
    storage.set('communityData', rec)
    storage.set('isCouponFlag', 0)
    data.tabCurrent = 0
    return Promise.all([homeLoad(), sectionLoad(), shopLoad()])
  }

  return {
    data,
    /** the offer's claim; `claim.state.busy` while it is under way */
    claim,
    onLoad(q: Record<string, string>) {
      // A community from a share link replaces the stored one, and this has to happen before the
      // next line reads the storage.
      if (q.tn !== undefined) storage.set('communityData', { communityCode: decodeQuery(q.t), communityName: decodeQuery(q.tn) })
      data.community = storedCommunity() ?? emptyCommunity()
      if (q.inviteId !== undefined) {
        const inviter: Record<string, string> = { inviteId: decodeQuery(q.inviteId) }
        if (q.inviteName !== undefined) inviter.inviteName = decodeQuery(q.inviteName)
        storage.set('shareInto', inviter)
      }
      // The four loads run side by side; finally sets feedIn even if one of them rejects.
      return Promise.all([menuLoad(), homeLoad(), sectionLoad(), shopLoad()]).finally(() => {
        data.feedIn = true
      })
    },
    onShow() {
      data.isLogin = isLogin()
    },
    onReady() {
      data.scrollHeight = tabScrollHeight(data.navHeight)
    },
    onShareAppMessage() {
      // A copy, so changes made by the receiver do not reach the shared object.
      return { ...share }
    },
    /** the view measured its own bar */
    setNavHeight(h: number) {
      // A zero, negative or non-finite measurement is ignored and the last good height stays.
      if (Number.isFinite(h) && h > 0) data.navHeight = h
    },
    scroll(top: number) {
      data.barWhite = top >= data.navHeight
    },
    async onRefresh() {
      data.triggered = true
      try {
        // Unlike the first load, a refresh runs its loads one after another, and it does not fetch
        // the menu again.
        await homeLoad()
        await sectionLoad()
        await shopLoad()
      } finally {
        data.triggered = false
      }
    },
    goLogin() {
      return go('/mine/login/login')
    },
    goSearch() {
      return go('/home/searchPage/searchPage')
    },
    selCommunity() {
      // The picker hands back its choice through the selComData event.
      return nav.push(COMMUNITY_PICKER_ROUTE, { events: { selComData: (rec: unknown) => void onSelComData(rec) } }).then(
        () => undefined,
        (e) => log('community picker did not open', e),
      )
    },
    onSelComData,
    bannerTap(b: BannerRecord) {
      if (!isRecord(b)) return undefined
      // The value is first made JSON, then encoded: the text a&b travels as %22a%26b%22, quotes
      // included.
      const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
      switch (parseInt(String(b.detailMode), 10)) {
        case 1:
          return filledText(b.targetUrl) ? go(`${DETAIL_ROUTE}?mode=1&jump_url=${json(b.targetUrl)}`) : undefined
        case 2:
          return filledText(b.imgDetail) ? go(`${DETAIL_ROUTE}?mode=2&img_detail=${json(b.imgDetail)}`) : undefined
        case 3:
          return filledText(b.textDetail) ? go(`${DETAIL_ROUTE}?mode=3&text_detail=${json(b.textDetail)}`) : undefined
        case 4:
          // Leading slashes are reduced to one, so "pages/x" and "//pages/x" both open "/pages/x".
          return filledText(b.targetUrl) ? go('/' + filledText(b.targetUrl).replace(/^\/+/, '')) : undefined
        case 5:
          // Clears the flag first, since couponLookup would otherwise return at once after an
          // earlier claim.
          storage.set('isCouponFlag', 0)
          return couponLookup()
        default:
          return undefined
      }
    },
    /** a menu entry: what it opens is worked out by the shared entry rules, loaded on the first tap */
    async menuTap(m: MenuEntryRecord) {
      const { openMenuEntry } = await import('@/common/menuEntry')
      return openMenuEntry(m)
    },
    carTap(url: string) {
      return go(url)
    },
    tabTap(i: number) {
      // Tests the index, not a value: 0 to 3 pass, 4 or -1 do nothing. shopLoad could not find a
      // sort id for other numbers.
      if (!(i in sixMenu)) return undefined
      data.tabCurrent = i
      return shopLoad()
    },
    moreTap(section: Record<string, any>) {
      return go('/product/listpro/listpro?fno=' + encodeURIComponent(filledText(section?.fproductSortNo)))
    },
    productTap,
    activityTap(p: ProductLike) {
      return go(`/product/proDetail/proDetail?no=${encodeURIComponent(filledText(p?.productNo))}&adid=${encodeURIComponent(filledText(p?.offlineActivityIdFk))}`)
    },
    storeTap,
    /** a row of the shop list: a product on "土特产", a store on the others */
    rowTap(r: ShopRow) {
      // Uses listTab rather than tabCurrent: after a switch from tab 1 to tab 2, the rows are
      // still products until the new answer arrives, and a tap must open them as such.
      return data.listTab === 1 ? productTap(r) : storeTap(r)
    },
    closeCoupon() {
      data.couponShow = false
    },
    openKefu() {
      data.kfShow = true
    },
    closeKefu() {
      data.kfShow = false
    },
  }
})
