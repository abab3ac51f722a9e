// What the notice list and the notice detail share: the notice as the server gives it.

export const READ = '已读'

export interface NoticeRecord {
  id?: string | number
  noticeTitle?: string
  noticeXtitle?: string
  createTime?: string
  noticeTypeName?: string
  /** "已读" once this user has read it */
  readName?: string
  readNum?: number | string
  noticeContent?: string
  [k: string]: unknown
}

/** a field shown as text: empty when missing or not a plain value */
export const shown = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** a reader count: one the server did not give, or gave as anything but a count, is 0 */
export function readers(n: unknown): number {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
}
