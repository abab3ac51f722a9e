// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/common/page'
import { openPage, startTestApp, type TestApp } from '../../test/harness'
import homeView from './home/home.vue'
import classificationView from './classification/classification.vue'
import detailView from './proDetail/proDetail.vue'
import { headRowBox } from './proDetail/proDetail'

/**
 * Mounts a view on the page now on top of the stack, handed over through PAGE_KEY as the view
 * expects, so the page must be open before this is called.
 */
function mountTop(app: TestApp, view: Component) {
  return mount(view, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
}
/**
 * One boolean per matching element, in document order. Comparing the whole array proves that the
 * expected element is marked and that no other one is.
 */
const classes = (w: ReturnType<typeof mount>, sel: string, on: string) => w.findAll(sel).map((e) => e.classes().includes(on))

describe('placeholder marketplace home', () => {
  it('shows its fixed content, a chip tap moves only the highlight, a tile opens the sample detail', async () => {
    const app = await openPage('/marketPlace/home/home')
    const w = mountTop(app, homeView)
    expect(w.findAll('.mh-tile').map((t) => t.text())).toEqual(Array(10).fill('家庭服务'))
    expect(w.findAll('.mh-panic-price').map((p) => p.text())).toEqual(Array(4).fill('￥8.99'))
    const chips = w.findAll('.mh-chip')
    expect(chips).toHaveLength(14)
    expect(chips[1].text()).toBe('疯狂折扣清仓捡漏g')
    // The nine chips from index 5 on share one text, so position, not text, tells them apart.
    expect(chips.slice(5).every((c) => c.text() === '当前最热热度第一')).toBe(true)
    // The first card's name is the same phrase five times over, a long name beside a short one.
    expect(w.findAll('.mh-card-name').map((n) => n.text())).toEqual(['新疆法兰西西梅250g'.repeat(5), '新疆法兰西西梅250g'])

    const before = w.findAll('.mh-card-name').map((n) => n.text())
    await chips[3].trigger('click')
    // The second tap on the same chip shows that a tap selects and does not toggle: chip 3 stays
    // marked.
    await chips[3].trigger('click')
    expect(classes(w, '.mh-chip', 'mh-chip-on')).toEqual(Array.from({ length: 14 }, (_, i) => i === 3))
    expect(w.findAll('.mh-card-name').map((n) => n.text())).toEqual(before)
    // Everything so far came from fixed content, without a single request.
    expect(app.server.requests).toHaveLength(0)

    await w.findAll('.mh-tile')[7].trigger('click')
    await app.idle()
    expect(app.top().url).toBe('/marketPlace/proDetail/proDetail')
    w.unmount()
  })
})

describe('placeholder category screen', () => {
  it('category, entry and sort choices move highlights; the strip and the panel share the category', async () => {
    const app = await openPage('/marketPlace/classification/classification')
    const w = mountTop(app, classificationView)
    // Five of the eight categories have the same name, so the highlight has to follow the index;
    // matching by name would mark several at once.
    expect(w.findAll('.mc-cats .mc-cat').map((c) => c.text())).toEqual(['今日推荐', '天猫新品', '爱好', '一二三', '今日推荐', '今日推荐', '今日推荐', '今日推荐'])
    const entries = w.findAll('.mc-entry')
    expect(entries).toHaveLength(15)
    expect(entries.map((e) => e.find('.mc-save').exists())).toEqual(Array.from({ length: 15 }, (_, i) => i !== 1 && i !== 3))
    // A function, because the names must be read again from the page after each change; a stored
    // list would compare with itself.
    const rows = () => w.findAll('.mc-row-name').map((n) => n.text())
    const before = rows()
    expect(before).toEqual(['时令西梅250±8g/份', '西梅250±8g/份', '西梅250±8g/份', '时令' + '新疆法兰西西梅250±8g/份'.repeat(2)])

    // the panel: "全部分类" in the strip, a choice there stays after "收起"
    await w.find('.mc-toggle').trigger('click')
    expect(w.find('.mc-toggle').text()).toBe('收起')
    expect(w.find('.mc-all').text()).toBe('全部分类')
    // Choosing inside the panel must not close it; only the toggle does that.
    await w.findAll('.mc-panel .mc-cat')[2].trigger('click')
    expect(w.find('.mc-panel').exists()).toBe(true)
    await w.find('.mc-toggle').trigger('click')
    expect(w.find('.mc-toggle').text()).toBe('展开')
    // Index 2 was picked in the panel and is marked in the strip once the panel is closed, so both
    // work on one value.
    expect(classes(w, '.mc-cats .mc-cat', 'mc-on')).toEqual(Array.from({ length: 8 }, (_, i) => i === 2))
    // the name row shows and sets the same category
    expect(classes(w, '.mc-name', 'mc-name-on')).toEqual(Array.from({ length: 8 }, (_, i) => i === 2))
    // The other direction: a tap in the name row moves the mark in the strip.
    await w.findAll('.mc-name')[5].trigger('click')
    expect(classes(w, '.mc-cats .mc-cat', 'mc-on')).toEqual(Array.from({ length: 8 }, (_, i) => i === 5))

    await w.findAll('.mc-sort')[1].trigger('click')
    expect(w.findAll('.mc-sort').map((s) => s.classes().includes('mc-sort-on'))).toEqual([false, true, false])
    await w.findAll('.mc-entry')[6].trigger('click')
    expect(classes(w, '.mc-entry', 'mc-entry-on')).toEqual(Array.from({ length: 15 }, (_, i) => i === 6))
    // Category, entry and sort taps have all happened by now, and the goods are still the same
    // four rows.
    expect(rows()).toEqual(before)
    expect(w.find('.mc-goods').text().trim().endsWith('没有更多了')).toBe(true)
    expect(app.server.requests).toHaveLength(0)
    w.unmount()
  })
})

describe('placeholder goods detail', () => {
  it('asks for its goods at every show, guests too, and keeps its sample content whatever comes back', async () => {
    // No storage is given, so the visitor is a guest. The answer is a refusal with a message, yet
    // no toast is expected below; only a failed request produces one, as the next case shows.
    const app = startTestApp({ answers: { getStoreProductInfo: { code: 500, message: '商品已下架' } } })
    // Home is opened first so that the detail has a page beneath it, as after a normal tap.
    await app.stack.nav.restart('/marketPlace/home/home')
    await app.stack.nav.push('/marketPlace/proDetail/proDetail')
    await app.idle()
    expect(app.top().route).toBe('/marketPlace/proDetail/proDetail')
    // The route has no productNo, and the request goes out with an empty one instead of being
    // skipped.
    expect(app.server.sent('getStoreProductInfo').map((r) => r.data)).toEqual([expect.objectContaining({ productNo: '' })])
    expect(app.toasts()).toEqual([])
    expect(app.platform.loadingVisible()).toBe(false)

    const w = mountTop(app, detailView)
    expect(w.find('.pd-bar .van-badge').text()).toBe('9')
    await w.findAll('.pd-bar-item')[1].trigger('click')
    await app.idle()
    expect(app.top().route).toBe('/product/productCar/productCar')
    // Unmounted before going back, so the second request counted below comes from the page being
    // shown again, not from the view.
    w.unmount()
    await app.stack.nav.back(1)
    await app.idle()
    // One request for the first show and one for the return from the cart.
    expect(app.server.sent('getStoreProductInfo')).toHaveLength(2)
    expect(app.routes()).not.toContain('/mine/login/login')
  })

  it('sends its product number and says "加载失败" when the request fails', async () => {
    const app = await openPage('/marketPlace/proDetail/proDetail?productNo=G%2001', { answers: { getStoreProductInfo: 'fail' } })
    // The number is decoded before it is sent: in G%2001 the %20 is a space, which leaves "G 01".
    expect(app.server.sent('getStoreProductInfo')[0].data.productNo).toBe('G 01')
    expect(app.toasts()).toEqual(['加载失败'])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('sizes its head row around the menu button', () => {
    // The height 40 fits 32 plus the gap of 4 (24 - 20) above and below. The width 289 fits the
    // button's left edge, 383 - 87 = 296, less the margin of 7 (390 - 383) on its right.
    expect(headRowBox({ top: 24, right: 383, width: 87, height: 32 }, { statusBarHeight: 20, windowWidth: 390 })).toEqual({ height: 40, width: 289 })
  })

  it('alone on the stack, its back arrow leads to the home tab', async () => {
    // Opened directly, the page has nothing beneath it, so going back has to replace it: the home
    // tab ends up as the only route.
    const app = await openPage('/marketPlace/proDetail/proDetail', { answers: { getStoreProductInfo: { code: 200, result: {} } } })
    app.page<{ back(): void }>().back()
    await app.idle()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })
})
