// The records every area shares: the demo account, the communities, the code lists, and
// the operations that several areas call.
import { ok, refuse, type DemoArea, type DemoState } from '../types.ts'
import { day } from '../dates.ts'
import { DEMO_LEADER } from './leads.ts'

export const DEMO_PHONE = '13800138000'
/** the demo account's password (demo data only) */
export const DEMO_PASSWORD = 'demo1234'
/** a second demo account, same password: a resident without a welfare card, who sees its
 * offer and the activation code form; no orders, coupons or houses of its own */
export const SECOND_PHONE = '13900139001'
export const SECOND_USER_ID = '1800000000000000002'
/** the demo's home community (the one a first launch starts in, named as `.env.example` names it) */
export const DEMO_COMMUNITY_NAME = '闽江华庭'

/** a community record as `queryCommunityList` sends it; `extra` sets the fields that vary */
export function community(code: string, name: string, areaCode: string, areaName: string, id: string, extra: Record<string, unknown> = {}) {
  return {
    address: `${areaName.replace(/\//g, '')}${name}`,
    agentCode: null,
    agentFlag: null,
    bindingTime: null,
    ccCode: null,
    ccName: null,
    chargeName: '王经理',
    chargePhone: '0591-87356210',
    childrenList: null,
    communityCode: code,
    communityName: name,
    createBy: null,
    createTime: '2024-03-19 10:00:00',
    id,
    leaderCode: null,
    leaderFlag: null,
    localAreaCode: areaCode,
    localAreaName: areaName,
    partnerNameList: null,
    registeredUsers: 128,
    remark: null,
    sysOrgCode: null,
    updateBy: null,
    updateTime: null,
    ...extra,
  }
}

export function seedBase(state: DemoState): void {
  state.communities = [
    community('SQ2024031900049', DEMO_COMMUNITY_NAME, '350121', '福建省/福州市/闽侯县', '1769962446275039234'),
    community('SQ2024040200011', '榕城花园', '350102', '福建省/福州市/鼓楼区', '1775000000000000011'),
    community('SQ2024050800023', '滨江新城', '330106', '浙江省/杭州市/西湖区', '1788000000000000023'),
  ]
  state.account = {
    userInfo: {
      id: '1800000000000000001',
      accountName: DEMO_PHONE,
      nickname: '邻里小王',
      headUrl: '',
      wxOpenid: '',
      accountPwd: DEMO_PASSWORD,
    },
    detailsInfo: {
      id: '1800000000000000101',
      accountIdFk: '1800000000000000001',
      phone: DEMO_PHONE,
      communityCode: 'SQ2024031900049',
      communityName: DEMO_COMMUNITY_NAME,
      housesCode: '',
      realStatus: 0,
      issueType: '1',
      issueTypeName: '所有人',
      replyType: '1',
      replyTypeName: '所有人',
      cardStatus: 0,
    },
  }
  state.secondAccount = {
    userInfo: { id: SECOND_USER_ID, accountName: SECOND_PHONE, nickname: '邻里小李', headUrl: '', wxOpenid: '', accountPwd: DEMO_PASSWORD },
    detailsInfo: {
      ...state.account.detailsInfo,
      id: '1800000000000000102',
      accountIdFk: SECOND_USER_ID,
      phone: SECOND_PHONE,
      realStatus: 0,
    },
  }
  // the first account is also the community's group leader: its record names the leader, so
  // the sales-lead tool works on that leader's leads once it signs in
  Object.assign(state.account.detailsInfo, DEMO_LEADER)
  state.dicts = {
    issue_type: [
      { name: '所有人', value: '1' },
      { name: '本社区', value: '2' },
      { name: '仅自己', value: '3' },
    ],
    reply_type: [
      { name: '所有人', value: '1' },
      { name: '本社区', value: '2' },
      { name: '仅自己', value: '3' },
    ],
    off_type: [
      { name: '不再使用', value: '1' },
      { name: '担心隐私', value: '2' },
      { name: '其他原因', value: '3' },
    ],
    service_status: [
      { name: '待服务', value: '1' },
      { name: '服务中', value: '2' },
      { name: '待评价', value: '3' },
      { name: '已完成', value: '4' },
    ],
    running_weight: [
      { name: '5公斤以内', value: '5' },
      { name: '5-10公斤', value: '10' },
      { name: '10-20公斤', value: '20' },
      { name: '20公斤以上', value: '99' },
    ],
    account_role: [
      { name: '业主', value: '1' },
      { name: '租户', value: '2' },
      { name: '家属', value: '3' },
    ],
    education: [
      { name: '初中及以下', value: '1' },
      { name: '高中/中专', value: '2' },
      { name: '大专', value: '3' },
      { name: '本科及以上', value: '4' },
    ],
    work_type: [
      { name: '全职', value: '1' },
      { name: '兼职', value: '2' },
      { name: '钟点工', value: '3' },
    ],
  }
  state.editions = { android: null, ios: null, web: null }
  /** coupons claimed in this run: `modeId` (a single coupon) or `packageId` (a package) */
  state.claims = [] as { accountName: string; modeId: string; packageId: string; at: number }[]
  /** single coupons open to claim in the claim centre; the profile area fills it */
  state.claimable = [] as Record<string, any>[]
  /** the user's own coupons; the profile area fills it */
  state.userCoupons = [] as Record<string, any>[]
}

