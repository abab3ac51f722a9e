// Property repair and complaint requests as the request pages show them: the record, its
// status and type texts, and the cancel that the list and the detail both offer.
import { settle } from '@/common/ask'
import type { Api } from '@/common/api'
import type { Ui } from '@/platform/types'
import { scalarText as text } from '@/common/text'

export interface PropertyRequestRecord {
  propertyNo?: string
  accountIdFk?: string
  /** 1 repair, 2 complaint; 3 fee payment in records read back */
  propertyType?: number | string
  propertyServiceType?: string
  propertyServiceTypeName?: string
  serviceAddress?: string
  content?: string
  /** picture addresses joined by "," */
  fileUrl?: string
  /** 1 pending, 2 handled, 3 cancelled */
  propertyStatus?: number | string
  createTime?: string
  /** the property office's reply, HTML */
  replyContent?: string
  [k: string]: unknown
}

export const REQUEST_FORM_ROUTE = '/mine/estateManagement/fillInComplaints'
export const REQUEST_LIST_ROUTE = '/mine/estateManagement/complaintList'
export const REQUEST_DETAIL_ROUTE = '/mine/estateManagement/complaintDetails'
export const KINDS_ROUTE = '/mine/estateManagement/selectType'
export const NO_DEVICE_ROUTE = '/mine/estateManagement/estateDefault'

/** what the kinds page and the form say when opened without a request type or kind they know */
export const BAD_KIND = '类型信息有误，请返回重新选择'

export const REQUEST_STATUS_TABS = [
  { id: 1, name: '待处理' },
  { id: 2, name: '已处理' },
  { id: 3, name: '已取消' },
] as const

export function requestStatusName(status: unknown): string {
  return REQUEST_STATUS_TABS.find((t) => t.id === Number(status))?.name ?? ''
}

const SUFFIX: Record<number, string> = { 1: '（报修)', 2: '（投诉)', 3: '（缴费)' }
/** what follows the kind's name on a list card */
export function typeSuffix(type: unknown): string {
  return SUFFIX[Number(type)] ?? ''
}

/** the form's and the detail's words for a repair (1) or a complaint (2); none for anything else */
export function wordsOf(type: unknown) {
  const t = Number(type)
  if (t === 1) return { kind: '故障类型', target: '报修地址', targetHint: '请填写报修地址', details: '报修详情', detailsHint: '请写下详细报修内容，有助于工作人员快速帮您解决问题', noTarget: '请输入报修地址！', noDetails: '请输入详细报修内容！', title: '报修' }
  if (t === 2) return { kind: '投诉类型', target: '投诉对象', targetHint: '请填写投诉对象', details: '投诉详情', detailsHint: '请写下详细投诉内容，有助于工作人员快速帮您解决问题', noTarget: '请输入投诉对象！', noDetails: '请输入详细投诉内容！', title: '投诉' }
  return null
}

/** the pictures of a record, in order */
export function picturesOf(fileUrl: unknown): string[] {
  return text(fileUrl)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** a pending request may be cancelled */
export const cancellable = (r: PropertyRequestRecord | null | undefined) => !!r && Number(r.propertyStatus) === 1 && !!text(r.propertyNo)

/**
 * Asks "是否确定取消？" and sends the cancel: true once the server has answered (a refusal
 * shows its message), so the caller reloads; false when dismissed or the call failed.
 */
export async function cancelRequest(api: Api, ui: Ui, propertyNo: string): Promise<boolean> {
  const { confirm } = await ui.modal({ title: '是否确定取消？' })
  if (!confirm) return false
  const r = await settle(api.propertyCancel({ propertyNo }), { loading: '加载中', fail: '加载失败' })
  return r.ok || r.kind === 'refused'
}
