/*
 * Pages through one product's reviews: the query's product number starts the first load, and each
 * bottom reach asks for the next page until the list reports its end. Picture lists are worked out
 * as rows arrive, so the preview uses them directly.
 */
import { reactive } from 'vue'
import { definePage } from '@/common/page'
import { pagedList, withPaged } from '@/common/paged'
import { decodeQuery } from '@/common/util'
import { pickRows } from '../records'
import type { Envelope } from '@/common/request'
import { pictureList } from '../serviceTexts'

export interface ServiceReviewRecord {
  headUrl?: string
  nickname?: string
  createTime?: string
  commentStar?: unknown
  commentContent?: string
  fileUrl?: string
  /** the review's pictures */
  urls: string[]
  [k: string]: unknown
}

const pick = (env: Envelope) => ({ records: pickRows(env).records.map((c) => ({ ...c, urls: pictureList(c.fileUrl) }) as ServiceReviewRecord) })

/** All reviews of one service product, ten to a page. */
export default definePage((ctx) => {
  const { api, platform } = ctx
  const reviews = pagedList<ServiceReviewRecord>(api.getServiceCommentList, { pageSize: 10, pick, loading: '正在加载', fail: '加载失败' })
  const data = reactive(withPaged({ productNo: '', pageSize: 10 }, reviews, 'reviewList'))
  return {
    data,
    onLoad(q: Record<string, string>) {
      data.productNo = decodeQuery(q.no)
      // Without a product number nothing is requested, here or at the bottom.
      if (!data.productNo) return
      return reviews.reload({ productNo: data.productNo })
    },
    onReachBottom() {
      if (!data.productNo || reviews.state.status === 'nomore') return
      return reviews.more()
    },
    stars(r: ServiceReviewRecord): number {
      // Missing or non-numeric stars count as 0; 7 becomes 5.
      return Math.max(0, Math.min(5, Number(r.commentStar) || 0))
    },
    preview(r: ServiceReviewRecord, k: number) {
      if (!r.urls.length) return
      // Keeps the index inside the list: with 3 pictures, 5 becomes 2.
      platform.media.previewImage({ urls: r.urls, current: Math.max(0, Math.min(k, r.urls.length - 1)) })
    },
  }
})
