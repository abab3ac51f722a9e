/*
 * Opens the points page and the assignment log on a test app, then checks the page model, the
 * requests that went out and the toasts. The server answers from its demo data unless a test hands
 * in answers of its own: a fixed one, a list used up in order, or a function of the request. The
 * tests act through the model's own handlers, such as onReachBottom, onRefresh and retry, and read
 * the result from `data`. The helpers that word, colour and key a log row are called directly,
 * without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, type Answer } from '../../../test/harness'
import { amountText, logKey, pointTone } from './clueIntegration'

const PAGE = '/home/clueIntegration/clueIntegration'
const LOG = '/home/clueDistributionRecord/clueDistributionRecord'
/**
 * `leaderCode` is what the points request carries as `accountId` with these `icons`.
 */
const storage = { ...signedInStorage(), leaderCode: 'TZ2024001', icons: 'ace1' }

afterEach(() => vi.useRealTimers())

/**
 * Numbered from `from`: rows(4, 10) gives 记录10 to 记录13. These rows have no id, so logKey tells
 * them apart by this text; their time, type and amount are all the same.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ logContent: `记录${from + i}`, createTime: '2025-01-08 10:15:00', pointType: 1, pointContent: '+5' }))
/**
 * The totals sit beside `list`, not inside it, as the page's pick reads them. Page 2 starts at (2
 * - 1) * 10 = 10 and so carries on the numbering of page 1.
 */
const account = (totals: Record<string, unknown>, current: number, pages: number, n: number) => ({
  code: 200,
  message: 'ok',
  result: { ...totals, list: { current, pages, size: 10, total: pages * 10, records: rows(n, (current - 1) * 10) } },
})

describe('points', () => {
  it('the demo account: two pages, the totals adding up, the end asking nothing', async () => {
    const app = await openPage(PAGE, { storage })
    const m = app.model
    expect(app.server.sent('getPointInfo')[0]).toMatchObject({ method: 'GET', data: { accountId: 'TZ2024001', pageNo: 1, pageSize: 10 } })
    // What is left and what was spent make up what was bought: 683 + 177 = 860.
    expect([m.data.canUsePoint, m.data.consumePoint, m.data.rechargePoint]).toEqual(['683', '177', '860'])
    await m.onReachBottom()
    // Page 2 of 2 is already in, so this second bottom must not ask for a page 3.
    await m.onReachBottom()
    expect(app.server.sent('getPointInfo').map((r) => r.data.pageNo)).toEqual([1, 2])
    expect(m.data.records).toHaveLength(15)
    expect(m.data.records.map((r: any) => pointTone(r.pointType))).toContain('')
  })

  it('a later page appends its rows and replaces the totals; absent totals show 0', async () => {
    const app = await openPage(PAGE, { storage, answers: { getPointInfo: [account({ canUsePoint: 50, consumePoint: 0, rechargePoint: '' }, 1, 2, 10), account({ consumePoint: 3 }, 2, 2, 4)] } })
    const m = app.model
    expect([m.data.canUsePoint, m.data.consumePoint, m.data.rechargePoint]).toEqual(['50', '0', '0'])
    await m.onReachBottom()
    // The second answer has no `canUsePoint`, so 50 gives way to 0: pick writes all three totals
    // from each answer and keeps none of the old ones.
    expect([m.data.canUsePoint, m.data.consumePoint, m.data.rechargePoint]).toEqual(['0', '3', '0'])
    expect(m.data.records.map((r: any) => r.logContent)).toEqual(rows(14).map((r) => r.logContent))
  })

  it('one page at a time; a later page that comes after a refresh is dropped', async () => {
    let releaseLate!: () => void
    const app = await openPage(PAGE, {
      storage,
      answers: {
        // Page 2 hangs until releaseLate is called, while page 1 is answered at once. The totals
        // differ, 1 against 9, so the one on show tells which answer was taken.
        getPointInfo: (d) =>
          Number(d.pageNo) === 2 ? new Promise((r) => (releaseLate = () => r(account({ canUsePoint: 1 }, 2, 3, 10)))) : account({ canUsePoint: 9 }, 1, 3, 10),
      },
    })
    const m = app.model
    const late = m.onReachBottom()
    // releaseLate is set only once the request for page 2 reaches the server; calling it earlier
    // would throw.
    await vi.waitFor(() => expect(releaseLate).toBeTypeOf('function'))
    m.onReachBottom()
    expect(app.server.sent('getPointInfo').map((r) => r.data.pageNo)).toEqual([1, 2])
    await m.onRefresh()
    releaseLate()
    await late
    // Ten rows and not twenty, and 9 rather than 1 below: the late page changed neither the rows
    // nor the totals.
    expect(m.data.records).toHaveLength(10)
    expect(m.data.canUsePoint).toBe('9')
    expect(m.data.refreshing).toBe(false)
  })

  it.each([
    { totals: { canUsePoint: 0.30000000000000004, consumePoint: 'NaN', rechargePoint: '1e21' }, shown: ['0.3', '--', '--'] },
    { totals: { canUsePoint: -5, consumePoint: '12.50', rechargePoint: null }, shown: ['--', '12.5', '0'] },
  ])('the totals read as points: $shown', async (c) => {
    const app = await openPage(PAGE, { storage, answers: { getPointInfo: account(c.totals, 1, 1, 1) } })
    expect([app.model.data.canUsePoint, app.model.data.consumePoint, app.model.data.rechargePoint]).toEqual(c.shown)
  })

  it.each([
    { amount: '+500', shown: '+500' },
    { amount: '-20', shown: '-20' },
    { amount: -3, shown: '-3' },
    { amount: 0.30000000000000004, shown: '0.3' },
    { amount: 'NaN', shown: '--' },
    { amount: '20积分', shown: '--' },
    { amount: undefined, shown: '' },
  ])('a log amount $amount shows "$shown"', ({ amount, shown }) => {
    // A sign is allowed here, so -20 stays, while a total of -5 reads "--". An absent amount shows
    // nothing, where an absent total shows 0.
    expect(amountText(amount)).toBe(shown)
  })

  it('a log row is told apart by its id, else by what it says and when', () => {
    const row = { logContent: '充值积分', createTime: '2025-01-08 10:15:00', pointType: 1, pointContent: '+5' }
    expect(logKey({ ...row, id: 7 })).not.toBe(logKey({ ...row, id: 8 }))
    // Without an id the key is the JSON of time, text, type and amount, so a row repeated by the
    // next page gets the same key.
    expect(logKey({ ...row })).toBe(logKey({ ...row }))
    expect(logKey({ ...row, createTime: '2025-01-08 10:16:00' })).not.toBe(logKey(row))
    // A blank row gets no key at all, instead of one that all blank rows would share.
    expect(logKey({})).toBeUndefined()
  })

  it.each([
    { type: 1, tone: 'in' },
    { type: 2, tone: 'out' },
    { type: 3, tone: 'out' },
    { type: 4, tone: '' },
    { type: undefined, tone: '' },
  ])('pointType $type: "$tone"', ({ type, tone }) => {
    expect(pointTone(type)).toBe(tone)
  })

  it.each([
    { answer: { code: 500, message: '忙' } as Answer, toast: '获取失败' },
    { answer: 'fail' as Answer, toast: '请求出错' },
  ])('a failed load says "$toast"', async (c) => {
    const app = await openPage(PAGE, { storage, answers: { getPointInfo: c.answer } })
    expect(app.toasts()).toEqual([c.toast])
    expect(app.model.data.canUsePoint).toBe('0')
  })
})

