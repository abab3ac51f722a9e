/*
 * Drives the address page through the test app: an order goes in as a JSON query value, the form
 * is edited and saved, and the tests look at the requests, toasts, routes and the event handed
 * back to the opener.
 */
import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage, startTestApp } from '../../../test/harness'

const PAGE = '/product/writeMessage/writeMessage'
const VISIT = { orderNo: 'SO1', serviceNo: 'SO101', serviceAddress: '鼓楼区', houseNumber: 'A座', contacts: '李秀兰', contactsPhone: '13912345678', genderType: 0 }
const ORDER = { orderNo: 'SO1', orderStatus: 1, qnrkTProductOrderService: VISIT }
/**
 * The JSON is percent-encoded so that its own `&`, `=` and quotes can't break up the query.
 */
const url = (o: unknown) => `${PAGE}?data=${encodeURIComponent(JSON.stringify(o))}`

describe('the address page', () => {
  it('no gender shown for 0; "女士" and a book address saved once for two taps; the detail gets the order', async () => {
    const app = startTestApp({ storage: signedInStorage(), answers: { editAddress: { code: 200, message: '修改成功' } } })
    // A page has to lie beneath, since a successful save goes back one page and the last check
    // expects to land there.
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    const got: unknown[] = []
    await app.stack.nav.push(url(ORDER), { events: { modifyAddress: (r: unknown) => got.push(r) } })
    await app.idle()
    const page = app.page()
    expect(page.data.form.genderType).toBe(0)
    // The page's watcher on `addressArr` runs synchronously, so the form is already filled when
    // the next line picks the gender. The 2 set afterwards is therefore what gets sent, not the
    // record's `sex` of 1.
    page.data.addressArr = { localAreaName: '福建省/福州市/台江区', address: '万达广场3号楼', receiveName: '王芳', phone: '13700001111', sex: 1 }
    page.data.form.genderType = 2
    // Two saves started together must give one request and one event; `guarded` holds back the
    // second while the first is running.
    await Promise.all([page.save(), page.save()])
    const sent = { ...VISIT, serviceAddress: '福建省/福州市/台江区', houseNumber: '万达广场3号楼', contacts: '王芳', contactsPhone: '13700001111', genderType: 2 }
    expect(app.server.sent('editAddress').map((r) => r.data)).toEqual([sent])
    expect(got).toEqual([{ ...ORDER, qnrkTProductOrderService: sent }])
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  it('a bad phone fails the check; a refusal says why and stays; a broken record shows a message', async () => {
    const app = await openPage(url(ORDER), { storage: signedInStorage(), answers: { editAddress: { code: 500, message: '服务已开始，无法修改地址' } } })
    app.model.data.form.contactsPhone = '123'
    await app.model.save()
    expect(app.model.data.errors.phone).toBe('手机号码不正确')
    app.model.data.form.contactsPhone = '13912345678'
    await app.model.save()
    // The first toast comes from the page's own check, which returns before any request; the
    // second is the server's message. Neither save leaves the page.
    expect(app.toasts()).toEqual(['校验失败', '服务已开始，无法修改地址'])
    expect(app.routes()).toEqual([PAGE])
    // %7B is a lone "{", which is no complete JSON, so `onLoad` sets the problem text and no
    // order.
    const broken = await openPage(`${PAGE}?data=%7B`, { storage: signedInStorage() })
    expect(broken.model.data.problem).toBe('订单信息有误，请返回重试')
  })

  it('the address row refreshes the user before the book opens', async () => {
    const app = await openPage(url(ORDER), { storage: signedInStorage() })
    await app.model.chooseAddress()
    // The user is asked for first and the push to the book is the callback of that call, so one
    // `getUser` request must show up.
    expect(app.server.sent('getUser')).toHaveLength(1)
    expect(app.top().url).toBe('/mine/receiveAdress/receiveAdress?source=buyOrder')
  })
})
