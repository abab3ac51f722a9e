/*
 * Opens the mall page against a scripted server and checks what it sends, shows and stores.
 * Loading runs two independent requests, the catalogue and the sort tree, plus the order tabs for
 * a signed-in user, so the cases script each answer on its own. Overlapping answers are ordered by
 * hand: an answer is held back, the page is used meanwhile, and the state is compared before and
 * after the release.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'
import { orderTabs } from './index'

const PAGE = '/product/index/index'
const dict = (items: unknown) => ({ code: 200, message: 'ok', result: items })
/**
 * The payload sits two levels deep because loadCatalogue reads result.result. The extra fields are
 * spread last, so a case can replace the default productSort.
 */
const catalogue = (communityName: unknown[], extra: Record<string, unknown> = {}) => ({ code: 200, message: 'ok', result: { result: { productSort: [{ productSortNo: 'F1', productSortName: '保洁' }], productInfo: [], communityName, ...extra } } })

describe('loading the mall', () => {
  // The two requests take their area code from different places. The catalogue uses the stored
  // location's adcode or else 350121, while the sort tree uses the localAreaCode of the stored
  // community or else an empty string. So in the second case one load sends 350121 and 350102.
  it.each([
    { name: 'no proType: no catalogue call', query: '', storage: {}, sent: null, sortArea: null },
    { name: 'no location: the default area code', query: '?proType=1', storage: { communityData: { communityCode: 'SQ2024040200011', communityName: '榕城花园', localAreaCode: '350102' } }, sent: { communityCode: 'SQ2024040200011', localAreaCode: '350121' }, sortArea: '350102' },
    { name: 'a stored location gives its area code', query: '?proType=1', storage: { location: { addressComponent: { adcode: '350104' } }, communityData: { communityCode: 'SQ2024040200011' } }, sent: { communityCode: 'SQ2024040200011', localAreaCode: '350104' }, sortArea: '' },
    { name: 'roleInfo without communityData', query: '?proType=1', storage: { roleInfo: { communityCode: 'SQ2024050800023', communityName: '滨江新城' } }, sent: { communityCode: 'SQ2024050800023', localAreaCode: '350121' }, sortArea: '' },
  ])('$name', async ({ query, storage, sent, sortArea }) => {
    const app = await openPage(PAGE + query, { storage })
    const first = app.server.sent('productSortFirst')
    const sorts = app.server.sent('productSort')
    // Without proType, onLoad queues neither request, so the menu keeps its initial empty list.
    if (!sent) {
      expect([first, sorts]).toEqual([[], []])
      expect(app.model.data.menuList).toEqual([])
      return
    }
    expect(first[0].data).toEqual({ productCategory: '1', ...sent })
    expect(sorts[0].data).toEqual({ productCategory: '1', communityCode: sent.communityCode, localAreaCode: sortArea })
    expect(app.model.data.menuList.length).toBeGreaterThanOrEqual(6)
    expect(app.model.data.productList).toHaveLength(2)
    expect(app.model.data.sortList.length).toBeGreaterThanOrEqual(6)
  })

  // The server's choice wins over the stored community: the first record in communityName replaces
  // it on the page and in storage, with every field kept, since the sort tree later reads
  // localAreaCode from there.
  it('the community the catalogue names is shown and stored whole, even another one', async () => {
    const named = { communityCode: 'SQ9', communityName: '别的小区', localAreaCode: '350103', id: '9' }
    const app = await openPage(`${PAGE}?proType=1`, { storage: { communityData: { communityCode: 'SQ1', communityName: '旧小区' } }, answers: { productSortFirst: catalogue([named]) } })
    expect(app.model.data.communityName).toBe('别的小区')
    expect(app.platform.storage.get('communityData')).toEqual(named)
  })

  it("a refused catalogue changes nothing and tells the server's message; a refused sort tree says why", async () => {
    const app = await openPage(`${PAGE}?proType=1`, { answers: { productSortFirst: { code: 500, message: 'x' }, productSort: { code: 500, message: '分类维护中' } } })
    // Both requests are in flight together and either refusal may be told first, so the messages
    // are sorted before comparing.
    expect([...app.toasts()].sort()).toEqual(['x', '分类维护中'].sort())
    // A refused answer returns before the community is touched, and with none stored the name
    // falls back to its placeholder.
    expect(app.model.data.communityName).toBe('暂无社区')
  })
})

