// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { openPage } from '../../../test/harness'
import view from './convenienceApplication.vue'

const PAGE = '/home/convenienceApplication/convenienceApplication'
const app = (id: string) => ({ appId: id, appName: `应用${id}`, url: `https://p.cn/${id}.png` })
/**
 * Builds one successful answer. The `total` counts just this answer's records and `size` stays 10
 * whatever their number, so `pages` is the counter that tells a test's catalogue how far it goes.
 */
const pageOf = (records: unknown[], current: number, pages: number) => ({ code: 200, message: 'ok', result: { current, pages, size: 10, total: records.length, records } })

describe('convenience applications', () => {
  it('loads the catalogue without a user, page by page until the counters end it', async () => {
    const a = await openPage(PAGE)
    // Opening the page has already run `onLoad`, which asks for page 1; the `nologin` option given
    // to the reload does not show up in the request data.
    expect(a.server.sent('queryConvenientApplicationList').map((r) => r.data)).toEqual([{ pageNo: 1, pageSize: 10 }])
    expect(a.model.data.applicationList).toHaveLength(10)
    await a.model.reachEnd()
    // The second call finds both pages loaded and sends nothing, so the page numbers stay 1, 2 and
    // the rows 10 + 2 = 12.
    await a.model.reachEnd()
    expect(a.server.sent('queryConvenientApplicationList').map((r) => r.data.pageNo)).toEqual([1, 2])
    expect(a.model.data.applicationList).toHaveLength(12)
    expect(a.model.data.loadStatus).toBe('nomore')
  })

  it('2000 applications draw a screenful; a next page repeating listed ones draws only the new ones', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => app(`A${i}`))
    const a = await openPage(PAGE, { answers: { queryConvenientApplicationList: [pageOf(many, 1, 2), pageOf([...many.slice(0, 5), app('NEW')], 2, 2)] } })
    const w = mount(view, { global: { provide: { [PAGE_KEY as symbol]: a.page() } } })
    // The cap is on mounted elements; the page data still holds all 2000 rows.
    expect(w.findAll('[data-test="app"]').length).toBeLessThanOrEqual(40)
    await a.model.reachEnd()
    // The grid redraws on the next tick, so its attribute would be stale if read straight after
    // the load.
    await w.vm.$nextTick()
    // The page data keeps repeats: 2000 + 5 + 1 = 2006, while the grid counts distinct
    // applications, 2000 + 1 = 2001.
    expect(a.model.data.applicationList).toHaveLength(2006)
    // the list holds each application once: the five repeated ones are not listed again
    expect(w.find('.ca-grid').attributes('data-rows')).toBe('2001')
  })

  it('a catalogue of exactly 10 rows on one page asks nothing more', async () => {
    const a = await openPage(PAGE, { answers: { queryConvenientApplicationList: pageOf(Array.from({ length: 10 }, (_, i) => app(`A${i}`)), 1, 1) } })
    await a.model.reachEnd()
    // The single request is the one from opening; a full page alone does not prompt another when
    // `pages` is 1.
    expect(a.server.sent('queryConvenientApplicationList')).toHaveLength(1)
  })

  it('a refresh drops a page 2 that arrives after it', async () => {
    const a = await openPage(PAGE)
    const hold = a.server.hold('queryConvenientApplicationList')
    // The next page must be asked before the refresh, so that both are under way and the refresh
    // is the later one.
    const more = a.model.reachEnd()
    const refresh = a.model.refresh()
    hold.release()
    await Promise.all([more, refresh])
    expect(a.model.data.applicationList).toHaveLength(10)
    expect(a.model.data.triggered).toBe(false)
  })

  it.each([
    ['a refusal', { code: 500, message: '服务维护中' }, '获取失败'],
    ['a transport failure', 'fail' as const, '请求出错'],
  ])('%s says "%s" and keeps the list', async (_n, answer, toast) => {
    const a = await openPage(PAGE)
    // Set after the page has opened, so the first load succeeds and leaves ten rows for the failed
    // refresh to keep.
    a.server.answer('queryConvenientApplicationList', answer)
    await a.model.refresh()
    expect(a.toasts()).toEqual([toast])
    expect(a.model.data.applicationList).toHaveLength(10)
    expect(a.model.data.triggered).toBe(false)
  })

  // A leading "!" marks a launch that fails. `stored` is the whole history, newest first, and
  // `shown` its first two: A, B, A goes [A], [B, A], [A, B].
  it.each([
    { name: 'A, B, A', taps: ['A', 'B', 'A'], stored: ['A', 'B'], shown: ['A', 'B'] },
    { name: 'three different', taps: ['A', 'B', 'C'], stored: ['C', 'B', 'A'], shown: ['C', 'B'] },
    { name: 'a refused launch changes nothing', taps: ['A', 'B', '!C'], stored: ['B', 'A'], shown: ['B', 'A'] },
    { name: 'an entry that has left the catalogue still opens', taps: ['OLD'], stored: ['OLD', 'X'], shown: ['OLD', 'X'], stored0: ['X', 'OLD'] },
  ])('recents: $name', async ({ taps, stored, shown, stored0 }) => {
    const a = await openPage(PAGE, { storage: stored0 ? { historyApplication: stored0.map(app) } : {} })
    for (const t of taps) {
      // Set anew for each tap, so one failure does not carry over to the next launch.
      a.platform.script.miniProgramFails = t.startsWith('!')
      await a.model.open(app(t.replace('!', '')))
    }
    expect(a.platform.records.miniPrograms.map((m) => m.appId)).toEqual(taps.filter((t) => !t.startsWith('!')))
    expect((a.platform.storage.get<any[]>('historyApplication') ?? []).map((e) => e.appId)).toEqual(stored)
    expect(a.model.data.recent.map((e: any) => e.appId)).toEqual(shown)
  })

  it('a recent entry keeps the icon and name it had when it opened', async () => {
    const a = await openPage(PAGE, { storage: { historyApplication: [{ appId: 'A', appName: '旧名', url: 'https://p.cn/old.png' }] } })
    await a.model.open({ appId: 'B', appName: '新', url: 'https://p.cn/b.png' })
    expect(a.model.data.recent[1]).toEqual({ appId: 'A', appName: '旧名', url: 'https://p.cn/old.png' })
  })
})
