/*
 * Tests the marketplace cart, from the pure grouping function to the whole page run in the
 * harness. open() prepares the cart answer and opens the page; the tests then tick lines, change
 * quantities, order or delete through the page model. What reaches the checkout is read back from
 * its URL by handedOver(), and the rest from page data, toasts and recorded requests. Ticks and
 * quantities live on the page only, so a new load resets them.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'
import { groupLines } from './productCar'

const PAGE = '/marketPlace/productCar/productCar'
const USER_ID = signedInStorage().userInfo.id
/**
 * Builds a cart line with neutral defaults: no minimum price and a buyCount of 0, which sets no
 * cap of its own. The last argument overrides any field.
 */
const line = (id: string, storeNo: string, price: number, num: number, o: Record<string, unknown> = {}) => ({
  id,
  storeNo,
  storeName: `店${storeNo}`,
  startPrice: 0,
  productName: `商品${id}`,
  productSkuName: '',
  productCoverUrl: `p/${id}.png`,
  price,
  productUnit: '份',
  num,
  buyCount: 0,
  ...o,
})
const cart = (...lines: Record<string, unknown>[]) => ({ code: 200, message: 'ok', result: lines })

/**
 * A single answer serves the load at opening; a test that needs other answers later sets them on
 * app.server.
 */
async function open(answer: Answer | Answer[], storage = signedInStorage()) {
  const app = await openPage<any>(PAGE, { storage, answers: { getOrvShoppingCart: answer } })
  return { app, page: app.model }
}
/**
 * Gives null while the checkout is not on top, which is how a refused order is recognised;
 * otherwise decodes the lines from the arr parameter.
 */
const handedOver = (app: any) => {
  const url = app.top().url as string
  if (!url.startsWith('/marketPlace/buyOrder/buyOrder?arr=')) return null
  return JSON.parse(decodeURIComponent(url.split('?arr=')[1]))
}

describe('cart groups', () => {
  it('numbered stores first by number, then the others as they come; lines in the reply order', () => {
    // 7 and 12 are plain numbers and come first, rising, with b and e sharing store 12. "S-3" is
    // no number, "007" has leading zeros and 4294967295 equals the excluded limit 2^32 - 1, so
    // these three follow in the order they occur.
    const groups = groupLines([line('a', 'S-3', 1, 1), line('b', '12', 1, 1), line('c', '7', 1, 1), line('d', '007', 1, 1), line('e', '12', 1, 1), line('f', '4294967295', 1, 1)] as any)
    expect(groups.map((g) => g.map((l) => l.id))).toEqual([['c'], ['b', 'e'], ['a'], ['d'], ['f']])
  })

  it('is asked with the account on every show; the server reply is grouped', async () => {
    const { app, page } = await open(cart(line('a', 'S-3', 1, 1), line('b', '12', 2, 1)))
    expect(app.server.sent('getOrvShoppingCart')[0].data).toEqual({ accountId: USER_ID })
    expect(page.data.carList.map((g: any[]) => g[0].storeNo)).toEqual(['12', 'S-3'])
    // The pushed page is a cart as well and may load for itself, so the check below is a lower
    // bound and not an exact count.
    await app.stack.nav.push('/marketPlace/productCar/productCar')
    await app.stack.nav.back()
    await app.idle()
    expect(app.server.sent('getOrvShoppingCart').length).toBeGreaterThanOrEqual(2)
  })
})

