import { countText, pad2, text } from '@/common/text'
import { moneyText } from '@/common/money'
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { latest } from '@/common/ask'
import { img } from '@/common/config'
import { decodeQuery, formatGetUri, isRecord, requireLogin, type UserRecord } from '@/common/util'
import type { GroupOrderItem } from '../records'

export const ROUTE = '/product/groupPurchaseDetails/groupPurchaseDetails'
export const GROUP_CHECKOUT = '/product/buyGroupOrder/buyGroupOrder'
export const SHARE_PICTURE = 'wximg/static/pintuan.jpg'
export const RULES_PICTURE = 'wximg/static/pt_xz.png'
export const GUEST_NAME = '请登录后查看商品信息'

export const OPEN = '立即开团'
export const JOIN = '立即参团'
export const ENDED = '拼团已结束'
export const MEMBER = '参团中'
export const LEADER = '开团中'
export const FULL = '人数已满'

/** one member of a group, the leader (its opener) first */
export interface GroupMemberRecord {
  accountIdFk?: string
  userTeam?: string
  userTeamName?: string
  headUrl?: string
  openTime?: string
  closeTime?: string
  mainOrderNo?: string
  [k: string]: unknown
}

/** a group offer with the members of one group */
export interface GroupTeamRecord {
  id?: string
  productNo?: string
  productSkuNo?: string
  productName?: string
  productSkuName?: string
  productCoverUrl?: string
  productUnit?: string
  price?: number | string
  originalPrice?: number | string
  communityCode?: string
  teamNum?: number | string
  teamworkSituation?: string
  teamInfoList?: GroupMemberRecord[]
  [k: string]: unknown
}


/** a server time's first 19 characters read as local time; null when unreadable */
export function readTime(v: unknown): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2}):(\d{2})/.exec(text(v).slice(0, 19))
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const t = new Date(y, mo - 1, d, h, mi, s)
  if (t.getMonth() !== mo - 1 || t.getDate() !== d || h > 23 || mi > 59 || s > 59) return null
  return t.getTime()
}

/** the time left: "1:12:00:00" with days, "05:04:03" without; never below zero */
export function clockText(ms: number): string {
  const left = Math.max(0, Math.floor(ms / 1000))
  const days = Math.floor(left / 86400)
  const rest = `${pad2(Math.floor((left % 86400) / 3600))}:${pad2(Math.floor((left % 3600) / 60))}:${pad2(left % 60)}`
  return days > 0 ? `${days}:${rest}` : rest
}