describe('the order tabs', () => {
  // Dictionary items land between the fixed first tab and the two fixed last ones. Without items
  // the three fixed tabs remain, and a refusal is silent where a failure shows a toast.
  it.each([
    { name: 'two dictionary items', answer: dict([{ name: '待服务', value: '1' }, { name: '已完成', value: '4' }]), tabs: ['待付款', '待服务', '已完成', '拼团中', '全部'], toasts: [] },
    { name: 'a refusal', answer: { code: 500, message: 'x' }, tabs: ['待付款', '拼团中', '全部'], toasts: [] },
    { name: 'a failure', answer: 'fail' as const, tabs: ['待付款', '拼团中', '全部'], toasts: ['获取失败'] },
  ])('with $name', async ({ answer, tabs, toasts }) => {
    const app = await openPage(`${PAGE}?proType=1&source=my`, { storage: signedInStorage(), answers: { dicSelect: answer } })
    expect(app.model.data.tabsList.map((t: any) => t.name)).toEqual(tabs)
    expect(app.model.data.tabsList.at(-2)).toEqual({ name: '拼团中', value: '7' })
    expect(app.server.sent('dicSelect')[0].data).toEqual({ dicCode: 'service_status' })
    // The move to the orders happens whatever the dictionary answered, because buildOrderTabs
    // switches after the wait without looking at the items.
    expect(app.model.data.curTabbar).toBe(2)
    expect(app.toasts()).toEqual(toasts)
  })

  it('source=my moves to the orders only once the dictionary answers; guests build no tabs', async () => {
    const app = await openPage(`${PAGE}?proType=1`, { storage: signedInStorage() })
    expect(app.model.data.curTabbar).toBe(0)
    const guest = await openPage(`${PAGE}?proType=1&source=my`)
    expect(guest.server.sent('dicSelect')).toEqual([])
    expect(guest.model.data.curTabbar).toBe(0)

    // The page is opened without a source first, then onLoad is called again with the dictionary
    // held. The opening already sent one dicSelect, hence the wait for two.
    const held = await openPage(`${PAGE}?proType=1`, { storage: signedInStorage() })
    const gate = held.server.hold('dicSelect')
    const load = held.model.onLoad({ proType: '1', source: 'my' })
    await vi.waitFor(() => expect(held.server.sent('dicSelect')).toHaveLength(2))
    expect(held.model.data.curTabbar).toBe(0)
    gate.release()
    await load
    expect(held.model.data.curTabbar).toBe(2)
  })

  it('the dictionary order is kept', () => {
    // The values stay as given, 2 before 1: orderTabs appends and never sorts.
    expect(orderTabs([{ name: 'b', value: '2' }, { name: 'a', value: '1' }]).map((t) => t.value)).toEqual(['0', '2', '1', '7', '-1'])
    expect(orderTabs(undefined).map((t) => t.name)).toEqual(['待付款', '拼团中', '全部'])
  })

  it('switching tabs: the shown one does nothing; the order tabs restart their lists', async () => {
    const app = await openPage(`${PAGE}?proType=1`, { storage: signedInStorage() })
    await app.model.switchTab(2)
    // pageNo is the next page to ask, one above the last one loaded, so 2 means the first page has
    // arrived.
    expect(app.model.data.pageNo).toBe(2)
    app.model.switchTab(0)
    // Not awaited on purpose: the restart empties the list and sets the next page back to 1 at
    // once, which can only be seen before the new answer comes in.
    const entering = app.model.switchTab(2)
    expect([app.model.data.curTabbar, app.model.data.orderList, app.model.data.pageNo]).toEqual([2, [], 1])
    await entering
    expect(app.model.data.pageNo).toBe(2)
    app.model.switchTab(2)
    const before = app.server.requests.length
    app.model.switchTab(0)
    app.model.switchTab(1)
    expect(app.server.requests.length).toBe(before)
  })
})

