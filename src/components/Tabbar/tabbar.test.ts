/*
 * Drives the tab bar model without its view, in an app the harness opens, and checks what each tap
 * does to the page stack. A tap goes through changeItem to a restart of the stack, or to the popup
 * when the item has no path; openNextPage then pushes a page on top. The app is opened first in
 * each case, since createTabbar reads platform and stack from services() when it is called.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { createTabbar, tabbarList, tabScrollHeight } from './tabbar'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const [home, activities, centre, work, mine] = tabbarList

describe('Tabbar', () => {
  // In the share link case the query is part of the entry's url, so it no longer equals item.path
  // and the stack restarts even though the same tab is showing.
  it.each([
    { name: 'the highlighted tab opened with no query does nothing', open: HOME, tap: home, urls: [HOME], sameEntry: true },
    { name: 'the home tab opened by a share link restarts at its plain path', open: `${HOME}?t=SQ1&tn=A`, tap: home, urls: [HOME], sameEntry: false },
    { name: 'another tab restarts the stack there', open: HOME, tap: activities, urls: ['/pages/tabbar/tabbar-2/tabbar-2'], sameEntry: false },
    { name: 'the neighbour-work tab', open: HOME, tap: work, urls: ['/pages/tabbar/tabbar-4/tabbar-4'], sameEntry: false },
    { name: 'the mine tab', open: HOME, tap: mine, urls: ['/pages/tabbar/tabbar-5/tabbar-5'], sameEntry: false },
  ])('$name', async ({ open, tap, urls, sameEntry }) => {
    const app = await openPage(open)
    const before = app.top().id
    const homeLoads = app.server.sent('homePage').length
    await createTabbar(0).changeItem(tap)
    await app.idle()
    expect(app.stack.entries.map((e) => e.url)).toEqual(urls)
    expect(app.top().id === before).toBe(sameEntry)
    if (sameEntry) expect(app.server.sent('homePage')).toHaveLength(homeLoads)
  })

  it('a double tap on a tab restarts once', async () => {
    const app = await openPage(HOME)
    const bar = createTabbar(0)
    const restarts: string[] = []
    app.stack.onChange((kind) => restarts.push(kind))
    // Both calls start before either promise settles: the first sets the restarting flag, the
    // second finds it set and returns undefined, which Promise.all accepts.
    await Promise.all([bar.changeItem(mine), bar.changeItem(mine)])
    await app.idle()
    expect(restarts).toEqual(['restart'])
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-5/tabbar-5'])
  })

  it('a tab page pushed over another still restarts at the tapped tab', async () => {
    const app = await openPage(HOME)
    await app.stack.nav.push('/pages/tabbar/tabbar-2/tabbar-2')
    // home is already the bottom page, but with two pages on the stack the early return does not
    // apply.
    await createTabbar(1).changeItem(home)
    await app.idle()
    expect(app.routes()).toEqual([HOME])
  })

  it('the centre button opens the popup; its entry is pushed over the tab page', async () => {
    const app = await openPage(HOME)
    const bar = createTabbar(0)
    expect(bar.state).toEqual({ currentItem: 0, showPopup: false })
    await bar.changeItem(centre)
    expect(bar.state.showPopup).toBe(true)
    expect(app.routes()).toEqual([HOME])
    await bar.openNextPage('/home/errandsVue/release/release')
    expect(bar.state.showPopup).toBe(false)
    expect(app.routes()).toEqual([HOME, '/home/errandsVue/release/release'])
    expect(app.top().url).toBe('/home/errandsVue/release/release')
    await app.stack.nav.back(1)
    expect(app.routes()).toEqual([HOME])
  })

  it('stores its measured height; the tab pages size their scroll areas by it', async () => {
    const app = await openPage(HOME)
    // No height is stored yet, so the default of 59 counts and 697 is left; after measured(62) a
    // page bar of 44 leaves 738.
    expect(tabScrollHeight(88)).toBe(844 - 88 - 59)
    const bar = createTabbar(4)
    bar.measured(62)
    expect(app.platform.storage.get('tabbarHeight')).toBe(62)
    expect(bar.state.currentItem).toBe(4)
    expect(tabScrollHeight(44)).toBe(844 - 44 - 62)
  })
})
