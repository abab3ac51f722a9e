/*
 * Checks the review list's paging, picture preview and sign-in gate by opening the page with
 * different queries and answers. Opening asks for page 1; each later page comes from a simulated
 * bottom reach, and the requests sent show which pages were asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'

const PAGE = '/product/productEvaList/productEvaList'
/**
 * `from` shifts the ids, so a second page can continue the first: reviews(5, 10) gives R10 to R14.
 */
const reviews = (n: number, from = 0) => ({ code: 200, message: 'ok', result: { records: Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, nickname: `用户${from + i}`, commentStar: 5, fileUrl: '' })) } })

async function bottoms(app: any, n: number) {
  for (let i = 0; i < n; i++) {
    await app.model.onReachBottom()
    // Each bottom waits for the last one's work to end, so requests do not overlap.
    await app.idle()
  }
}

describe('reviews', () => {
  // With 25 rows, two bottoms fetch pages 2 and 3 and the third asks nothing. Ten rows fill page
  // 1, so only an empty page 2 shows the end.
  it.each([
    { name: '25 reviews: three pages', no: 'CP2024110100001', reach: 3, pages: [1, 2, 3], rows: 25 },
    { name: 'exactly 10: an empty page 2', no: 'CP2024110100002', reach: 2, pages: [1, 2], rows: 10 },
    { name: 'none', no: 'CP2024110100003', reach: 1, pages: [1], rows: 0 },
  ])('$name', async ({ no, reach, pages, rows }) => {
    const app = await openPage(`${PAGE}?no=${no}`, { storage: signedInStorage() })
    await bottoms(app, reach)
    expect(app.server.sent('getServiceCommentList').map((r) => r.data)).toEqual(pages.map((pageNo) => ({ productNo: no, pageNo, pageSize: 10 })))
    expect(app.model.data.reviewList).toHaveLength(rows)
    expect(app.model.data.loadStatus).toBe('nomore')
  })

  it('without no nothing is asked', async () => {
    const app = await openPage(PAGE, { storage: signedInStorage() })
    await bottoms(app, 1)
    expect(app.server.sent('getServiceCommentList')).toEqual([])
  })

  it('a failed page is asked again at the next bottom; a refusal shows its message', async () => {
    // Answers are used in order, one per request. Neither the failure nor the refusal moves the
    // page on, so page 2 is asked three times and 10 + 5 rows remain.
    const app = await openPage(`${PAGE}?no=P1`, { storage: signedInStorage(), answers: { getServiceCommentList: [reviews(10), 'fail', { code: 500, message: '评论维护中' }, reviews(5, 10)] } })
    await bottoms(app, 3)
    expect(app.server.sent('getServiceCommentList').map((r) => r.data.pageNo)).toEqual([1, 2, 2, 2])
    expect(app.toasts()).toEqual(['加载失败', '评论维护中'])
    expect(app.model.data.reviewList).toHaveLength(15)
  })

  it('a review of three pictures previews them from the tapped one; one without shows none', async () => {
    const app = await openPage(`${PAGE}?no=CP2024110100001`, { storage: signedInStorage() })
    const preview = vi.spyOn(app.platform.media, 'previewImage')
    const [plain, withPictures] = app.model.data.reviewList
    expect(plain.urls).toEqual([])
    expect(withPictures.urls).toHaveLength(3)
    app.model.preview(withPictures, 1)
    expect(preview).toHaveBeenCalledWith({ urls: withPictures.urls, current: 1 })
    app.model.preview(plain, 0)
    // Still the one earlier call: a review without pictures returns before reaching the platform.
    expect(preview).toHaveBeenCalledTimes(1)
  })

  it('a guest meets the sign-in gate', async () => {
    // Faked before the page opens, so timers set while it opens obey the advance below.
    vi.useFakeTimers()
    try {
      const app = await openPage(`${PAGE}?no=P1`)
      await vi.advanceTimersByTimeAsync(1600)
      await app.idle()
      expect(app.toasts()).toEqual(['请登录账号'])
      expect(app.server.sent('getServiceCommentList')).toEqual([])
    } finally {
      // Runs even when an expectation fails, so later tests get real timers back.
      vi.useRealTimers()
    }
  })
})
