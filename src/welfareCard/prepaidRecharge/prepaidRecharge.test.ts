/*
 * Opens the recharge page by itself in a fresh app on the memory platform and calls its model as
 * the view would. The cases follow the page's path: the product request and its tiles, the checks
 * before leaving, the hand-over to the checkout, and a load that brings no product. Requests are
 * read from the fake server's log and messages from the recorded toasts.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'

const ROUTE = '/welfareCard/prepaidRecharge/prepaidRecharge?no=CP2024102200001'
const storage = { ...signedInStorage(), communityData: { communityCode: 'SQ2024031900049', communityName: '榕城花园' } }

describe('phone-bill recharge', () => {
  it('loads the product with its three face values', async () => {
    const app = await openPage(ROUTE, { storage })
    expect(app.server.sent('productInfoById')[0].data).toEqual({ accountIdFk: '1800000000000000001', productNo: 'CP2024102200001', communityCode: 'SQ2024031900049' })
    expect(app.model.data.skuList.map((s: any) => app.model.skuText(s))).toEqual([
      { face: '50元', price: '售价¥49.5' },
      { face: '100元', price: '售价¥98.5' },
      { face: '200元', price: '售价¥197' },
    ])
  })

  // Tile -1 means choose is not called, so checkIndex keeps its starting -1. The first row lacks
  // both inputs yet expects one toast, because the phone is checked before the tile and the first
  // failed check ends confirm.
  it.each<[string, string, number, string[]]>([
    ['empty phone, no tile', '', -1, ['请输入您的手机号码']],
    ['empty phone, a tile', '', 1, ['请输入您的手机号码']],
    ['a bad number', '1380013800', 1, ['请输入正确的手机号码']],
    ['no tile', '13800138000', -1, ['请选择需要充值的金额']],
  ])('the checks: %s', async (_n, phone, tile, toasts) => {
    const app = await openPage(ROUTE, { storage })
    app.model.setPhone(phone)
    if (tile >= 0) app.model.choose(tile)
    await app.model.confirm()
    expect(app.toasts()).toEqual(toasts)
    expect(app.routes()).toHaveLength(1)
  })

  it('pushes the service checkout with the product, num 1, the tile and the phone as typed', async () => {
    const app = await openPage(ROUTE, { storage })
    // Tiles count from 0, so 1 is the 100元 tile, and the same 1 must arrive as cur.
    app.model.choose(1)
    app.model.setPhone('13900139000')
    await app.model.confirm()
    // Lets the checkout page's own load handlers finish, since remark is read from that page
    // below.
    await app.idle()
    const url = app.top().url
    expect(url.split('?')[0]).toBe('/product/buyOrder/buyOrder')
    const q = new URLSearchParams(url.split('?')[1])
    expect([...q.keys()]).toEqual(['data', 'num', 'cur', 'rechargePhone'])
    expect(JSON.parse(q.get('data')!).productNo).toBe('CP2024102200001')
    expect([q.get('num'), q.get('cur'), q.get('rechargePhone')]).toEqual(['1', '1', '13900139000'])
    expect(app.page<any>().data.remark).toBe('13900139000')
  })

  // The page words a refusal itself and gives settle the text for a missing answer, hence two
  // different toasts. An empty list is a successful answer and brings none.
  it.each<[string, Answer, string[]]>([
    ['refused', { code: 500, message: '下架' }, ['请求出错']],
    ['unanswered', 'fail', ['获取失败']],
    ['an empty list', { code: 200, result: { result: { qnrkTProductInfo: [] } } }, []],
  ])('a product %s: the grid is empty and confirm stops at the face value', async (_n, answer, toasts) => {
    const app = await openPage(ROUTE, { storage, answers: { productInfoById: answer } })
    expect(app.toasts()).toEqual(toasts)
    app.model.setPhone('13800138000')
    app.model.choose(0)
    await app.model.confirm()
    // Index 0 is not negative, but the grid has length 0, so the upper bound refuses it. A failed
    // load has already left a toast, so only the last one is compared.
    expect(app.toasts().at(-1)).toBe('请选择需要充值的金额')
  })
})
