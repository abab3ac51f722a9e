import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage } from '../../test/harness'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const MINE = '/pages/tabbar/tabbar-5/tabbar-5'

// pages that draw their own back arrow, each with the query a share link gives it
const OWN_BACK: string[] = [
  '/marketPlace/index/index',
  '/marketPlace/merchantDetails/merchantDetails?storeNo=ST2024101',
  '/marketPlace/order/order',
  '/marketPlace/fdc_order/fdc_order',
  '/marketPlace/fdc_home/fdc_home',
  '/home/noticeList/noticeList',
  '/home/convenienceApplication/convenienceApplication',
  '/home/medicalTreatment/medicalTreatment',
  '/teamLeader/readClock/index/index',
]

describe("a page's own back arrow", () => {
  it.each(OWN_BACK)('%s opened alone (a share link) leads to the home tab', async (url) => {
    const app = await openPage(url, { storage: signedInStorage() })
    expect(app.routes()).toEqual([url.split('?')[0]])
    await app.model.back()
    await app.idle()
    expect(app.routes()).toEqual([HOME])
    // the home tab is a page of its own, loaded as a fresh start loads it
    expect(app.server.sent('homePage').length).toBeGreaterThan(0)
  })

  it.each(OWN_BACK)('%s opened from the mine tab goes back to it', async (url) => {
    const app = await openPage(MINE, { storage: signedInStorage() })
    const mine = app.top()
    await app.stack.nav.push(url)
    await app.idle()
    await app.page<{ back(): Promise<void> }>().back()
    await app.idle()
    expect(app.routes()).toEqual([MINE])
    expect(app.top()).toBe(mine)
  })
})