describe('ticks, quantities, totals and the hand-over', () => {
  const S20 = { startPrice: 20 }
  // Ticks are [group, line] and steps are [group, line, quantity]; total lists the footer text of
  // each group, and a row ends in either handed-over nums or a toast. In the buyCount row the step
  // to 3 is taken and the step to 4 ignored, so 3 × 2 gives "6.00". In plain floating point 0.1 ×
  // 3 is 0.30000000000000004, which must still read "0.30".
  it.each([
    { name: '19.99 against a minimum of 20', lines: [line('a', '5', 19.99, 1, S20), line('b', '5', 0.01, 1, S20)], ticks: [[0, 0]], steps: [], go: 0, total: ['19.99'], toast: '商品金额未达起送价！' },
    { name: '19.99 + 0.01 reaches 20.00', lines: [line('a', '5', 19.99, 1, S20), line('b', '5', 0.01, 1, S20)], ticks: [[0, 0], [0, 1]], steps: [], go: 0, total: ['20.00'], nums: [1, 1] },
    { name: '0.1 × 3 is 0.30', lines: [line('a', '5', 0.1, 3)], ticks: [[0, 0]], steps: [], go: 0, total: ['0.30'], nums: [3] },
    { name: 'buyCount 3 stops the plus at 3', lines: [line('a', '5', 2, 2, { buyCount: 3 })], ticks: [[0, 0]], steps: [[0, 0, 3], [0, 0, 4]], go: 0, total: ['6.00'], nums: [3] },
    { name: 'no cap: up to 999', lines: [line('a', '5', 1, 998)], ticks: [[0, 0]], steps: [[0, 0, 999], [0, 0, 1000]], go: 0, total: ['999.00'], nums: [999] },
    { name: 'the minus stops at 1', lines: [line('a', '5', 2.5, 1)], ticks: [[0, 0]], steps: [[0, 0, 0]], go: 0, total: ['2.50'], nums: [1] },
    { name: 'a server line of 0 pieces counts as 1', lines: [line('a', '5', 2.5, 0)], ticks: [[0, 0]], steps: [], go: 0, total: ['2.50'], nums: [1] },
    { name: 'ticks in two groups: one group goes', lines: [line('a', '5', 3, 1), line('b', '9', 4, 2), line('c', '9', 1, 1)], ticks: [[0, 0], [1, 0]], steps: [], go: 1, total: ['3.00', '8.00'], nums: [2] },
    { name: 'nothing ticked in the group tapped', lines: [line('a', '5', 3, 1), line('b', '9', 4, 2)], ticks: [[0, 0]], steps: [], go: 1, total: ['3.00', '0.00'], toast: '请选择要购买的商品' },
  ])('$name', async (c) => {
    const { app, page } = await open(cart(...c.lines))
    // Ticks go first, but setNum does not depend on them: it changes a line whether ticked or not.
    for (const [g, i] of c.ticks) page.toggle(g, i)
    for (const [g, i, v] of c.steps as number[][]) page.setNum(g, i, v)
    // Compared before ordering, and for every group, so a tick in one store is seen not to leak
    // into another's total.
    expect(page.data.carList.map((g: any[]) => page.groupTotal(g))).toEqual(c.total)
    await page.goOrder(c.go)
    await app.idle()
    const sent = handedOver(app)
    if (c.toast) {
      expect(sent).toBeNull()
      expect(app.toasts()).toContain(c.toast)
    } else {
      // Only the ticked lines of the tapped group may be in the hand-over: tapping group 1 in the
      // two-group row sends b with 2 pieces and neither a nor c.
      expect(sent.map((l: any) => l.num)).toEqual(c.nums)
      expect(sent.every((l: any) => l.secCheck === true)).toBe(true)
    }
  })

  it('a line whose names hold "&", "#" and "%" reaches the checkout whole', async () => {
    // These characters have a meaning in a URL. Unencoded, "&" would end the arr parameter and "#"
    // would start a fragment, cutting the JSON short.
    const odd = line('a', '5', 12.07, 1, { productName: '米&面 #2 50%', storeName: '张记#1&2 100%', productSkuName: '5%糖' })
    const { app, page } = await open(cart(odd))
    page.toggle(0, 0)
    await page.goOrder(0)
    await app.idle()
    expect(app.top().route).toBe('/marketPlace/buyOrder/buyOrder')
    // Read from the checkout page itself, so the encoding by the cart and the decoding by the
    // checkout are tested together.
    const [shown] = app.page<any>().data.prolist
    expect([shown.productName, shown.storeName, shown.productSkuName, shown.price]).toEqual(['米&面 #2 50%', '张记#1&2 100%', '5%糖', 12.07])
  })

  it('hands over whole lines; back on the cart the server quantities and no ticks', async () => {
    const { app, page } = await open(cart(line('a', '5', 2, 1, { productUnit: '' })))
    page.toggle(0, 0)
    page.setNum(0, 0, 4)
    await page.goOrder(0)
    await app.idle()
    // The whole line travels, including the empty unit, with the page's quantity of 4 and its
    // tick.
    expect(handedOver(app)).toEqual([{ ...line('a', '5', 2, 4, { productUnit: '' }), secCheck: true }])
    await app.stack.nav.back()
    await app.idle()
    // Going back shows the cart again, and the fresh load brings the server's quantity of 1 and an
    // unticked line.
    expect(app.page<any>().data.carList[0][0]).toMatchObject({ num: 1, secCheck: false })
  })
})

