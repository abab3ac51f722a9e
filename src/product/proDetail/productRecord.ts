// The product detail's records and how it reads them: the product, its SKUs, its group-buy
// offer and its comments.
import { isRecord } from '@/common/util'
import { pictureList, type PricedSku } from '../serviceTexts'
import { cutHtml } from '@/components/richText/sanitize'

export interface SkuRecord extends PricedSku {
  productSkuNo?: string
  productSkuName?: string
  originalPrice?: unknown
  isDirectlySelect?: number | string
}

export interface ProductRecord {
  productNo?: string
  productName?: string
  productCoverUrl?: string
  fileUrl?: string
  focusName?: string
  productUnitPrice?: unknown
  productUnit?: string
  subtitle?: string
  productDetails?: string
  orderingInformation?: string
  commentNum?: unknown
  commentList?: unknown
  fproductSortNo?: string
  skuList?: unknown
  qnrkTTeamConfig?: unknown
  productSkuNo?: string
  [k: string]: unknown
}

/** comments show at most this many pictures each */
export const COMMENT_PICTURES = 9

/** the product as the page shows it: its details cut to what the viewer shows, "&sup2;" in them reads "²" */
export function shownProduct(p: unknown): ProductRecord {
  if (!isRecord(p)) return {}
  const out: ProductRecord = { ...p }
  if (typeof out.productDetails === 'string') out.productDetails = cutHtml(out.productDetails).split('&sup2;').join('²')
  return out
}

export function skusOf(p: ProductRecord | undefined): SkuRecord[] {
  return Array.isArray(p?.skuList) ? (p!.skuList as unknown[]).map((s) => (isRecord(s) ? (s as SkuRecord) : {})) : []
}

/** a group-buy offer is shown only as a record with at least one field */
export function groupOffer(p: ProductRecord | undefined): Record<string, any> | null {
  const g = p?.qnrkTTeamConfig
  return isRecord(g) && Object.keys(g).length > 0 ? g : null
}

export interface CommentView {
  headUrl: string
  nickname: string
  createTime: string
  commentStar: number
  commentContent: string
  /** every picture of the comment */
  urls: string[]
  /** the pictures shown */
  shown: string[]
}

export function commentsOf(p: ProductRecord | undefined): CommentView[] {
  const list = Array.isArray(p?.commentList) ? (p!.commentList as unknown[]) : []
  return list.filter(isRecord).map((c) => {
    const urls = pictureList(c.fileUrl)
    return {
      headUrl: String(c.headUrl ?? ''),
      nickname: String(c.nickname ?? ''),
      createTime: String(c.createTime ?? ''),
      commentStar: Math.max(0, Math.min(5, Number(c.commentStar) || 0)),
      commentContent: String(c.commentContent ?? ''),
      urls,
      shown: urls.slice(0, COMMENT_PICTURES),
    }
  })
}
