// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'

const PAGE = '/home/medicalTreatment/medicalTreatment'
const HOME = { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }
/**
 * A community for which the test server's own answer holds no product of this card, so the first
 * row below needs no prepared answer.
 */
const GARDEN = { communityData: { communityCode: 'SQ2024040200011', communityName: '榕城花园' } }

describe('the medical rights card', () => {
  it('asks for the card model of the current community and buys the first product', async () => {
    const app = await openPage(PAGE, { storage: { ...signedInStorage(), ...HOME } })
    // Comparing the whole mapped list also proves that opening the page asks just once.
    expect(app.server.sent('getByCommunityCodeAndModelNo').map((r) => r.data)).toEqual([{ communityCode: 'SQ2024031900049', modelNo: 'CPM2024072400166' }])
    await app.model.buy()
    await app.idle()
    expect(app.top().url).toBe('/product/proDetail/proDetail?no=CP2024072400166')
    // the product detail knows it
    expect(app.page<any>().data.productInfo.productName).toBe('家庭问诊权益卡 年卡')
  })

  // The last column is what loading alone has toasted. A refusal shows the page's own '获取失败' and
  // not the server's '拒绝', because the request is settled with quietRefusal. In the last row both
  // products are skipped, one for its empty number and one for having none.
  it.each([
    ['no product in this community', GARDEN, undefined, []],
    ['a refusal', HOME, { code: 500, message: '拒绝' }, ['获取失败']],
    ['a transport failure', HOME, 'fail' as const, ['请求出错']],
    ['products without a number', HOME, { code: 200, message: 'ok', result: [{ productNo: '' }, { x: 1 }] }, []],
  ])('%s: "购买权益卡" says none is for sale and opens nothing', async (_n, community, answer, toasts) => {
    const app = await openPage(PAGE, { storage: { ...signedInStorage(), ...community }, answers: answer ? { getByCommunityCodeAndModelNo: answer } : {} })
    // Checked before buy(), which adds a toast of its own.
    expect(app.toasts()).toEqual(toasts)
    await app.model.buy()
    await app.idle()
    expect(app.routes()).toEqual([PAGE])
    expect(app.toasts().at(-1)).toBe('暂无可购问诊权益卡')
  })

  it('"权益卡使用/激活" opens the card site from the setting, framed', async () => {
    const app = await openPage(PAGE, { storage: { ...signedInStorage(), ...HOME } })
    await app.model.activate()
    await app.idle()
    expect(app.top().route).toBe('/home/webView/webView')
    // The host is left open because it comes from the setting; only the path is fixed.
    expect(app.page<any>().data.url).toMatch(/^https?:\/\/.+\/demo-web\/medical\/card\.html$/)
  })
})