describe('deleting and failures', () => {
  it('a confirmed delete sends the id and loads the cart again; a refusal says so and keeps the line', async () => {
    const { app, page } = await open(cart(line('a', '5', 2, 1), line('b', '5', 3, 1)))
    // Two answers used in turn: the first delete is accepted, the second refused.
    app.server.answer('deleteOrvShoppingCart', { code: 200, message: 'ok' }, { code: 500, message: '商品已下架' })
    await page.remove(page.data.carList[0][1])
    expect(app.platform.records.modals.at(-1)?.title).toBe('确定删除该产品？')
    expect(app.server.sent('deleteOrvShoppingCart')[0].data).toEqual({ id: 'b' })
    // One load at opening and one after the accepted delete. The count is still 2 after the
    // refusal, which loads nothing.
    expect(app.server.sent('getOrvShoppingCart')).toHaveLength(2)
    await page.remove(page.data.carList[0][0])
    expect(app.toasts()).toContain('商品已下架')
    expect(app.server.sent('getOrvShoppingCart')).toHaveLength(2)
  })

  it('a declined delete sends nothing; a failed one shows "删除商品失败"', async () => {
    const { app, page } = await open(cart(line('a', '5', 2, 1)))
    // Stands in for the user pressing cancel in the question.
    app.platform.script.modal = () => ({ confirm: false, cancel: true })
    await page.remove(page.data.carList[0][0])
    expect(app.server.sent('deleteOrvShoppingCart')).toHaveLength(0)
    app.platform.script.modal = () => ({ confirm: true, cancel: false })
    app.server.answer('deleteOrvShoppingCart', 'fail')
    await page.remove(page.data.carList[0][0])
    expect(app.toasts()).toContain('删除商品失败')
  })

  it.each([
    { name: 'no answer', answer: 'fail' as Answer, toast: '加载失败' },
    { name: 'a refusal', answer: { code: 500, message: '服务繁忙' } as Answer, toast: '服务繁忙' },
    { name: 'no list', answer: { code: 200, message: 'ok', result: { rows: [] } } as Answer, toast: '加载失败' },
  ])('a cart that failed to load ($name) says so, not an empty cart; a later failure keeps the groups', async (c) => {
    const { app, page } = await open(c.answer)
    expect(app.toasts()).toContain(c.toast)
    // failed without loaded lets the screen tell a failed load from a cart that is really empty.
    expect(page.data).toMatchObject({ failed: true, loaded: false, carList: [] })
    // The first reload succeeds and the second fails. The single remaining group shows that a
    // failed load leaves carList alone.
    app.server.answer('getOrvShoppingCart', cart(line('a', '5', 2, 1)), c.answer)
    await page.reload()
    await page.reload()
    expect(page.data.carList).toHaveLength(1)
  })

  it('a guest meets the sign-in gate', async () => {
    // Empty storage makes a guest, so the gate has to act before the cart request is sent.
    const { app } = await open(cart(), {} as any)
    expect(app.server.sent('getOrvShoppingCart')).toHaveLength(0)
    expect(app.toasts()).toContain('请登录账号')
  })
})
