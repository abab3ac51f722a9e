// What the merchant list and the merchant detail share: the merchant article as the server gives it.

export interface MerchantRecord {
  id?: string | number
  cover?: string
  title?: string
  readNum?: number | string
  createTime?: string
  /** the article, HTML */
  content?: string
  [k: string]: unknown
}
