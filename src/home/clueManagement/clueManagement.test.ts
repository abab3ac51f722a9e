/*
 * Drives the lead list through its page model and checks what is sent to the server, what the page
 * then holds and which toasts appear. Most tests start with open(), which fakes the clock before
 * the page loads, because the date ranges, the quick follow-up times and the pause after a save
 * depend on it. Filters are judged by the latest list request, which lastList reads. The load on
 * opening counts as the first list request, so an expected count of 1 means the steps asked for
 * nothing. Later sections cover paging, cards, follow-up records and handing a lead on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, signedInStorage, startTestApp, type Answer } from '../../../test/harness'
import { DEV_TOAST } from '@/common/devToast'
import { MAX_TAGS, leadFace } from './clueManagement'
import { MAX_SHOWN } from '../leads'

const PAGE = '/home/clueManagement/clueManagement'
/**
 * `leaderCode` goes out with the list request and again as `accountIdFk` of a follow-up record.
 * The value of `icons` decides whether assignment is offered: with 'ace2' it is hidden.
 */
const leader = { ...signedInStorage(), leaderCode: 'TZ2024001', leaderName: '王海峰', icons: 'ace1' }

// open() fakes the timers and leaves them faked, so they are put back here for the next test.
afterEach(() => vi.useRealTimers())

/**
 * The clock must be set before openPage, since the page fixes its ranges when it opens. Without
 * `at` the fake clock starts from the real time and from then on moves only when a test advances
 * it.
 */
function open(opts: { at?: Date; answers?: Record<string, Answer | Answer[]>; storage?: Record<string, unknown> } = {}) {
  vi.useFakeTimers()
  if (opts.at) vi.setSystemTime(opts.at)
  return openPage(PAGE, { storage: opts.storage ?? leader, answers: opts.answers })
}

/**
 * The range lies beside `param` in the request, not in it. The opening load guarantees that there
 * is at least one request to read.
 */
const lastList = (app: Awaited<ReturnType<typeof open>>) => app.server.sent('customFollowList').at(-1)!.data

describe('entry-time ranges', () => {
  // Months count from 0 in Date, so (2025, 0, 8) is 8 January. Sunday is day 0 in JavaScript, yet
  // 12 January must close the week begun on the 6th. Going back one month from 31 March asks for
  // 31 February, which Date rolls over to 2 March in 2024 and 3 March in 2025; these rows guard
  // the last month against that.
  it.each([
    { name: 'today', at: new Date(2025, 0, 8, 15, 4), i: 0, range: ['2025-01-08 00:00:00', '2025-01-08 23:59:59'] },
    { name: 'a Wednesday: Monday to Sunday', at: new Date(2025, 0, 8, 9), i: 1, range: ['2025-01-06 00:00:00', '2025-01-12 23:59:59'] },
    { name: 'a Sunday: the week that ends that day', at: new Date(2025, 0, 12, 22), i: 1, range: ['2025-01-06 00:00:00', '2025-01-12 23:59:59'] },
    { name: 'this month', at: new Date(2025, 1, 3, 8), i: 2, range: ['2025-02-01 00:00:00', '2025-02-28 23:59:59'] },
    { name: 'last month on 31 March of a leap year', at: new Date(2024, 2, 31, 10), i: 3, range: ['2024-02-01 00:00:00', '2024-02-29 23:59:59'] },
    { name: 'last month on 31 March of another year', at: new Date(2025, 2, 31, 10), i: 3, range: ['2025-02-01 00:00:00', '2025-02-28 23:59:59'] },
    { name: 'last month in January', at: new Date(2025, 0, 5, 10), i: 3, range: ['2024-12-01 00:00:00', '2024-12-31 23:59:59'] },
  ])('$name', async (c) => {
    const app = await open({ at: c.at })
    await app.model.getSrceenTime(c.i)
    expect([lastList(app).beginTime, lastList(app).endTime]).toEqual(c.range)
  })

  it('a page left open across midnight keeps the ranges and quick choices of the day it opened', async () => {
    const app = await open({ at: new Date(2025, 0, 12, 23, 59, 30) })
    // The clock passes midnight with the page still open. Worked out anew, today would start on
    // the 13th and the quick choices would be the 14th and 15th.
    vi.setSystemTime(new Date(2025, 0, 13, 0, 5))
    await app.model.getSrceenTime(0)
    expect(lastList(app).beginTime).toBe('2025-01-12 00:00:00')
    expect(app.model.data.quickTimes.map((q: any) => q.value)).toEqual(['2025-01-13 10:00:00', '2025-01-14 10:00:00'])
  })
})

