/*
 * Checks the neighbour-work tab in the harness and, beside it, the plain functions that hide type
 * names and cut the order hall into chunks. The page tests follow the three requests sent at
 * opening, then the addresses a tile or the hall pushes, read back with the helpers the target
 * pages use. A failing section has to stay silent, so toasts and the loading log are checked as
 * well as the data.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/common/config'
import { parseQueryJson, decodeQuery } from '@/common/util'
import { openPage, type Answer } from '../../../../test/harness'
import { HALL_CHUNK, hallChunk, showsName } from './errands'

const ROUTE = '/pages/tabbar/tabbar-4/tabbar-4'
const HOME = { communityCode: 'SQ2024031900049', communityName: '福州市' }
/**
 * In the order the page sends them, since the first test compares the request log with this list
 * as it stands.
 */
const OPS = ['getRunningTypeFeesAll', 'getOrderMessage', 'getOrderCommonpool']

describe('neighbour-work tab', () => {
  it('loads the errand types, notices and open orders of the stored community, open to a guest', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    expect(app.server.requests.map((r) => r.operation)).toEqual(OPS)
    // An exact match: the `nologin` flag the page passes with each call must not turn up in the
    // data sent.
    for (const op of OPS) expect(app.server.sent(op)[0].data).toEqual({ communityCode: HOME.communityCode })
    expect(app.model.data.errandsList.map((t: any) => t.errandsTypeName)).toEqual(['取外卖', '取快递', '帮我买', '帮我送', '万能帮', '陪诊陪护'])
    expect(app.model.data.notice[0]).toBe('3号楼王女士的外卖已被跑腿小李接单')
    expect(app.model.data.orderList).toHaveLength(3)
    expect(app.platform.records.loadingLog).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  // The first three make quietList return null, so the initial empty lists stay. The last has code
  // 200 but no array, which becomes an empty list.
  it.each<[string, Answer]>([
    ['a refusal', { code: 500, message: '出错了' }],
    ['no answer', 'fail'],
    ['a body that is no envelope', 'garbage'],
    ['a result that is no list', { code: 200, result: { a: 1 } }],
  ])('%s leaves every section empty and says nothing', async (_n, answer) => {
    const app = await openPage(ROUTE, {
      storage: { communityData: HOME },
      answers: Object.fromEntries(OPS.map((op) => [op, answer])),
    })
    expect(app.model.data).toMatchObject({ errandsList: [], notice: [], orderList: [] })
    expect(app.toasts()).toEqual([])
    expect(app.platform.records.loadingLog).toEqual([])
  })

  it('a tile opens the errand form of its position with its fee rule or its flat fee', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    const opened: Record<string, string>[] = []
    // The index is both the tile tapped and the `errandsType` expected in the address; going back
    // each time leaves the tab on top for the next tap.
    for (let i = 0; i < app.model.data.errandsList.length; i++) {
      await app.model.openErrand(i)
      expect(app.top().route).toBe('/home/errandsVue/index/index')
      opened.push(app.top().query)
      await app.stack.nav.back()
    }
    const rule = (q: Record<string, string>) => ('feesJSON' in q ? parseQueryJson<Record<string, number>>(q.feesJSON) : undefined)
    // the fee rule wins even where a flat fee is set too
    expect(opened.map((q) => [q.errandsType, decodeQuery(q.title), q.fees, rule(q)?.initPrice])).toEqual([
      ['0', '帮我取外卖', undefined, 5],
      ['1', '帮我取快递', undefined, '5'],
      ['2', '帮我买', '8', undefined],
      ['3', '帮我送', '8', undefined],
      ['4', '万能帮', '10', undefined],
      ['5', '陪诊陪护', '20', undefined],
    ])
    // Amounts that are strings in the server's rule stay strings after the trip through JSON and
    // the query.
    expect(rule(opened[1])).toEqual({ initPrice: '5', initNum: '1', addNum: '2', addNumPrice: '1', initWeight: '3', addWeight: '1', addWeightPrice: '2' })
  })

  // what the errand form reads back, through the helpers every page reads its query with
  const VALUES = ['代取&送', 'a=b', '第#1号', '满100减50%', '100%off', '%', '%E4%B8%AD', '帮我取外卖']
  // Values that break when encoding is skipped or decoding is done twice: a raw & or # would cut
  // the query, a lone % cannot be decoded again, and '%E4%B8%AD' would turn into another
  // character.
  it.each(VALUES)('a tile hands %j to the errand form as it was', async (v) => {
    const app = await openPage(ROUTE, {
      storage: { communityData: HOME },
      answers: { getRunningTypeFeesAll: { code: 200, result: [{ title: v, feesJson: { note: v } }, { title: v, fees: v }] } },
    })
    await app.model.openErrand(0)
    let q = app.top().query
    // Exactly three keys, so no part of the value has leaked out as a parameter of its own.
    expect(Object.keys(q)).toEqual(['errandsType', 'title', 'feesJSON'])
    expect([decodeQuery(q.title), parseQueryJson(q.feesJSON)]).toEqual([v, { note: v }])
    await app.stack.nav.back()
    // The second type has no `feesJson`, so its value travels as the flat `fees`.
    await app.model.openErrand(1)
    q = app.top().query
    expect(Object.keys(q)).toEqual(['errandsType', 'title', 'fees'])
    expect([q.errandsType, decodeQuery(q.title), decodeQuery(q.fees)]).toEqual(['1', v, v])
  })

  it('the order hall opens the runner app download page in the web view', async () => {
    const app = await openPage(ROUTE, { storage: { communityData: HOME } })
    await app.model.openHall()
    expect(app.top().route).toBe('/welfareCard/singlePageJump/singlePageJump')
    expect(decodeQuery(app.top().query.webViewUrl)).toBe(config.runnerAppUrl)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('a type with isShowTop %s shows its name: %s', (isShowTop, shown) => {
    expect(showsName({ isShowTop })).toBe(shown)
  })
})

describe('the order hall of a long answer', () => {
  // Each order equals its own index, so a result shows directly which positions were taken.
  const orders = (n: number) => Array.from({ length: n }, (_, i) => i)
  it.each([
    [0, 0, []],
    [5, 0, orders(5)],
    [24, 1, orders(24)],
  ])('%i orders: every copy holds them all', (n, turn, expected) => {
    // 24 is twice the chunk size, the longest list still returned whole; the turn has no effect up
    // to there.
    expect(hallChunk(orders(n), turn)).toEqual(expected)
  })

  it('2000 orders: each copy holds one chunk, the turns walk the whole list and wrap', () => {
    const list = orders(2000)
    expect(hallChunk(list, 0)).toEqual(orders(HALL_CHUNK))
    expect(hallChunk(list, 1)[0]).toBe(HALL_CHUNK)
    const seen = new Set<number>()
    // 2000 / 12 rounds up to 167 turns, 0 to 166; together they must show every order at least
    // once.
    for (let t = 0; t < Math.ceil(2000 / HALL_CHUNK); t++) for (const o of hallChunk(list, t)) seen.add(o)
    expect(seen.size).toBe(2000)
    // the last chunk runs on into the first orders
    expect(hallChunk(list, 166)).toEqual([...orders(8).map((i) => 1992 + i), 0, 1, 2, 3])
  })
})
