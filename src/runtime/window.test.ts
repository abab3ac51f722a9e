/*
 * Checks which bar `standardBar` gives for a window record and a built flag, using records from
 * `routeTable`, then opens one unbuilt route through the harness to see its placeholder entry.
 * That last case depends on `hasModel`, asked for each route while the module loads.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../test/harness'
import { routeTable } from '@/app/routeTable'
import { hasModel } from '@/app/routes'
import { standardBar } from './window'

// any route whose page is not built yet, while there is one
const allRoutes = Object.keys(routeTable)
/**
 * Awaited at module level because `it.skipIf` reads its condition while tests are being collected;
 * the results keep the order of `allRoutes`, so the index matches below.
 */
const builtFlags = await Promise.all(allRoutes.map(hasModel))
const unbuilt = allRoutes.find((_, i) => !builtFlags[i])

describe('the bar of a page', () => {
  const r = (route: string) => routeTable[route]
  it.each([
    ['an own-bar route with a title, not built', '/product/index/index', false, { title: '产品' }],
    ['an own-bar route without a title, not built', '/home/searchPage/searchPage', false, { title: '' }],
    ['an own-bar route, not built: the marketplace', '/marketPlace/index/index', false, { title: 'Orvessa' }],
    ['a standard-bar route without a title, not built', '/welfareCard/singlePageJump/singlePageJump', false, { title: 'Quenrik' }],
    ['an own-bar route, built', '/product/index/index', true, null],
    ['a standard-bar route, built', '/mine/login/login', true, { title: '登录' }],
    ['the update page', null, true, null],
  ] as const)('%s', (_n, route, built, bar) => {
    const w = route ? r(route) : { ownBar: true, barColour: 'transparent', pullDown: false, noScroll: true, overlay: true }
    expect(standardBar(w, built)).toEqual(bar)
  })

  // With `built` false only `overlay` can lead to null, so this also requires that no record in
  // the table sets it.
  it('every route whose page is missing shows a bar', () => {
    for (const [route, w] of Object.entries(routeTable)) expect(standardBar(w, false), route).not.toBeNull()
  })

  it.skipIf(!unbuilt)('a page not built yet opens as a placeholder the stack knows', async () => {
    const app = await openPage(unbuilt!)
    expect(app.top().placeholder).toBe(true)
    expect(app.stack.errors).toEqual([])
  })
})
