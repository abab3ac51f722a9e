// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage } from '../../../test/harness'
import { serviceCard, shortName } from './resume'
import view from './resume.vue'

const PAGE = '/mine/resume/resume'
/**
 * Also the account id in the signed-in storage, so the guest test and the own-card test expect the
 * same id.
 */
const USER = '1800000000000000001'

describe('the résumé card', () => {
  // The values sit on both sides of the steps: 99 is still exact, 100 and 999 both read `100+`,
  // 1000 starts the next step. A missing count reads `0`, not blank.
  it.each([
    [99, '99'],
    [100, '100+'],
    [999, '100+'],
    [1000, '1000+'],
    [9999, '1000+'],
    [10000, '1w+'],
    [undefined, '0'],
  ])('%s sold reads "已售%s"', (saleCount, want) => expect(serviceCard({ saleCount }).sold).toBe(want))

  // Only `女` gives `女士`; an empty sex falls to `师傅`. Without a name the result is empty whatever
  // the sex.
  it.each([
    ['王秀英', '女', '王女士'],
    ['陈建国', '男', '陈师傅'],
    ['陈建国', '', '陈师傅'],
    ['', '女', ''],
  ])('the share title of %s (%s) names 《%s》', async (readName, sexName, short) => {
    expect(shortName(readName, sexName)).toBe(short)
  })

  it('a guest opening a worker’s card loads it without a sign-in, and its share card carries that worker', async () => {
    const app = await openPage(`${PAGE}?id=${USER}`)
    const sent = app.server.sent('getUserTechnicianById')
    // `load` also passes `nologin: true`, which must not show up in the data sent.
    expect(sent.map((r) => r.data)).toEqual([{ accountIdFK: USER }])
    expect(app.routes()).toEqual([PAGE])
    expect(app.model.shortName()).toBe('王女士')
    expect(app.model.verified()).toBe(true)
    expect(app.model.data.trades).toEqual(['日常保洁', '深度保洁', '收纳 & 整理'])
    const card = app.model.onShareAppMessage()
    // Both share handlers are the same function, so a change to one card changes the other.
    expect(card).toEqual(app.model.onShareTimeline())
    expect(card).toEqual({ title: '分享一份《王女士》的简历，快来看看吧', path: `${PAGE}?id=${USER}`, imageUrl: '' })
    // the demo worker's services: every step of the sales texts, one without a unit
    expect(app.model.data.services.map((s: any) => s.sold)).toEqual(['7', '100+', '1000+', '1w+', '0'])
    // The last demo service has no unit, and a dash takes its place.
    expect(app.model.data.services.at(-1).price).toMatch(/元\/-$/)
    await app.model.openService(app.model.data.services[0])
    await app.idle()
    expect(app.stack.nav.top()!.url).toBe('/product/proDetail/proDetail?no=CP2024120500001')
  })

  it('without an id it shows the signed-in user’s own card; a badge only for "通过"', async () => {
    // The answer leaves out `productInfo` and gives an empty and a null picture list. All three
    // must end as empty arrays, which the view can loop over.
    const app = await openPage(PAGE, {
      storage: signedInStorage(),
      answers: { getUserTechnicianById: { code: 200, message: '', result: { result: { qnrkTUserTechnician: { readName: '李', approveStatus: '审核中', lifePhotos: '', fileUrl: null } } } } },
    })
    // With no `id` in the query, `onLoad` falls back to the id of the stored `userInfo`.
    expect(app.server.sent('getUserTechnicianById')[0].data.accountIdFK).toBe(USER)
    expect(app.model.verified()).toBe(false)
    expect([app.model.data.lifePhotos, app.model.data.certificates, app.model.data.services]).toEqual([[], [], []])
  })

  // A refusal shows the server's own message, a lost request the fixed text. Toast and panel must
  // agree in both cases.
  it.each([
    { name: 'a refusal', answer: { code: 500, message: '该师傅暂无简历' }, toast: '该师傅暂无简历' },
    { name: 'no answer', answer: 'fail' as const, toast: '加载失败' },
  ])('$name: the toast, a panel with a retry that loads again', async ({ answer, toast }) => {
    const app = await openPage(`${PAGE}?id=X`, { answers: { getUserTechnicianById: answer } })
    expect(app.toasts()).toEqual([toast])
    expect(app.model.data.problem).toBe(toast)
    // The answer is swapped while the same page stays open. `reload` is `load` itself, which
    // clears `problem` before asking, so the panel goes once a worker arrives.
    app.server.answer('getUserTechnicianById', { code: 200, message: '', result: { result: { qnrkTUserTechnician: { readName: '陈' }, productInfo: [] } } })
    await app.model.reload()
    expect(app.model.data.problem).toBe('')
    expect(app.model.shortName()).toBe('陈师傅')
  })

  // `0.1 + 0.2` is 0.30000000000000004 and must read `0.3`; `1e21` turns into the text `1e+21` and
  // is no price. An unreadable `skuCount` reads `0`, while a missing one stays blank.
  it.each([
    [{ productUnitPrice: 'NaN', productUnit: '次', skuCount: 'abc', viewCount: 'NaN' }, { price: '--元/次', skuCount: '0', rate: '0' }],
    [{ productUnitPrice: 0.1 + 0.2, productUnit: '', skuCount: 3, viewCount: '98%' }, { price: '0.3元/-', skuCount: '3', rate: '98%' }],
    [{ productUnitPrice: 1e21, productUnit: '小时', viewCount: 97 }, { price: '--元/小时', skuCount: '', rate: '97' }],
  ])('a service of %j reads its price as money and its counts as counts', (p, want) => {
    expect(serviceCard(p)).toMatchObject(want)
  })

  // `facts` sends only a non-empty age through `countText`: `NaN` becomes `0`, but a missing age
  // leaves the label with nothing after it.
  it.each([
    [46, '46'],
    ['46', '46'],
    ['NaN', '0'],
    [1e21, '0'],
    [undefined, ''],
  ])('an age of %j reads "年龄：%s"', async (age, shown) => {
    const app = await openPage(`${PAGE}?id=X`, { answers: { getUserTechnicianById: { code: 200, message: '', result: { result: { qnrkTUserTechnician: { readName: '陈', age }, productInfo: [] } } } } })
    // The view takes its page from injection under `PAGE_KEY`, so the page already loaded by the
    // harness is provided instead of a new one.
    const w = mount(view, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
    await flushPromises()
    expect(w.findAll('.rs-fact').map((f) => f.text())).toContain(`年龄：${shown}`)
    w.unmount()
  })

  it('2000 services draw a screenful, each product once', async () => {
    // `i % 1500` gives 2000 records but 1500 product numbers: record 1500 repeats `CP0` under
    // another name. `load` keeps all 2000, so dropping the repeats is left to the view.
    const many = Array.from({ length: 2000 }, (_, i) => ({ productNo: `CP${i % 1500}`, productName: `服务${i}`, productUnitPrice: 50, productUnit: '次' }))
    const app = await openPage(`${PAGE}?id=X`, { answers: { getUserTechnicianById: { code: 200, message: '', result: { result: { qnrkTUserTechnician: { readName: '陈' }, productInfo: many } } } } })
    const w = mount(view, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
    await flushPromises()
    // `data-rows` tells how many rows the list holds, while the next check counts the elements
    // really drawn. The two differ because only a screenful is rendered.
    expect(w.get('[data-rows]:has([data-test="rs-service"])').attributes('data-rows')).toBe('1500')
    expect(w.findAll('[data-test="rs-service"]').length).toBeLessThanOrEqual(20)
    expect(w.get('[data-test="rs-service"]').text()).toContain('50元/次')
    w.unmount()
  })
})
