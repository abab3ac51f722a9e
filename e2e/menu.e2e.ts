// The demo's home menu in the browser, as either demo account: every entry is tapped where a
// resident finds it (on its page of the grid), and the page it opens is checked by its route
// and its title. The group leader's lead tool offers the assignment, a resident's does not.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { signedInStorage } from '../test/harness'
import { homeSettled, phone, top, topRoute, type PhonePage } from './lib'

let p: PhonePage | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/** each entry's title, the route it opens and the title that page shows (its bar's; where the bar has none, the page's own heading or first row) */
const MENU: [entry: string, route: string, title: string][] = [
  ['家庭保洁', '/product/index/index', '家庭保洁'],
  ['家电清洗', '/product/listpro/listpro', '油烟机深度清洗'],
  ['维修安装', '/product/listpro/listpro', '上门量房咨询'],
  ['开锁换锁', '/product/listpro/listpro', '开锁服务'],
  ['管道疏通', '/product/proDetail/proDetail', '产品详情'],
  ['搬家服务', '/product/listpro/listpro', '小型搬家（面包车）'],
  ['养老护理', '/product/listpro/listpro', '社区义诊 · 健康体检套餐'],
  ['医疗服务', '/home/medicalTreatment/medicalTreatment', '权益说明'],
  ['便民应用', '/home/convenienceApplication/convenienceApplication', '便民应用'],
  ['话费充值', '/welfareCard/prepaidRecharge/prepaidRecharge', '话费充值'],
  ['福利卡', '/welfareCard/index/index', '京东好物'],
  ['本地商城', '/marketPlace/index/index', '快送超市'],
  ['Fendra币', '/marketPlace/fdc_index/fdc_index', 'Fendra币商城'],
  ['跑腿代办', '/home/errandsVue/release/release', '发布'],
  ['社区公告', '/home/noticeList/noticeList', '全部公告'],
  ['邻里活动', '/pages/tabbar/tabbar-2/tabbar-2', '热门活动'],
  ['活动组织', '/home/organizeActivities/organizeActivities', '组织活动'],
  ['发帖子', '/mine/sendTip/sendTip', '发帖子'],
  ['阅读打卡', '/teamLeader/readClock/index/index', '阅读打卡'],
  ['阅读注册', '/teamLeader/readClock/registerPage/registerPage', '注册'],
  ['技能培训', '/classList/orderComplete/orderComplete', '填写订单'],
  ['协同商家', '/home/cooperativeMerchant/cooperativeMerchant', '协同商家'],
  ['诉求反映', '/mine/myAppeal/userNotice', '诉求填写'],
  ['物业服务', '/mine/estateManagement/estateManagement', '物业管理'],
  ['保险服务', '/mine/insuranceHall/index/index', 'Fendra保险'],
  ['我的房屋', '/mine/myHouseMsg/myHouseMsg', '房屋详情'],
  ['我的优惠券', '/mine/myCoupon/myCoupon', '我的优惠券'],
  ['领券中心', '/mine/couponCollectionCenter/couponCollectionCenter', '领券中心'],
  ['邀请好友', '/mine/invitationCode/invitationCode', '邀请码'],
  ['我的推广码', '/mine/recommendCode/recommendCode', '我的推广码'],
  ['商家入驻', '/product/buinessAdd/buinessAdd', '商家入驻'],
  ['招募团长', '/formAdd/clubPresidentAdd/clubPresidentAdd', '立即报名成为社区团长'],
  ['兼职报名', '/mine/searchJobxcxMessage/searchJobxcxMessage', '简历信息'],
  ['线索管理', '/home/clueManagement/clueManagement', '线索管理'],
  ['线索积分', '/home/clueIntegration/clueIntegration', '积分'],
  ['帮助中心', '/mine/help/help', '帮助与反馈'],
  ['关于我们', '/mine/aboutUs/aboutUs', '关于我们'],
]

