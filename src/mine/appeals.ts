// Citizen appeals as their pages show and send them: the record, the types and statuses,
// and the routes that replace one another (notice, form, success, list).
import { isRecord } from '@/common/util'
import { scalarText as text } from '@/common/text'

export interface AppealRecord {
  accountIdFk?: string
  /** "1" 我要咨询, "2" 我要投诉, "3" 我要建议, "4" 我要求助 */
  appealType?: string
  appealTitle?: string
  appealContent?: string
  fileUrl?: string
  happenedTime?: string
  happenedPlace?: string
  communityCode?: string
  username?: string
  /** 1 not published, 2 published */
  netPublic?: number
  /** 1 no contact, 2 the department may call */
  isTel?: number
  appealCode?: string
  /** 1 in progress, 2 closed */
  appealStatus?: number | string
  createTime?: string
  replyTime?: string
  replyContent?: string
  solveUnit?: string
  communityName?: string
  [k: string]: unknown
}

export const NOTICE_ROUTE = '/mine/myAppeal/userNotice'
export const APPEAL_FORM_ROUTE = '/teamLeader/appealWrite/appealWrite'
export const DONE_ROUTE = '/teamLeader/requestFill/requestFill'
export const APPEAL_LIST_ROUTE = '/mine/myAppeal/xqList'
export const APPEAL_DETAIL_ROUTE = '/mine/myAppeal/xqDetail'

export const APPEAL_TYPES = ['我要咨询', '我要投诉', '我要建议', '我要求助'] as const
export const CONTENT_HINT = '为保证诉求办理质量，请您秒速清楚时间、地点、任务、事件经过及您需要解决的具体问题。'

export const APPEAL_STATUS_TABS = [
  { id: 0, name: '全部', value: '' },
  { id: 1, name: '受理中', value: '1' },
  { id: 2, name: '已结案', value: '2' },
] as const

/** "受理中" for 1, "已结案" for 2, nothing for any other status */
export function appealStatusName(status: unknown): string {
  const n = Number(status)
  return n === 1 || n === 2 ? APPEAL_STATUS_TABS[n].name : ''
}

/** the handling unit's line: "【status】community" when the record names a community, then the unit */
export function unitLine(r: AppealRecord | null | undefined): string {
  if (!isRecord(r)) return ''
  const community = text(r.communityName) ? `【${appealStatusName(r.appealStatus)}】${text(r.communityName)}` : ''
  return community + text(r.solveUnit)
}

/** the card's title: the type's description directly followed by the title */
export function cardTitle(desc: Record<string, unknown>, r: AppealRecord): string {
  return text(desc?.[text(r.appealType)]) + text(r.appealTitle)
}

export const cardText = (code: unknown) => `您好，您提交的诉求，工单编号${text(code)}已有客服处理您的工单，请您耐心等待，如需了解工单情况，点击工单查看详情。`