describe('the assignment log', () => {
  it.each([
    { id: 'CF20250002', rows: 2 },
    { id: 'CF20250001', rows: 0 },
  ])('lead $id: $rows rows', async (c) => {
    const app = await openPage(`${LOG}?followId=${c.id}`, { storage })
    expect(app.server.sent('getFollowInfo')[0]).toMatchObject({ method: 'GET', data: { followId: c.id } })
    expect(app.model.data.list).toHaveLength(c.rows)
    // An empty log counts as answered too, which sets it apart from a failed one.
    expect(app.model.data.loaded).toBe(true)
  })

  it('opened without a lead: nothing is asked, a plain message leads back', async () => {
    const app = await openPage(LOG, { storage })
    expect(app.server.sent('getFollowInfo')).toHaveLength(0)
    expect(app.model.data.missing).toBe(true)
    await app.model.back()
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  it.each([
    { answer: { code: 500, message: '忙' } as Answer, toast: '获取失败' },
    { answer: 'fail' as Answer, toast: '请求出错' },
  ])('a failed log says "$toast" and offers a retry', async (c) => {
    // The first answer fails the opening load and the second serves the retry. `failed` is set
    // because nothing had loaded before, and load clears it before it asks again.
    const app = await openPage(`${LOG}?followId=CF20250002`, { storage, answers: { getFollowInfo: [c.answer, { code: 200, message: 'ok', result: [{ followLog: '已分配', createTime: '2025-01-08 11:05:00' }] }] } })
    expect(app.toasts()).toEqual([c.toast])
    expect(app.model.data.failed).toBe(true)
    await app.model.retry()
    expect([app.model.data.failed, app.model.data.list.length]).toEqual([false, 1])
  })
})
