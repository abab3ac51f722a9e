/*
 * Checks the feed's helpers in two ways. The sort choice, the paging condition and the store card
 * are plain functions, compared by input and result. Menu entries and store cards that open
 * something run in a test app started on a tab page, where the route stack, the toasts and the
 * mini program calls show what happened.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '../../../test/harness'
import { openMenuEntry, DEV_TOAST } from '@/common/menuEntry'
import { storeCard } from '../texts'
import { mayAskMore, nextSort, openStore } from './feed'

describe('the feed', () => {
  // A tap on comprehensive gives downSort, except from downSort itself, where it turns to upSort.
  // The other two keys are asked as they are, even when already chosen.
  it.each([
    ['downSort', 'comprehensive', 'upSort'],
    ['upSort', 'comprehensive', 'downSort'],
    ['salesVolume', 'comprehensive', 'downSort'],
    ['evaluate', 'comprehensive', 'downSort'],
    ['salesVolume', 'salesVolume', 'salesVolume'],
    ['downSort', 'evaluate', 'evaluate'],
  ] as const)('from %s a tap on %s asks %s', (from, tap, want) => expect(nextSort(from, tap)).toBe(want))

  it('the next page is asked only between loads and before the end', () => {
    // Both conditions must hold: the status has to be loadmore and the flag true.
    expect([mayAskMore('loadmore', true), mayAskMore('loadmore', false), mayAskMore('nomore', true)]).toEqual([true, false, false])
  })

  // The pairs sit on the edges: 1001 sales read 1000+ while 1000 stays exact, and a delivery price
  // of 0 is announced as free while an absent one gives no text. With goods set to 3, the fourth
  // product is left out.
  it.each([
    { s: { storeName: '鲜生', storeRating: 4.9, salesCount: 1001, isFdal: 1, startPrice: 20, deliverPrice: 0, productInfoList: [{ productName: 'a', activityPrice: 9.9 }, { productName: 'b', productUnitPrice: 12 }, { productName: 'c' }, { productName: 'd' }] }, goods: 3,
      want: { name: '甲小区·鲜生', rating: '4.9分', sales: '月售1000+', fdal: true, delivery: '免配送费', prices: ['￥9.9', '￥12', '免费预约'] } },
    { s: { storeName: '便利店', storeRating: 4, salesCount: 1000, isFdal: 0, deliverPrice: 5, productInfoList: [{}, {}] }, goods: 3,
      want: { name: '甲小区·便利店', rating: '4分', sales: '月售1000', fdal: false, delivery: '配送 约￥5', prices: ['免费预约', '免费预约'] } },
    { s: { storeName: '新店', storeRating: null }, goods: 2, want: { name: '甲小区·新店', rating: '0分', sales: '月售0', fdal: false, delivery: '', prices: [] } },
  ])('the card of $s.storeName', ({ s, goods, want }) => {
    const c = storeCard(s, '甲小区', { sep: '·', goods })
    expect({ name: c.name, rating: c.rating, sales: c.sales, fdal: c.fdal, delivery: c.delivery, prices: c.goods.map((g) => g.price) }).toEqual(want)
  })

  // With naviType 1 the target goes on top of the tab page, with '2', given as text, only the
  // target remains, and with 3 nothing opens. Type 2 starts a mini program and leaves the routes
  // alone.
  it.each([
    { m: { pageUrl: '' }, routes: ['/pages/tabbar/tabbar-1/tabbar-1'], toast: [DEV_TOAST], mini: [] },
    { m: { pageUrl: 'pages/x/y', type: 2, appid: 'wxA' }, routes: ['/pages/tabbar/tabbar-1/tabbar-1'], toast: [], mini: [{ appId: 'wxA', path: 'pages/x/y' }] },
    { m: { pageUrl: '/marketPlace/searchPage/searchPage', naviType: 1 }, routes: ['/pages/tabbar/tabbar-1/tabbar-1', '/marketPlace/searchPage/searchPage'], toast: [], mini: [] },
    { m: { pageUrl: '/marketPlace/home/home', naviType: '2' }, routes: ['/marketPlace/home/home'], toast: [], mini: [] },
    { m: { pageUrl: '/marketPlace/home/home', naviType: 3, type: 1 }, routes: ['/pages/tabbar/tabbar-1/tabbar-1'], toast: [], mini: [] },
  ])('a category with $m opens its target', async ({ m, routes, toast, mini }) => {
    const app = startTestApp()
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await app.idle()
    await openMenuEntry(m)
    await app.idle()
    expect(app.routes()).toEqual(routes)
    expect(app.toasts()).toEqual(toast)
    expect(app.platform.records.miniPrograms).toEqual(mini)
  })

  it('a store card opens the store page with its number encoded', async () => {
    const app = startTestApp()
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    // An unencoded & would end the storeNo value at ST and begin another query parameter, so the
    // number must arrive as ST%261.
    await openStore({ storeNo: 'ST&1' })
    expect(app.top().url).toBe('/marketPlace/merchantDetails/merchantDetails?storeNo=ST%261')
  })
})