// The group page: one group offer and, when one is named, one running group with its
// members and time left; it opens a new group or joins the shown one. The server decides
// membership and state; the page picks the button. A guest is sent to sign in once and may
// come back as a guest: the page then stays in its guest form.
export default definePage((ctx) => {
  const { api, storage, platform, nav } = ctx
  const data = reactive({
    teamFkId: '',
    mainOrderNo: '',
    loginStatus: false,
    userInfo: null as UserRecord | null,
    groupDetails: null as GroupTeamRecord | null,
    joinedNum: 0,
    /** ms left at the last load, for the countdown control */
    endTime: 0,
    /** when the group closes (ms since the epoch); null without members or an unreadable time */
    closesAt: null as number | null,
    isShow: true,
    timeFlag: true,
    buttonText: JOIN,
    /** why the offer is not shown to a signed-in user */
    problem: '',
    /** the sign-in page was offered once already */
    sentToSignIn: false,
  })
  const load = latest()

  const members = (): GroupMemberRecord[] => (Array.isArray(data.groupDetails?.teamInfoList) ? data.groupDetails!.teamInfoList!.filter(isRecord) : [])
  const userId = () => text(data.userInfo?.id)

  function apply(g: GroupTeamRecord) {
    data.groupDetails = g
    const list = members()
    if (g.teamworkSituation === '组团成功' || g.teamworkSituation === '组团失败') {
      data.isShow = false
      data.buttonText = ENDED
    }
    data.joinedNum = list.length
    if (list.length) platform.share.showShareMenu()
    else platform.share.hideShareMenu()
    const me = userId()
    if (me && list.some((m) => text(m.userTeam) === me)) {
      data.isShow = false
      data.buttonText = MEMBER
    }
    if (me && list.length && text(list[0].accountIdFk) === me) {
      data.isShow = false
      data.buttonText = LEADER
    }
    const need = Number(g.teamNum)
    if (need > 0 && list.length >= need) {
      data.isShow = false
      data.buttonText = FULL
    }
    if (list.length) {
      data.closesAt = readTime(list[0].closeTime)
      data.endTime = data.closesAt === null ? 0 : Math.max(0, data.closesAt - platform.now())
      data.timeFlag = data.endTime > 0
      // the time ran out on a group still forming (the server may still say "拼团中"): it ended
      const settled = g.teamworkSituation === '组团成功' || g.teamworkSituation === '组团失败'
      if (data.closesAt !== null && !data.timeFlag && !settled && !(need > 0 && list.length >= need)) end()
    }
  }

  /** the group's time is up: no invitation, no join (a full or settled group keeps its word) */
  function end() {
    data.timeFlag = false
    data.isShow = false
    if (data.buttonText !== FULL) data.buttonText = ENDED
  }

  async function loadGroup() {
    const r = await load(api.teamConfigDetails({ accountIdFk: userId(), teamFkId: data.teamFkId, mainOrderNo: data.mainOrderNo }), { loading: '加载中', fail: '加载失败' })
    if (r.ok && isRecord(r.result)) {
      data.problem = ''
      apply(r.result as GroupTeamRecord)
    } else if (r.ok) {
      data.problem = '加载失败'
      ctx.ui.toast({ title: '加载失败', icon: 'none' })
    } else if (r.kind === 'refused' || r.kind === 'failed') {
      data.problem = r.kind === 'refused' ? text(r.env.message) || '加载失败' : '加载失败'
    }
  }

  const remaining = () => (data.closesAt === null ? 0 : data.closesAt - platform.now())

  /**
   * the action takes taps: allowed, an offer shown (a guest's button leads to sign-in), and
   * time left (days included) while there are members
   */
  const actionActive = () => data.isShow && data.timeFlag && (!data.loginStatus || !!data.groupDetails) && (data.joinedNum === 0 || remaining() > 0)

  function shareCard() {
    const first = members()[0]
    if (!first) return undefined
    return {
      title: text(data.groupDetails?.productName),
      path: ROUTE + formatGetUri({ teamFkId: data.teamFkId, mainOrderNo: text(first.mainOrderNo) }),
      imageUrl: img(SHARE_PICTURE),
    }
  }

  return {
    data,
    members,
    onLoad(q: Record<string, string | undefined>) {
      data.teamFkId = decodeQuery(q.teamFkId)
      data.mainOrderNo = decodeQuery(q.mainOrderNo)
      data.buttonText = q.type !== undefined ? OPEN : JOIN
    },
    onShow() {
      const user = storage.get<UserRecord>('userInfo')
      data.userInfo = isRecord(user) ? user : null
      data.loginStatus = !!data.userInfo
      if (data.loginStatus) return loadGroup()
      // once: back from the sign-in page as a guest, the page stays as it is
      if (!data.sentToSignIn) {
        data.sentToSignIn = true
        requireLogin()
      }
    },
    /** the name line: the product, the failure, or the guest's hint */
    nameText() {
      const name = text(data.groupDetails?.productName)
      if (name) return name
      return data.loginStatus ? data.problem : GUEST_NAME
    },
    price: (v: unknown) => (text(v) ? moneyText(v) : '0'),
    /** the "?" places still open */
    openPlaces: () => Math.max(0, Number(countText(data.groupDetails?.teamNum)) - data.joinedNum),
    /** the time left as the countdown shows it */
    countdownText: () => clockText(remaining()),
    leader: () => members()[0],
    isLeader: (m: GroupMemberRecord) => text(m.userTeam) !== '' && text(m.userTeam) === text(m.accountIdFk),
    /** the countdown control reached zero */
    finished() {
      end()
    },
    /** a group with members whose time is up */
    ended: () => data.joinedNum > 0 && !data.timeFlag,
    /** nothing of the offer could be loaded: the failure panel instead of the page */
    failed: () => data.loginStatus && !data.groupDetails && !!data.problem,
    retry: () => loadGroup(),
    /** the action button takes taps: allowed, and time left (days included) */
    actionActive,
    rulesPicture: () => img(RULES_PICTURE),
    async act() {
      if (!actionActive()) {
        if (data.joinedNum > 0 && remaining() <= 0) end()
        return
      }
      if (!data.loginStatus) {
        requireLogin()
        return
      }
      const g = data.groupDetails
      if (!g) return
      const item: GroupOrderItem = {
        productNo: text(g.productNo),
        productSkuNo: text(g.productSkuNo),
        productCoverUrl: text(g.productCoverUrl),
        productName: text(g.productName),
        productSkuName: text(g.productSkuName),
        productUnit: text(g.productUnit),
        activityPrice: g.price ?? 0,
        teamIdFk: text(g.id),
        mainOrderNo: data.mainOrderNo,
        communityCode: text(g.communityCode),
      }
      return nav.push(GROUP_CHECKOUT + formatGetUri({ data: JSON.stringify(item) }))
    },
    buyDirect() {
      const no = text(data.groupDetails?.productNo)
      if (!no) return
      return nav.push('/product/proDetail/proDetail' + formatGetUri({ no }))
    },
    invite() {
      const card = shareCard()
      if (!card || (data.joinedNum > 0 && !data.timeFlag)) return
      return platform.share.share(card).catch((e) => ctx.log('share failed', e))
    },
    onShareAppMessage: shareCard,
    onShareTimeline() {
      const card = shareCard()
      if (!card) return undefined
      return { title: card.title, imageUrl: card.imageUrl, query: formatGetUri({ teamFkId: data.teamFkId, mainOrderNo: text(members()[0]?.mainOrderNo) }).slice(1) }
    },
  }
})
