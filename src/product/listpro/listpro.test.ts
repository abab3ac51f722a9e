/*
 * Opens the product list through the test harness and judges it by the requests that reached the
 * server, the rows kept, the toasts and the window title. Tests that need a special reply pass
 * their own answers: an array taken in turn, a function of the request data, or a single reply.
 * The sort numbers below stand for fixed strip and product counts, so a change in that data moves
 * the expected numbers here.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '../../../test/harness'
import { titleOf } from './listpro'

const PAGE = '/product/listpro/listpro'
const CLEAN = 'CPFL2024100100001' // four strip entries, 25 products
const APPLIANCE = 'CPFL2024100100002' // one strip entry, exactly 10 products
const REPAIR = 'CPFL2024100100003' // no strip
/**
 * Product numbers run on from the start value, so rowsOf(3, 10) gives P10 to P12 and a test can
 * tell which page a row came from.
 */
const rowsOf = (n: number, from = 0) => ({ code: 200, message: 'ok', result: { records: Array.from({ length: n }, (_, i) => ({ productNo: `P${from + i}`, productName: `服务${from + i}` })) } })

async function bottoms(app: any, n: number) {
  for (let i = 0; i < n; i++) {
    await app.model.onReachBottom()
    await app.idle()
  }
}

describe('paging', () => {
  it.each([
    { name: '25 rows: three pages', fno: CLEAN, reach: 3, pages: [1, 2, 3], rows: 25 },
    { name: 'exactly 10: an empty page 2 ends the list', fno: APPLIANCE, reach: 2, pages: [1, 2], rows: 10 },
    { name: 'no strip: the whole sort', fno: REPAIR, reach: 1, pages: [1], rows: 5 },
  ])('$name', async ({ fno, reach, pages, rows }) => {
    const app = await openPage(`${PAGE}?fno=${fno}`)
    // Each case fires one bottom more than it needs. With 25 rows the opening takes page 1, two
    // bottoms take pages 2 and 3, and the third must send nothing because the five rows of page 3
    // ended the list.
    await bottoms(app, reach)
    expect(app.server.sent('productSecondList').map((r) => r.data.pageNo)).toEqual(pages)
    expect(app.server.sent('productSecondList')[0].data).toEqual({ fproductSortNo: fno, communityCode: '', pageNo: 1, pageSize: 10 })
    expect(app.model.data.prolist).toHaveLength(rows)
    expect(app.model.data.loadStatus).toBe('nomore')
  })

  it('a failed or refused page is asked again at the next bottom, never skipped', async () => {
    // The opening takes the first answer and each bottom the next one. Page 2 is therefore asked
    // three times, and its rows follow P9 without a gap or a repeat.
    const app = await openPage(`${PAGE}?fno=${REPAIR}`, { answers: { productSecondList: [rowsOf(10), 'fail', { code: 500, message: '稍后再试' }, rowsOf(3, 10)] } })
    await bottoms(app, 3)
    expect(app.server.sent('productSecondList').map((r) => r.data.pageNo)).toEqual([1, 2, 2, 2])
    expect(app.toasts()).toEqual(['加载失败', '稍后再试'])
    expect(app.model.data.prolist.map((p: any) => p.productNo)).toEqual([...Array(13).keys()].map((i) => `P${i}`))
  })
})

describe('the strip', () => {
  it.each([
    { cur: '2', current: 2, sortNo: 'CPFL2024100100103' },
    { cur: '9', current: 0, sortNo: undefined },
    { cur: '0', current: 0, sortNo: undefined },
    { cur: 'x', current: 0, sortNo: undefined },
  ])('cur $cur of four highlights $current and filters by $sortNo', async ({ cur, current, sortNo }) => {
    const app = await openPage(`${PAGE}?fno=${CLEAN}&cur=${cur}`)
    expect(app.model.data.navList).toHaveLength(4)
    expect(app.model.data.current).toBe(current)
    // Positions count from 0, so cur 2 picks the third entry, while position 0 and unusable values
    // send no second-level filter.
    expect(app.server.sent('productSecondList')[0].data.productSortNo).toBe(sortNo)
    expect(app.server.sent('productSecondList')[0].data.pageNo).toBe(1)
  })

  it('a one-entry strip shows no strip and lists the whole sort', async () => {
    const app = await openPage(`${PAGE}?fno=${APPLIANCE}&cur=1`)
    expect(app.model.data.navList).toEqual([])
    expect(app.server.sent('productSecondList')[0].data.productSortNo).toBeUndefined()
  })

  it('a tap on another entry restarts at page 1; a late answer for the earlier entry is dropped', async () => {
    let release!: () => void
    const app = await openPage(`${PAGE}?fno=${CLEAN}`, {
      answers: {
        productSecondList: (d) =>
          d.productSortNo === 'CPFL2024100100102' ? rowsOf(2, 50) : d.pageNo === 2 ? new Promise((r) => (release = () => r(rowsOf(10, 10) as any))) : rowsOf(10),
      },
    })
    const late = app.model.onReachBottom()
    // The function exists only once the page 2 request has reached the server; tapping earlier
    // would not test a late answer.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    await app.model.tapStrip({ index: 1 })
    release()
    await late
    expect(app.model.data.prolist.map((p: any) => p.productNo)).toEqual(['P50', 'P51'])
    expect(app.model.data.current).toBe(1)
    // Tapping the entry already chosen sends nothing, so the count stays at three: two pages of
    // the whole sort and one of the entry.
    await app.model.tapStrip({ index: 1 })
    expect(app.server.sent('productSecondList')).toHaveLength(3)
  })

  it("a refused strip loads no rows and tells the server's message", async () => {
    const app = await openPage(`${PAGE}?fno=${CLEAN}`, { answers: { productSortSecond: { code: 500, message: 'x' } } })
    expect(app.server.sent('productSecondList')).toEqual([])
    expect(app.toasts()).toEqual(['x'])
  })
})

describe('the title', () => {
  it.each([
    { name: encodeURIComponent('"家庭保洁"'), title: '家庭保洁' },
    { name: encodeURIComponent('"100%满意"'), title: '100%满意' },
    { name: '%22%E5%AE%B6%22%', title: '%22%E5%AE%B6%22%' },
    { name: encodeURIComponent('家庭保洁'), title: '家庭保洁' },
    { name: '', title: '' },
  ])('name $name → "$title"', async ({ name, title }) => {
    expect(titleOf(name)).toBe(title)
    const app = await openPage(`${PAGE}?fno=${CLEAN}&name=${name}`)
    // The malformed percent text must not throw while the page opens, besides giving the right
    // title.
    expect(app.stack.errors).toEqual([])
    expect(app.top().window.title).toBe(title)
  })

  it('without name the bar keeps an empty title', async () => {
    const app = await openPage(`${PAGE}?fno=${CLEAN}`)
    expect(app.top().window.title ?? '').toBe('')
  })
})