describe('changing the community', () => {
  it('a late catalogue answer for the earlier community is dropped; the bus is left alone', async () => {
    const A = { communityCode: 'SQA', communityName: '甲小区' }
    const B = { communityCode: 'SQB', communityName: '乙小区' }
    // Set only when the second catalogue request reaches the server, so the test must wait for it
    // before going on.
    let releaseA!: () => void
    const app = await openPage(`${PAGE}?proType=1`, {
      storage: { communityData: A },
      answers: {
        productSortFirst: [
          catalogue([A]),
          () => new Promise((r) => (releaseA = () => r(catalogue([A], { productSort: [{ productSortNo: 'OLD' }] })))),
          catalogue([B], { productSort: [{ productSortNo: 'NEW' }] }),
        ],
      },
    })
    const bus = app.stack.bus
    // A listener from outside the page: if a community change cleared the bus, the count taken
    // beforehand would no longer match.
    bus.on('changeTime', () => undefined)
    const counts = () => ['changeTime', 'cancelOrder', 'changeRowList'].map((e) => bus.count(e))
    const before = counts()
    // Left pending, since awaiting it here would never end. It holds token 2; the picked
    // community's request takes token 3, so when this answer arrives its token is out of date and
    // OLD is dropped.
    const stale = app.model.reloadCatalogue()
    await vi.waitFor(() => expect(releaseA).toBeTypeOf('function'))
    await app.model.pickCommunity()
    await app.idle()
    expect(app.top().route).toBe('/product/selCommunity/selCommunity')
    app.top().channel.emit('selComData', B)
    await vi.waitFor(() => expect(app.server.sent('productSortFirst')).toHaveLength(3))
    await app.idle()
    releaseA()
    await stale
    expect(app.server.sent('productSortFirst')[2].data.communityCode).toBe('SQB')
    expect(app.model.data.menuList.map((s: any) => s.productSortNo)).toEqual(['NEW'])
    expect(app.model.data.communityName).toBe('乙小区')
    expect(app.platform.storage.get('communityData')).toEqual(B)
    // Picking a community reloads the catalogue alone; the one sort request is from the opening.
    expect(app.server.sent('productSort')).toHaveLength(1)
    expect(counts()).toEqual(before)
  })
})

describe('leaving the mall', () => {
  it('grid entries, sections, products and the search open their pages with encoded keys', async () => {
    const app = await openPage(`${PAGE}?proType=1`)
    const urls: string[] = []
    // Goes back after noting the address, so each step starts from the mall page again.
    const go = async (f: () => unknown) => {
      await f()
      await app.idle()
      urls.push(app.top().url)
      await app.stack.nav.back()
    }
    await go(() => app.model.openSort({ productSortNo: 'F 1', productSortName: '家"保洁' }))
    await go(() => app.model.openSection({ fproductSortNo: 'F2', productSortName: '热门' }))
    await go(() => app.model.openProduct({ productNo: 'P&1' }))
    await go(() => app.model.openSearch())
    // The name is turned into JSON text before URI encoding, so it carries its own quotes and an
    // inner quote gains a backslash. A section is opened by fproductSortNo, not productSortNo.
    expect(urls).toEqual([
      `/product/listpro/listpro?fno=F%201&name=${encodeURIComponent('"家\\"保洁"')}`,
      `/product/listpro/listpro?fno=F2&name=${encodeURIComponent('"热门"')}`,
      '/product/proDetail/proDetail?no=P%261',
      '/home/searchPage/searchPage',
    ])
  })

  it('the customer-service button shows the hot-line notice', async () => {
    const app = await openPage(`${PAGE}?proType=1`)
    await app.model.consult()
    expect(app.platform.records.modals.map((m) => m.title)).toEqual(['温馨提示'])
  })
})
