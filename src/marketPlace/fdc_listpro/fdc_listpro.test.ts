/*
 * Opens the page through the test harness with a stored community, then reads both the requests
 * that reached the test server and the page's reactive data. The cases go from the first load,
 * through taps on the category menu, to a store without categories. Scripted answers replace the
 * server's own where a case needs a certain order or an empty result.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'

const LIST = '/marketPlace/fdc_listpro/fdc_listpro'
const COMMUNITY = { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }
const later = <T>(ms: number, v: T) => new Promise<T>((r) => setTimeout(() => r(v), ms))
const goodsPage = (names: string[]) => ({ code: 200, message: 'ok', result: { records: names.map((n) => ({ productNo: n, productName: n })) } })

describe('the coin goods list', () => {
  it('chooses the first category of the server, without "热门兑换", and loads it whole', async () => {
    const app = await openPage(LIST, { storage: COMMUNITY })
    expect(app.model.data.navList.map((c: any) => c.productSortName)).toEqual(['生活日用', '粮油副食', '到家服务'])
    expect(app.server.sent('getProductPointList').map((r) => r.data)).toEqual([{ productSort: 'JFFL2024120100001', communityCode: 'SQ2024031900049', pageNo: 1, pageSize: 99 }])
    expect(app.model.data.prolist.length).toBeGreaterThan(0)
    expect(app.model.data.loadStatus).toBe('nomore')
  })

  it('a tap on the marked entry sends nothing; an answer of an earlier category is dropped', async () => {
    // The second goods answer is held back 50 ms, so the reply for index 1 arrives after the one
    // for index 2. If late replies were kept, 二 would overwrite 三.
    const app = await openPage(LIST, { storage: COMMUNITY, answers: { getProductPointList: [goodsPage(['一']), () => later(50, goodsPage(['二'])), goodsPage(['三'])] } })
    // Index 0 is already current after the load, so tapMenu returns early and the count stays at
    // the one request sent by onLoad.
    await app.model.tapMenu({ index: 0 })
    expect(app.server.sent('getProductPointList')).toHaveLength(1)
    await Promise.all([app.model.tapMenu({ index: 1 }), app.model.tapMenu({ index: 2 })])
    await app.idle()
    expect(app.model.data.current).toBe(2)
    expect(app.model.data.prolist.map((g: any) => g.productName)).toEqual(['三'])
  })

  it('without categories asks for no goods', async () => {
    const app = await openPage(LIST, { storage: COMMUNITY, answers: { initPointStore: { code: 200, message: 'ok', result: { iconConfig: [] } } } })
    expect(app.server.sent('getProductPointList')).toEqual([])
    expect(app.model.data.prolist).toEqual([])
  })
})
