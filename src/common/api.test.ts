/*
 * Pins the operation catalogue and what the API client sends for it. The first group reads the
 * catalogue alone, counting operations by family and method and listing the paths that break the
 * naming rule. The second starts a test app, makes calls through `api`, and compares the requests
 * its server recorded, in call order.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '../../test/harness'
import { api } from './api'
import { catalogue, type OperationName } from './catalogue'

const names = Object.keys(catalogue) as OperationName[]
/**
 * A path such as `/vrk-api/wxapi/leaderExamine` splits into '', 'vrk-api', 'wxapi',
 * 'leaderExamine', so index 2 is the family.
 */
const family = (n: OperationName) => catalogue[n].path.split('/')[2]

describe('the operation catalogue', () => {
  it('has 295 operations in the seven families with their methods', () => {
    expect(names).toHaveLength(295)
    const count = (f: string, m?: string) => names.filter((n) => family(n) === f && (!m || catalogue[n].method.toUpperCase() === m)).length
    // The totals 270 + 12 + 6 + 2 + 2 + 2 + 1 make 295, so the four families counted only as POST
    // hold no operation of another method.
    expect([count('wxapi'), count('wxapi', 'POST'), count('haoDanKu'), count('haoDanKu', 'POST'), count('wxPay', 'POST'), count('loginApi', 'POST'), count('baoxianApi'), count('baoxianApi', 'GET'), count('appApi', 'POST'), count('agentApi', 'POST')]).toEqual([270, 94, 12, 12, 6, 2, 2, 1, 2, 1])
  })

  it('29 paths leave the rule, and two pairs share a path', () => {
    const off = names.filter((n) => catalogue[n].path !== `/vrk-api/${family(n)}/${n}`)
    expect(off).toHaveLength(29)
    expect(catalogue.peoplePool.path).toBe(catalogue.leaderPersonLook.path)
    expect(catalogue.personListFrom.path).toBe('/vrk-api/wxapi/leaderGetOrderSend')
    expect(catalogue.leaderPersonFit.path).toBe('/vrk-api/wxapi/leaderGetOrderSend')
    expect(catalogue.leaderExamine.path).toBe('/vrk-api/wxapi/leaderTalentPoolDetails')
    // `leaderExamine` goes to another path while this one takes its name, so a path's last segment
    // does not identify the operation.
    expect(catalogue.leaderExamineTwo.path).toBe('/vrk-api/wxapi/leaderExamine')
    expect(catalogue.appealType.path).toBe('/vrk-api/wxapi/getAppealCondition')
    expect(catalogue.getJDitemsLink.path).toBe('/vrk-api/haoDanKu/get_jditemslink')
  })
})

describe('the API client', () => {
  it('sends the record unchanged; productSortList always an empty one; communityInteractionPage as GET', async () => {
    const app = startTestApp({ storage: { isLogin: true } })
    // Rejections are swallowed because only the recorded request matters here, not the answer.
    await api.productSortList({ nologin: true, a: 1 }).catch(() => undefined)
    await api.communityInteractionPage({ pageNo: 1 }).catch(() => undefined)
    await api.claimCoupon({ modeId: 'M1' }).catch(() => undefined)
    expect(app.server.requests.map((r) => [r.operation, r.method, r.data])).toEqual([
      ['productSortList', 'GET', {}],
      ['communityInteractionPage', 'GET', { pageNo: 1 }],
      ['claimCoupon', 'GET', { modeId: 'M1' }],
    ])
  })

  it('a call by name behaves exactly as the named call', async () => {
    const app = startTestApp({ storage: { isLogin: true } })
    const a = await api.call('dicSelect', { dicCode: 'issue_type' })
    const b = await api.dicSelect({ dicCode: 'issue_type' })
    expect(a).toEqual(b)
    expect(app.server.requests[0]).toEqual(app.server.requests[1])
    // `call` answers an unknown name with a rejected promise, not a synchronous throw, so a
    // caller's `catch` sees it.
    await expect(api.call('noSuchOperation', {})).rejects.toThrow(/unknown operation/)
  })
})