/** a finger swiping the menu grid one page to the left */
async function swipeMenu(page: Page) {
  await page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.qk-page[data-route="/pages/tabbar/tabbar-1/tabbar-1"] .menu .w-swipe')!
    const r = el.getBoundingClientRect()
    const y = r.top + r.height / 2
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(x), changedTouches: at(x) }))
    fire('touchstart', r.right - 30)
    for (let i = 1; i <= 10; i++) fire('touchmove', r.right - 30 - (i * (r.width - 60)) / 10)
    fire('touchend', r.left + 30)
  })
}

/** the home tab afresh (its coupon offer, which every launch makes to a signed-in user, closed) */
async function openHome(pp: PhonePage) {
  await pp.open('')
  const home = top(pp.page)
  const layer = home.locator('.coupon-layer')
  await layer.locator('.coupon-x').click()
  await layer.waitFor({ state: 'detached' })
  await homeSettled(pp.page)
  return home
}

/** the home tab afresh, then the entry tapped on its page of the grid */
async function tapEntry(pp: PhonePage, index: number, title: string) {
  const home = await openHome(pp)
  for (let n = 0; n < Math.floor(index / 15); n++) {
    await swipeMenu(pp.page)
    await pp.page.waitForTimeout(400)
  }
  const entry = home.locator('.menu .w-slide[aria-hidden="false"] .menu-item', { hasText: title }).first()
  await entry.waitFor()
  // a finger's tap (a swipe's drag is no tap on the slide)
  await entry.tap()
}

/** the title the page on top shows: the standard bar's, or its own heading among its texts */
async function shownTitle(page: Page, title: string) {
  const pageOnTop = top(page)
  const bar = pageOnTop.locator('.qk-nav-title')
  if ((await bar.count()) && (await bar.first().innerText()).trim() !== '') return (await bar.first().innerText()).trim()
  const lines = (await pageOnTop.innerText()).split('\n').map((l) => l.trim())
  return lines.includes(title) ? title : lines.slice(0, 8).join(' / ')
}

async function everyEntry(which: 'account' | 'secondAccount', shots: string) {
  p = await phone({ storage: signedInStorage(undefined, which) })
  const home = await openHome(p)
  await p.shot(`${shots}-home`)
  // the grid's first page holds the first fifteen entries
  expect(await home.locator('.menu .w-slide[aria-hidden="false"] .menu-title').allInnerTexts()).toEqual(MENU.slice(0, 15).map(([t]) => t))
  for (const [i, [entry, route, title]] of MENU.entries()) {
    await tapEntry(p, i, entry)
    await expect.poll(() => topRoute(p!.page), { message: entry }).toBe(route)
    await expect.poll(() => shownTitle(p!.page, title), { message: entry, timeout: 8000 }).toBe(title)
    await p.shot(`${shots}-${String(i + 1).padStart(2, '0')}`)
  }
  expect(p.errors).toEqual([])
}

describe('the home menu', () => {
  it('opens, for the group leader, the page each entry names; the lead tool offers the assignment', { timeout: 240000 }, async () => {
    await everyEntry('account', 'menu-leader')
    await tapEntry(p!, MENU.findIndex(([t]) => t === '线索管理'), '线索管理')
    const cards = top(p!.page).locator('[data-test="lead-card"]')
    await cards.first().waitFor()
    expect(await cards.first().getByText('分配给').count()).toBe(1)
    // the entry still to come says so
    await tapEntry(p!, MENU.length, '敬请期待')
    await p!.page.getByText('新功能在开发中，请敬请期待！！！').waitFor()
  })

  it('opens, for a resident without a card, the page each entry names; the lead tool offers no assignment', { timeout: 240000 }, async () => {
    await everyEntry('secondAccount', 'menu-resident')
    await tapEntry(p!, MENU.findIndex(([t]) => t === '线索管理'), '线索管理')
    await top(p!.page).locator('[data-test="lead-card"]').first().waitFor()
    expect(await top(p!.page).getByText('分配给').count()).toBe(0)
  })
})