describe('filters', () => {
  // The part of `param` that a clear filter sends. The state is left out because it differs: 1 on
  // opening, null after "全部线索".
  const empty = { demandList: [], labelList: [], sourceList: [], sortTime: '', searchContent: '' }

  it('opens on the first state with no range and no codes, "全部线索" off', async () => {
    const app = await open()
    expect(app.server.sent('customFollowList')[0]).toMatchObject({
      method: 'POST',
      data: { pageNo: 1, pageSize: 10, beginTime: '', endTime: '', param: { ...empty, customFollow: 1, leaderCode: 'TZ2024001' } },
    })
    expect(app.model.data.selectClueStatus).toBe(1)
    expect(app.model.data.isAllClues).toBe(false)
    // State chips count from 1 and `followStatus` from 0, so chip 1 holds the leads with status 0.
    expect(app.model.data.followList.every((l: any) => l.followStatus === 0)).toBe(true)
  })

  type Step = (m: any) => unknown
  // `sent` includes the opening load; `param` and `range` describe the last request. The rows fix
  // one main rule: a date range and a state exclude each other, so committing a range sends
  // `customFollow` null and choosing a state empties the range. Demand codes go along with a state
  // and source codes with a range. Changes in the popup reach the server through "完成" and not
  // before.
  it.each<{ name: string; steps: Step[]; sent: number; param?: Record<string, unknown>; range?: [string, string] }>([
    { name: 'a header range clears the state filter; the same chip again sends nothing', steps: [(m) => m.getSrceenTime(1), (m) => m.getSrceenTime(1)], sent: 2, param: { customFollow: null }, range: ['2025-01-06 00:00:00', '2025-01-12 23:59:59'] },
    {
      name: '"完成" with demands only keeps the state',
      steps: [(m) => m.getScreenFollowUp(2), (m) => m.openScreenPopup(), (m) => m.toggleCode('Demand', 2), (m) => m.toggleCode('Demand', 5), (m) => m.accomplishSelectList()],
      sent: 3,
      param: { customFollow: 2, demandList: [2, 5] },
      range: ['', ''],
    },
    {
      name: '"完成" with a range clears the state',
      steps: [(m) => m.openScreenPopup(), (m) => m.popupRange(2), (m) => m.toggleCode('Source', 'LY03'), (m) => m.accomplishSelectList()],
      sent: 2,
      param: { customFollow: null, sourceList: ['LY03'] },
      range: ['2025-01-01 00:00:00', '2025-01-31 23:59:59'],
    },
    {
      name: 'a custom range then a state chip: the range goes',
      steps: [(m) => m.openScreenPopup(), (m) => m.setCustomRange(['2025-01-02 08:00:00', '2025-01-03 18:30:00']), (m) => m.accomplishSelectList(), (m) => m.getScreenFollowUp(3)],
      sent: 3,
      param: { customFollow: 3 },
      range: ['', ''],
    },
    { name: 'the current state chip again sends nothing', steps: [(m) => m.getScreenFollowUp(1)], sent: 1 },
    {
      name: 'a custom range cleared in the popup leaves no range and the state',
      steps: [(m) => m.openScreenPopup(), (m) => m.setCustomRange(['2025-01-02 08:00:00', '2025-01-03 18:30:00']), (m) => m.setCustomRange(null), (m) => m.accomplishSelectList()],
      sent: 2,
      param: { customFollow: 1 },
      range: ['', ''],
    },
    {
      name: 'closing the popup drops the working copies',
      steps: [(m) => m.openScreenPopup(), (m) => m.toggleCode('Label', 1), (m) => m.popupRange(0), (m) => m.closePopup(), (m) => m.getScreenFollowUp(2)],
      sent: 2,
      param: { ...empty, customFollow: 2 },
      range: ['', ''],
    },
    {
      name: '"重置" empties the copies and loads nothing; "完成" then commits nothing',
      steps: [(m) => m.openScreenPopup(), (m) => m.toggleCode('Label', 4), (m) => m.resetSelectList(), (m) => m.accomplishSelectList()],
      sent: 2,
      param: { ...empty, customFollow: 1 },
    },
    { name: 'a sort line', steps: [(m) => m.toggleSort(), (m) => m.selectSortValue('2')], sent: 2, param: { sortTime: '2', customFollow: 1 } },
    { name: 'a search with text', steps: [(m) => m.setKeyword('陈&林'), (m) => m.searchClue()], sent: 2, param: { searchContent: '陈&林' } },
    { name: 'an empty search loads nothing', steps: [(m) => m.setKeyword(''), (m) => m.searchClue()], sent: 1 },
    {
      name: '"全部线索" clears everything',
      steps: [(m) => m.selectSortValue('3'), (m) => m.setKeyword('李'), (m) => m.searchClue(), (m) => m.openScreenPopup(), (m) => m.toggleCode('Label', 3), (m) => m.accomplishSelectList(), (m) => m.clearAllCondition()],
      sent: 5,
      param: { ...empty, customFollow: null },
      range: ['', ''],
    },
    { name: '"全部线索" when all is clear already sends nothing', steps: [(m) => m.getSrceenTime(0), (m) => m.clearAllCondition(), (m) => m.clearAllCondition()], sent: 3 },
  ])('$name', async (c) => {
    // A Wednesday, so the week chip must give Monday the 6th to Sunday the 12th.
    const app = await open({ at: new Date(2025, 0, 8, 9) })
    // Each step is awaited, so a load has ended before the next step runs and the requests can be
    // counted one by one.
    for (const s of c.steps) await s(app.model)
    await app.idle()
    // For the row that clears everything: opening 1, sort 2, search 3, "完成" 4, "全部线索" 5. Typing a
    // keyword and toggling a code add nothing.
    expect(app.server.sent('customFollowList')).toHaveLength(c.sent)
    // Only the listed keys are compared, so a row names just the ones it is about.
    if (c.param) expect(lastList(app).param).toMatchObject(c.param)
    if (c.range) expect([lastList(app).beginTime, lastList(app).endTime]).toEqual(c.range)
  })

  it('a state chip drops a custom range: the popup then opens with "自定义" off', async () => {
    const app = await open()
    const m = app.model
    m.openScreenPopup()
    m.setCustomRange(['2025-01-02 08:00:00', '2025-01-03 18:30:00'])
    await m.accomplishSelectList()
    // A custom range is in force, but it lights no header chip, not even today's.
    expect(m.headerRangeOn(0)).toBe(false)
    await m.getScreenFollowUp(2)
    m.openScreenPopup()
    // The popup takes its working copies from the committed filter when it opens. The state chip
    // emptied that range, so nothing of it may come back here.
    expect(m.data.selectScreenTimeArr).toEqual([])
    expect([m.data.startTime, m.data.endTime]).toEqual(['', ''])
  })

  it('an empty search after a search leaves the searched rows until the next load, which still sends the box', async () => {
    const app = await open({ storage: { ...leader } })
    const m = app.model
    await m.getSrceenTime(3)
    // Leaves neither range nor state, so the search below is not held to the first state.
    await m.clearAllCondition()
    m.setKeyword('张秀英')
    await m.searchClue()
    expect(m.data.followList.map((l: any) => l.customName)).toEqual(['张秀英'])
    m.setKeyword('')
    await m.searchClue()
    expect(m.data.isSearch).toBe(false)
    expect(m.data.followList.map((l: any) => l.customName)).toEqual(['张秀英'])
    // Opening, range, clear and the search with text make four; the empty search added none.
    expect(app.server.sent('customFollowList')).toHaveLength(4)
  })

  it('every filter of the demo visibly changes the rows', async () => {
    const app = await open()
    const m = app.model
    // The page opens on one state only. Clearing first makes `all` the count without any filter,
    // which the filtered list is then measured against.
    await m.clearAllCondition()
    const all = m.data.followList.length
    const names = () => m.data.followList.map((l: any) => l.customName)
    m.openScreenPopup()
    m.toggleCode('Demand', 2)
    await m.accomplishSelectList()
    expect(m.data.followList.every((l: any) => l.demandTypeName === '家电清洗')).toBe(true)
    expect(names().length).toBeLessThan(all)
    await m.clearAllCondition()
    await m.getScreenFollowUp(3)
    expect(m.data.followList.every((l: any) => l.followStatusName === '已签约')).toBe(true)
  })

  it('the sort list and the bottom popup are never open together', async () => {
    const app = await open()
    const m = app.model
    m.toggleSort()
    m.openScreenPopup()
    // `popup` holds one name, or '' when closed, so the filter and follow-up popups cannot both be
    // open. The sort list has a flag of its own, and each side has to close the other.
    expect([m.data.showSort, m.data.popup]).toEqual([false, 'filter'])
    m.toggleSort()
    expect([m.data.showSort, m.data.popup]).toEqual([true, ''])
    m.writeFollowUp(m.data.followList[0])
    expect([m.data.showSort, m.data.popup]).toEqual([false, 'follow'])
  })
})

