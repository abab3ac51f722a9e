/*
 * Runs the categories tab against a fake host that only records what it is told, and checks the
 * name, season mark and goods of a store row built by storeCard().
 */
import { describe, expect, it } from 'vitest'
import { createCategoryTab } from './categories'
import { storeCard } from '../texts'

/**
 * curCategory keeps returning cur whatever was reported, since the host and not the tab owns the
 * current category. tops is handed out as a function because a plain number would be copied while
 * still 0.
 */
function tab(cur = 0) {
  const events: number[] = []
  let tops = 0
  const t = createCategoryTab({ curCategory: () => cur, changeCategory: (i) => events.push(i), toTop: () => tops++ })
  return { t, events, tops: () => tops }
}

describe('the categories tab', () => {
  it('the current category raises nothing and keeps the list; another is reported and the list goes to its top', () => {
    const { t, events, tops } = tab(2)
    t.sele(2)
    expect([events, tops()]).toEqual([[], 0])
    t.sele(4)
    expect([events, tops()]).toEqual([[4], 1])
  })

  it('every sort tap reloads the current category; the comprehensive choice toggles', () => {
    const { t, events } = tab(1)
    const seen: string[] = []
    // Going from "sales" back to "comprehensive" lands on "downSort", because only "downSort"
    // flips to "upSort"; the direction held before "sales" is not remembered.
    for (const c of ['comprehensive', 'comprehensive', 'sales', 'sales', 'comprehensive', 'discount'] as const) {
      t.sortTap(c)
      seen.push(t.state.currentSort)
    }
    expect(seen).toEqual(['upSort', 'downSort', 'sales', 'sales', 'downSort', 'discount'])
    expect(events).toEqual([1, 1, 1, 1, 1, 1])
  })

  it('the overlay opens and closes; a fresh tab starts closed on "downSort"', () => {
    const { t } = tab()
    t.toggle()
    expect(t.state.openFlag).toBe(true)
    t.toggle()
    expect(t.state.openFlag).toBe(false)
    expect(tab().t.state).toEqual({ currentSort: 'downSort', openFlag: false })
  })

  // Five goods entries come out as two under goods: 2, an empty community still leaves the
  // separator in front, and an activityPrice of 0 gives way to the unit price 12.
  it.each([
    { s: { storeName: '果园', season: 1, productInfoList: [{ productName: 'a' }, { productName: 'b' }, {}, {}, {}] }, community: '甲', name: '甲-果园', season: true, goods: 2 },
    { s: { storeName: '鱼丸', season: 0, productInfoList: [{ activityPrice: 0, productUnitPrice: 12 }] }, community: '', name: '-鱼丸', season: false, goods: 1 },
  ])('a store row: $name', ({ s, community, name, season, goods }) => {
    const c = storeCard(s, community, { sep: '-', goods: 2 })
    expect([c.name, c.season, c.goods.length]).toEqual([name, season, goods])
    if (goods === 1) expect(c.goods[0].price).toBe('￥12')
  })
})
