import { describe, expect, it } from 'vitest'
import { openPage, signedInStorage } from '../../../test/harness'

const LIST = '/home/cooperativeMerchant/cooperativeMerchant'
const DETAIL = '/home/cooperativeMerchantDetail/cooperativeMerchantDetail'
const HOME = { communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } }
const signedIn = { ...signedInStorage(), ...HOME }

describe('the merchant list', () => {
  it('asks page 1 of 5 for the current community and shows the first 5 of 7 in server order', async () => {
    const app = await openPage(LIST, { storage: signedIn })
    expect(app.server.sent('getCooperationStoreList').map((r) => r.data)).toEqual([{ communityCode: 'SQ2024031900049', pageNo: 1, pageSize: 5 }])
    expect(app.model.data.rows.map((m: any) => m.id)).toEqual(['XT0001', 'XT0002', 'XT0003', 'XT0004', 'XT0005'])
    await app.model.open(app.model.data.rows[2])
    await app.idle()
    expect(app.top().url).toBe(`${DETAIL}?id=XT0003`)
  })

  it.each([
    ['a refusal', { code: 500, message: '拒绝' }, [], false],
    ['a transport failure', 'fail' as const, ['获取失败'], true],
  ])('%s leaves the list empty', async (_n, answer, toasts, failed) => {
    const app = await openPage(LIST, { storage: signedIn, answers: { getCooperationStoreList: answer } })
    expect(app.model.data.rows).toEqual([])
    expect(app.toasts()).toEqual(toasts)
    expect(app.model.data.failed).toBe(failed)
  })

  it('an id with "&" and "#" is encoded in the detail path and sent as it was', async () => {
    const app = await openPage(LIST, {
      storage: signedIn,
      answers: { getCooperationStoreList: { code: 200, message: 'ok', result: { current: 1, pages: 1, records: [{ id: 'A&B#1', title: 't' }] } } },
    })
    await app.model.open(app.model.data.rows[0])
    await app.idle()
    expect(app.top().url).toBe(`${DETAIL}?id=A%26B%231`)
    expect(app.server.sent('getCooperationStore')[0].data).toEqual({ id: 'A&B#1' })
  })
})

describe('the merchant detail and its booking', () => {
  const open = (answers = {}) => openPage(`${DETAIL}?id=XT0002`, { storage: signedIn, answers })

  it('shows the article of a success only', async () => {
    expect((await open()).model.data.merchant.title).toBe('安心家电维修 上门快修')
    const refused = await open({ getCooperationStore: { code: 500, message: '已下架', result: { id: 'XT0002', content: '<p>旧文章</p>' } } })
    expect(refused.model.data.merchant).toEqual({})
    expect(refused.toasts()).toEqual([])
  })

  it.each([
    { name: 'both empty', telName: '', telNum: '', toast: '请输入姓名' },
    { name: 'the number empty', telName: '林女士', telNum: '', toast: '请输入手机号码' },
    { name: 'the name empty', telName: '', telNum: '13800138000', toast: '请输入姓名' },
  ])('$name: "$toast" and nothing sent', async ({ telName, telNum, toast }) => {
    const app = await open()
    app.model.setName(telName)
    app.model.setNum(telNum)
    await app.model.book()
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent('createCooperationTel')).toEqual([])
  })

  it('books once per tap, says "预约成功" and empties both inputs', async () => {
    const app = await open()
    app.model.setName('林 & 陈')
    app.model.setNum('138-0013-8000')
    const hold = app.server.hold('createCooperationTel')
    const taps = [app.model.book(), app.model.book()]
    hold.release()
    await Promise.all(taps)
    expect(app.server.sent('createCooperationTel').map((r) => r.data)).toEqual([{ id: 'XT0002', telName: '林 & 陈', telNum: '13800138000' }])
    expect(app.toasts()).toEqual(['预约成功'])
    expect([app.model.data.telName, app.model.data.telNum]).toEqual(['', ''])
    expect(app.server.demo.state.merchantCalls).toHaveLength(1)
  })

  it.each([
    ['a refusal with its message', { code: 500, message: '手机号码格式不正确' }, '手机号码格式不正确'],
    ['a refusal without one', { code: 500 }, '提交失败'],
    ['a transport failure', 'fail' as const, '预约失败'],
  ])('%s says so and keeps the inputs', async (_n, answer, toast) => {
    const app = await open({ createCooperationTel: answer })
    app.model.setName('林女士')
    app.model.setNum('138')
    await app.model.book()
    expect(app.server.sent('createCooperationTel')[0].data.telNum).toBe('138')
    expect(app.toasts()).toEqual([toast])
    expect([app.model.data.telName, app.model.data.telNum]).toEqual(['林女士', '138'])
  })
})