describe('loading', () => {
  // The page number is part of each id, as in L1-0 and L2-0, so rows from different pages do not
  // pass for repeats. `n` may be less than the size, for a short last page.
  const page = (n: number, current: number, pages: number) => ({
    code: 200,
    message: 'ok',
    result: { current, pages, size: 10, total: pages * 10, records: Array.from({ length: n }, (_, i) => ({ id: `L${current}-${i}`, customName: `客户${i}` })) },
  })

  it('pages follow the counters; the end asks for nothing; pull-down reloads page 1, then the counters', async () => {
    // Used up in order: the opening load, the second page, then page 1 again for the pull-down.
    const app = await open({ answers: { customFollowList: [page(10, 1, 2), page(3, 2, 2), page(10, 1, 2)] } })
    const m = app.model
    // Set after the opening load, so it is page 2 that is held back. The request stays under way
    // long enough to try a second bottom and to see the mask.
    const hold = app.server.hold('customFollowList')
    const more = m.onReachBottom()
    m.onReachBottom() // the mask is up: a second bottom asks for nothing more
    expect(app.platform.onScreen()).toMatchObject({ kind: 'loading', title: '加载中...' })
    hold.release()
    await more
    expect(app.platform.loadingVisible()).toBe(false)
    await m.onReachBottom()
    await m.onReachBottom()
    expect(app.server.sent('customFollowList').map((r) => r.data.pageNo)).toEqual([1, 2])
    // Ten rows from page 1 and three from page 2. The pull-down below replaces them with ten
    // instead of adding to them.
    expect(m.data.followList).toHaveLength(13)
    const counts = app.server.sent('getCustomCount').length
    await m.onRefresh()
    expect(app.server.sent('customFollowList').map((r) => r.data.pageNo)).toEqual([1, 2, 1])
    expect(app.server.sent('getCustomCount')).toHaveLength(counts + 1)
    expect(m.data.followList).toHaveLength(10)
    expect(m.data.refreshing).toBe(false)
  })

  it('no rows (pages 0): the bottom asks for nothing', async () => {
    // An empty result says page 1 of 0. The end has to be recognised with `current` above `pages`
    // as well as equal to it, or the bottom would ask for page 2.
    const app = await open({ answers: { customFollowList: { code: 200, message: 'ok', result: { current: 1, pages: 0, size: 10, total: 0, records: [] } } } })
    await app.model.onReachBottom()
    expect(app.server.sent('customFollowList')).toHaveLength(1)
    expect(app.model.data.loadStatus).toBe('nomore')
  })

  it.each([
    { answer: { code: 500, message: '服务忙' } as Answer, toast: '获取失败' },
    { answer: 'fail' as Answer, toast: '请求出错' },
  ])('a failed load says "$toast" and keeps what is shown', async (c) => {
    const app = await open({ answers: { customConfigInit: c.answer, getCustomCount: c.answer, customFollowList: c.answer } })
    // Opening makes three requests, for the options, the counters and the list, and each failure
    // is told by its own toast.
    expect(app.toasts()).toEqual([c.toast, c.toast, c.toast])
    // The first four chips keep their starting '0'; the last three carry no count.
    expect(app.model.data.clueStatusList.map((s: any) => s.itemNum)).toEqual(['0', '0', '0', '0', undefined, undefined, undefined])
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it.each([
    { counts: { nonFollowCount: 9, followingCount: 0, successCount: '12', failCount: 'x' }, shown: ['9', '0', '12', '0'] },
    { counts: { nonFollowCount: -3, followingCount: 1.5, successCount: NaN, failCount: null }, shown: ['0', '0', '0', '0'] },
  ])('the counters land on the first four chips as counts: $shown', async (c) => {
    const app = await open({ answers: { getCustomCount: { code: 200, message: 'ok', result: c.counts } } })
    // The four counts fill chips 1 to 4 in this order. Digits as text pass, so '12' stays, while a
    // negative, a fraction, NaN, null or other text becomes '0'.
    expect(app.model.data.clueStatusList.map((s: any) => s.itemNum)).toEqual([...c.shown, undefined, undefined, undefined])
  })

  // the list's own pull-down and its retry panel both refresh through onRefresh
  it.each<{ name: string; act: (m: any) => unknown }>([
    { name: 'a pull-down or the retry', act: (m) => m.onRefresh() },
    { name: '"排序"', act: (m) => m.toggleSort() },
    { name: '"筛选"', act: (m) => m.openScreenPopup() },
    { name: '"写跟进"', act: (m) => m.writeFollowUp(m.data.followList[0]) },
  ])('$name also asks for the option lists while they never came, and only then', async (c) => {
    // The first answer fails the opening request, so the lists are still empty when the action
    // under test runs; the second answer is for the request which that action makes.
    const app = await open({ answers: { customConfigInit: ['fail', { code: 200, message: 'ok', result: { timeList: [{ itemValue: '1', description: '按录入时间从新到旧' }], follow: [{ itemText: '有意向', itemValue: 1 }] } }] } })
    const m = app.model
    expect(m.data.config.timeList).toEqual([])
    await c.act(m)
    // One from opening and one from the action. The refresh further down must leave it at two,
    // because the lists have come by then.
    expect(app.server.sent('customConfigInit')).toHaveLength(2)
    expect(m.data.config.timeList.map((t: any) => t.description)).toEqual(['按录入时间从新到旧'])
    expect(m.data.config.follow).toHaveLength(1)
    await m.onRefresh()
    expect(app.server.sent('customConfigInit')).toHaveLength(2)
  })

})

describe('the cards', () => {
  it.each([
    { lead: { sourceTypeName: '社区活动', demandTypeName: '日常保洁', labelTypeName: '高意向,老人家庭', qnrkTCustomFollowRecord: [] }, follow: '', updated: '', tags: ['高意向', '老人家庭'] },
    {
      lead: { sourceTypeName: '老客转介', demandTypeName: '家电清洗', remark: '下班后', qnrkTCustomFollowRecord: [{ followRecord: '约好周末', createTime: '2025-01-08 14:30:00', leaderName: '王海峰' }, { followRecord: '旧' }] },
      follow: '约好周末',
      updated: '2025-01-08 14:30:00 王海峰更新',
      tags: [],
    },
  ])('$lead.sourceTypeName', ({ lead, ...face }) => {
    // `kinds` is built from the lead's two names, and the rest of the row is the expected face.
    // The follow text and its time come from the first record, so '旧' does not show. Labels are
    // split at commas, and a lead without labels has no tags.
    expect(leadFace(lead)).toMatchObject({ kinds: `${lead.sourceTypeName} | ${lead.demandTypeName}`, ...face })
  })

  it('a text longer than a card lays out is cut with "…", and so are the tags past twenty', () => {
    // Far more than a card could lay out, to show that the cut is made on the text before it is
    // drawn.
    const long = '备'.repeat(5_000_000)
    const face = leadFace({ remark: long, address: long, labelTypeName: Array.from({ length: 3000 }, (_, i) => `标签${i}`).join(','), qnrkTCustomFollowRecord: [{ followRecord: long }] })
    for (const t of [face.remark, face.address, face.follow]) expect(t).toBe(`${'备'.repeat(MAX_SHOWN)}…`)
    // The first twenty tags stay and a single '…' stands for the other 2980, so the card gets 21
    // entries.
    expect(face.tags).toEqual([...Array.from({ length: MAX_TAGS }, (_, i) => `标签${i}`), '…'])
  })

  it('a card opens the form with its id encoded and reloads on "addCont"', async () => {
    const app = await open({ answers: { customFollowList: { code: 200, message: 'ok', result: { current: 1, pages: 1, records: [{ id: 'A&1 #%', customName: '甲' }] } } } })
    await app.model.openLead(app.model.data.followList[0])
    await app.idle()
    // Here & becomes %26, the space %20, # %23 and % %25. Unencoded, the & would end the parameter
    // and the form would see the id 'A'. The request below shows that the form gets the whole id
    // back.
    expect(app.top().url).toBe('/home/newClue/newClue?pageStatus=edit&followId=A%261%20%23%25')
    expect(app.server.sent('customFollowDetail')[0].data).toEqual({ followId: 'A&1 #%' })
    // Both were already asked for on opening, so the reload is measured as one more of each.
    const before = [app.server.sent('customFollowList').length, app.server.sent('getCustomCount').length]
    app.top().instance // the form tells its opener after a save
    ;(app.stack.entries[1] as any).channel.emit('addCont', { data: '添加成功' })
    await app.idle()
    // The reload starts from an event, which gives no promise to await. Advancing by 0 ms runs
    // what is already due without moving the clock on.
    await vi.advanceTimersByTimeAsync(0)
    expect([app.server.sent('customFollowList').length, app.server.sent('getCustomCount').length]).toEqual([before[0] + 1, before[1] + 1])
  })

  it('"分配记录" opens the log with the id encoded; "打电话" calls or says there is no phone', async () => {
    const app = await open()
    const m = app.model
    const rows = m.data.followList
    // Both kinds of lead are taken from the demo rows, so these must hold at least one with a
    // phone and one without.
    const withPhone = rows.find((l: any) => l.phone)
    const without = rows.find((l: any) => !l.phone)
    await m.callPhone(withPhone)
    m.callPhone(without)
    expect(app.platform.records.calls).toEqual([withPhone.phone])
    expect(app.toasts()).toEqual(['该线索暂未提供电话'])
    await m.toClueDistributionRecord({ id: 'CF 1' })
    await app.idle()
    expect(app.top().url).toBe('/home/clueDistributionRecord/clueDistributionRecord?followId=CF%201')
  })
})

describe('follow-up', () => {
  it('opens on the lead\'s state with result 1; saving unchanged sends that state, result 1 and no time', async () => {
    const app = await open()
    const m = app.model
    const lead = { id: 'CF20250005', customName: '刘洋', followStatus: 2 }
    m.writeFollowUp(lead)
    // Status 2 is chip 3, as chips count from 1; the request below sends 2 again.
    expect(m.data.selectPopupClueStatus).toBe(3)
    m.setFollowRecord('续约')
    // Not awaited here: the promise settles only after the pause that follows a save. The request
    // can be read once the pending work has run.
    const saving = m.addCustomFollowRecord()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.server.sent('addCustomFollowRecord')[0].data).toEqual({ followFkId: 'CF20250005', followRecord: '续约', followType: 1, followTime: '', followStatus: 2, accountIdFk: 'TZ2024001' })
    // The fake clock does not move by itself, so awaiting `saving` without this step would hang.
    await vi.advanceTimersByTimeAsync(2000)
    await saving
  })

  it.each<{ name: string; steps: ((m: any) => void)[]; time: string }>([
    { name: 'no choice', steps: [], time: '' },
    { name: 'a quick choice', steps: [(m) => m.chooseQuick(m.data.quickTimes[0].value)], time: '2025-01-09 10:00:00' },
    { name: 'a quick choice, then a picked one', steps: [(m) => m.chooseQuick(m.data.quickTimes[0].value), (m) => m.pickFollowTime('2025-01-20 15:30:00')], time: '2025-01-20 15:30:00' },
    { name: 'a picked one, then a quick choice', steps: [(m) => m.pickFollowTime('2025-01-20 15:30:00'), (m) => m.chooseQuick(m.data.quickTimes[1].value)], time: '2025-01-10 10:00:00' },
  ])('followTime: $name', async (c) => {
    // Counted from 8 January, the quick choices are the 9th and the 10th at 10:00. Of a quick and
    // a picked time, the later choice is the one sent.
    const app = await open({ at: new Date(2025, 0, 8, 9) })
    const m = app.model
    m.writeFollowUp(m.data.followList[0])
    // A leftover from an earlier opening. If it survived the reopening, the row without a choice
    // would send 1 February instead of an empty time.
    m.pickFollowTime('2025-02-01 09:00:00')
    m.writeFollowUp(m.data.followList[0]) // fresh at each opening
    for (const s of c.steps) s(m)
    m.setFollowRecord('回访')
    const saving = m.addCustomFollowRecord()
    await vi.advanceTimersByTimeAsync(2000)
    await saving
    expect(app.server.sent('addCustomFollowRecord')[0].data.followTime).toBe(c.time)
  })

  it('a follow list without code 1 highlights nothing and still sends result 1 until a chip is tapped', async () => {
    const app = await open({ answers: { customConfigInit: { code: 200, message: 'ok', result: { follow: [{ itemText: '考虑中', itemValue: 2 }, { itemText: '拒绝', itemValue: '3' }] } } } })
    const m = app.model
    m.writeFollowUp(m.data.followList[0])
    // The codes come as numbers or as text, so both sides are compared as text. The preset result
    // 1 matches neither 2 nor 3.
    expect(m.data.config.follow.filter((o: any) => String(o.itemValue) === String(m.data.selectFollowResult))).toEqual([])
    m.setFollowRecord('a')
    let saving = m.addCustomFollowRecord()
    await vi.advanceTimersByTimeAsync(2000)
    await saving
    m.writeFollowUp(m.data.followList[0])
    m.chooseResult('3')
    m.setFollowRecord('b')
    saving = m.addCustomFollowRecord()
    await vi.advanceTimersByTimeAsync(2000)
    await saving
    // The preset goes out as the number 1 and the tapped code as it was given, the text '3'.
    expect(app.server.sent('addCustomFollowRecord').map((r) => r.data.followType)).toEqual([1, '3'])
  })

  it('one record however often "确定" is tapped; the popup closes 2000 ms after the toast, then counters and page 1 reload', async () => {
    const app = await open()
    const m = app.model
    const lead = m.data.followList[0]
    m.writeFollowUp(lead)
    m.setFollowRecord('已电话沟通')
    m.chooseState(2)
    const first = m.addCustomFollowRecord()
    // A second tap while the request is still under way.
    m.addCustomFollowRecord()
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts()).toEqual(['添加跟进成功'])
    // A third tap, after the success toast but before the popup closes. The record has been saved
    // by now, so this pause must be guarded as well as the request.
    m.addCustomFollowRecord()
    expect(m.data.popup).toBe('follow')
    // Counted before the pause ends, so the single reload at 2000 ms shows as one more.
    const lists = app.server.sent('customFollowList').length
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(app.server.sent('addCustomFollowRecord')).toHaveLength(1)
    expect(m.data.popup).toBe('')
    expect(app.server.sent('customFollowList')).toHaveLength(lists + 1)
    expect(m.data.followList.find((l: any) => l.id === lead.id)).toBeUndefined() // moved to "跟进中潜客"
    // Chip 2 is compared with the server's own leads of status 1, so it must have been asked for
    // anew after the save.
    expect(m.data.clueStatusList[1].itemNum).toBe(String(app.server.demo.state.leads.filter((l: any) => l.followStatus === 1).length))
  })

  it('a list left before its saved follow-up closes asks nothing more', async () => {
    vi.useFakeTimers()
    const app = startTestApp({ storage: leader })
    // Puts the home tab under the list, so that back() has a page to return to and the list really
    // leaves the stack.
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    await app.stack.nav.push(PAGE)
    await app.idle()
    const m = app.page<any>()
    m.writeFollowUp(m.data.followList[0])
    m.setFollowRecord('已电话沟通')
    const saving = m.addCustomFollowRecord()
    await vi.advanceTimersByTimeAsync(500)
    await m.back()
    const lists = app.server.sent('customFollowList').length
    // Completes the 2000 ms: the pause ends when its page has already gone, and that must start
    // neither a reload nor a mask.
    await vi.advanceTimersByTimeAsync(1500)
    await saving
    await app.idle()
    expect(app.server.sent('customFollowList')).toHaveLength(lists)
    expect(app.platform.loadingVisible()).toBe(false)
    expect(app.routes()).toEqual(['/pages/tabbar/tabbar-1/tabbar-1'])
  })

  it.each<{ name: string; meanwhile: (m: any) => void; popup: string }>([
    { name: 'the filter popup', meanwhile: (m) => (m.closePopup(), m.openScreenPopup()), popup: 'filter' },
    { name: "another lead's follow-up", meanwhile: (m) => (m.closePopup(), m.writeFollowUp(m.data.followList[1])), popup: 'follow' },
    { name: 'the same lead\'s follow-up again', meanwhile: (m) => (m.closePopup(), m.writeFollowUp(m.data.followList[0])), popup: 'follow' },
  ])('a saved follow-up closes its own popup only: $name opened meanwhile stays open and takes its own save', async (c) => {
    const app = await open()
    const m = app.model
    m.writeFollowUp(m.data.followList[0])
    m.setFollowRecord('已电话沟通')
    const first = m.addCustomFollowRecord()
    await vi.advanceTimersByTimeAsync(500)
    c.meanwhile(m)
    // The lead of the popup that is open now. The first save ends below and must leave this popup
    // and its lead alone.
    const second = m.data.writeFollowUpId
    await vi.advanceTimersByTimeAsync(1500)
    await first
    expect(m.data.popup).toBe(c.popup)
    if (c.popup !== 'follow') return
    // The first save has ended, so its guard against repeated taps has to be free; otherwise the
    // save below would send nothing.
    expect(m.addCustomFollowRecord.state.busy).toBe(false)
    m.setFollowRecord('再次回访')
    const again = m.addCustomFollowRecord()
    await vi.advanceTimersByTimeAsync(2000)
    await again
    // Two records, each with the text typed in its own popup. When the same lead was reopened both
    // ids are equal, and the text alone tells the records apart.
    expect(app.server.sent('addCustomFollowRecord').map((r) => [r.data.followFkId, r.data.followRecord])).toEqual([
      [app.server.sent('addCustomFollowRecord')[0].data.followFkId, '已电话沟通'],
      [second, '再次回访'],
    ])
    expect(m.data.popup).toBe('')
  })

  it.each([
    { name: 'an empty text', text: '', answer: undefined, toast: '请填写跟进信息', sent: 0 },
    { name: 'a refusal', text: 'x', answer: { code: 500, message: '忙' } as Answer, toast: '获取失败', sent: 1 },
    { name: 'a transport failure', text: 'x', answer: 'fail' as Answer, toast: '请求出错', sent: 1 },
  ])('$name: "$toast", the popup and its inputs stay', async (c) => {
    const app = await open({ answers: c.answer ? { addCustomFollowRecord: c.answer } : {} })
    const m = app.model
    m.writeFollowUp(m.data.followList[0])
    m.setFollowRecord(c.text)
    m.chooseState(4)
    // Awaited without advancing the clock: the 2000 ms pause belongs to a successful save, and a
    // failure ends at once.
    await m.addCustomFollowRecord()
    expect(app.server.sent('addCustomFollowRecord')).toHaveLength(c.sent)
    expect(app.toasts()).toEqual([c.toast])
    // The popup keeps the text and the chosen state, so the user can try again without entering
    // them anew.
    expect([m.data.popup, m.data.followRecordValue, m.data.selectPopupClueStatus]).toEqual(['follow', c.text, 4])
  })
})

describe('assignment', () => {
  it('shows only for a leader', async () => {
    const app = await open({ storage: { ...leader, icons: 'ace2' } })
    expect(app.model.data.showDistribute).toBe(false)
  })

  it('"确认": empty points are asked for; any points meet the missing dispatch page, and the popup keeps them', async () => {
    const app = await open()
    const m = app.model
    m.selectFollowClue({ id: 'CF1', customName: '甲', sourceTypeName: '社区活动', demandTypeName: '日常保洁' })
    await m.distributionClue()
    expect(app.toasts()).toEqual(['请输入抽取的积分'])
    // The points are kept as text, and '0' is not an empty text, so it passes the check that
    // stopped the attempt before.
    m.setIntegration('0')
    await m.distributionClue()
    expect(app.toasts()).toEqual(['请输入抽取的积分', DEV_TOAST])
    expect(app.routes()).toEqual([PAGE])
    // The popup is closed only after the push has succeeded. The refused push is caught and turned
    // into a toast, so the typed points stay and the stack records no error.
    expect([m.data.showAssign, m.data.assignment.integration]).toEqual([true, '0'])
    expect(app.stack.errors).toEqual([])
  })
})
