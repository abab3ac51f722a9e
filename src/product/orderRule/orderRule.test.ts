/*
 * Checks that the rules page requests agreement type 1 on load and shows its text, and that an
 * unusable answer leaves the page empty with one toast.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'

const PAGE = '/product/orderRule/orderRule'

describe('the rules page', () => {
  it('shows the first agreement of type 1', async () => {
    const app = await openPage(PAGE, { storage: signedInStorage() })
    expect(app.server.sent('getPlatformAgreementList')[0].data).toEqual({ agreementType: 1 })
    expect(app.model.data.nodes).toContain('取消规则')
    expect(app.toasts()).toEqual([])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  // A refusal, an empty list and a non-list share one text, and the server's own 没有协议 is not
  // shown; only a failed request has a different toast.
  it.each([
    { name: 'refused', answer: { code: 500, message: '没有协议' }, toast: '获取失败' },
    { name: 'empty', answer: { code: 200, message: 'ok', result: [] }, toast: '获取失败' },
    { name: 'not a list', answer: { code: 200, message: 'ok', result: { content: 'x' } }, toast: '获取失败' },
    { name: 'failed', answer: 'fail' as const, toast: '请求出错' },
  ])('$name → "$toast", the page stays empty', async ({ answer, toast }) => {
    const app = await openPage(PAGE, { storage: signedInStorage(), answers: { getPlatformAgreementList: answer } })
    expect(app.toasts()).toEqual([toast])
    expect(app.model.data.nodes).toBe('')
  })
})