/** the coupon packages of the home pop-up, as its picture shows them: each coupon for 7 days */
const PACKAGES: Record<string, { couponName: string; num: number; useCondition: number; description: string }[]> = {
  PKG2024110001: [
    { couponName: '新人券包·家庭保洁券', num: 20, useCondition: 100, description: '新人专享券包，家政服务通用' },
    { couponName: '新人券包·家电清洗券', num: 10, useCondition: 50, description: '新人专享券包，限家电清洗' },
  ],
}

/** the demo account of a phone number (the first or the second one), else none */
export function accountNamed(state: DemoState, name: unknown): { userInfo: Record<string, any>; detailsInfo: Record<string, any> } | undefined {
  const n = String(name ?? '')
  return [state.account, state.secondAccount].find((a) => a && a.userInfo.accountName === n)
}

/** a user's record as the server would send it (never the password); the first account's by default */
export function publicUser(state: DemoState, account = state.account) {
  const { accountPwd: _pw, ...u } = account.userInfo
  return u
}

const area: DemoArea = {
  seed: seedBase,
  handlers: {
    getAppUpgrading(data, state) {
      const e = state.editions?.[String(data.version_type)]
      return ok({ data: e ?? { edition_number: 101, edition_issue: 1, package_type: 0, edition_silence: 0, edition_url: '' } })
    },
    dicSelect(data, state) {
      const list = state.dicts[String(data.dicCode)]
      return list ? ok(list) : refuse(`字典 ${String(data.dicCode)} 不存在`)
    },
    getUser(data, state) {
      const a = accountNamed(state, data.accountName)
      if (!a) return refuse('用户不存在')
      return ok({ userInfo: publicUser(state, a), detailsInfo: { ...a.detailsInfo } })
    },
    // claimed from the home pop-up (a package) or the claim centre (one coupon)
    claimCoupon(data, state) {
      const modeId = String(data.modeId ?? '')
      const packageId = String(data.packageId ?? '')
      if (!modeId && !packageId) return refuse('缺少优惠券')
      if (state.claims.some((c: any) => c.accountName === String(data.accountName) && c.modeId === modeId && c.packageId === packageId))
        return refuse('您已领取过该优惠券')
      const owner = String(data.accountName ?? '')
      state.claims.push({ accountName: owner, modeId, packageId, at: Date.now() })
      const offer = state.claimable.find((c: any) => String(c.couponIdFk) === modeId)
      if (offer) {
        offer.claimFlag = 2
        state.userCoupons.unshift({ ...offer, id: `U${Date.now()}`, status: 1, owner })
      }
      // a package's coupons go to my coupons one by one, in the shape my coupons lists
      ;(PACKAGES[packageId] ?? []).forEach((c, k) =>
        state.userCoupons.unshift({
          ...c,
          id: `P${Date.now()}${k}`,
          owner,
          deductionType: 2,
          isuse: 1,
          productCode: '',
          receiveTime: day(0),
          expirationDate: day(7),
        }),
      )
      return ok(null, '领取成功')
    },
    userInfoedit(data, state) {
      const u = state.account.userInfo
      const d = state.account.detailsInfo
      for (const k of ['nickname', 'headUrl']) if (k in data) u[k] = data[k]
      for (const k of ['issueType', 'issueTypeName', 'replyType', 'replyTypeName', 'communityCode', 'communityName', 'housesCode', 'realName', 'idCard', 'idcardUrl', 'realStatus'])
        if (k in data) d[k] = data[k]
      if ('idcardUrl' in data && d.realStatus === 0) d.realStatus = 1
      return ok(null, '修改成功')
    },
  },
}
export default area
