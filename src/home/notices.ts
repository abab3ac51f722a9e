// What the notice list and the notice detail share: the notice as the server gives it.

export const READ = '已读'
/** the detail tells the list that its notice was shown (and so read) */
export const READ_EVENT = 'noticeRead'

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
