import { expect, vi } from 'vitest'
// What the hostile-server sweep does on each page beyond load, show, pull-down and reach
// bottom: its main actions, and what it may write whatever the answer.
import type { TestApp } from './harness'

export interface SweepPlan {
  /** query string the page is opened with, from "?" */
  query?: string
  /** storage the page needs besides the signed-in records */
  storage?: Record<string, unknown>
  /** main actions; one may return a check run after the sweep (typed input still there after a failure...) */
  actions?: ((page: any, app: TestApp) => unknown)[]
  /** storage keys the page writes whatever the server answers */
  writes?: string[]
  /**
   * the page tells nothing of a failed load and keeps what it showed, as its design says:
   * of every failure (true) or of a refusal only
   */
  quiet?: boolean | 'refusal' | 'transport'
}

/** waits for an action while the fake clock runs (a page may wait on its own timers) */
export async function finish(p: unknown): Promise<unknown> {
  let done = false
  let value: unknown
  Promise.resolve(p).then(
    (v) => ((done = true), (value = v)),
    () => (done = true),
  )
  for (let i = 0; i < 30 && !done; i++) await vi.advanceTimersByTimeAsync(10000)
  return value
}

/**
 * Fill a form, send it, and afterwards check that what was typed is still there: a failed
 * submit never loses the user's input.
 */
function typed(fill: (page: any) => void, ...send: ((page: any) => unknown)[]) {
  return async (page: any) => {
    const flat = () => JSON.parse(JSON.stringify(page.data)) as Record<string, unknown>
    const empty = flat()
    fill(page)
    const filled = flat()
    const keys = Object.keys(filled).filter((k) => JSON.stringify(filled[k]) !== JSON.stringify(empty[k]))
    for (const s of send) await finish(s(page))
    return (failed: boolean) => {
      if (!failed) return
      const after = flat()
      for (const k of keys) if (k !== 'tabIndex') expect(after[k], `typed field ${k}`).toEqual(filled[k])
    }
  }
}

export const sweepPlans: Record<string, SweepPlan> = {
  // the errand tiles, the notice and the order hall fail silently and keep their frame
  '/pages/tabbar/tabbar-4/tabbar-4': { quiet: true },
  // refused counters and card are silent; the header and entries stay
  '/pages/tabbar/tabbar-5/tabbar-5': { quiet: 'refusal' },
  // code lists refused: the pickers keep their current values
  '/mine/setting/setting': { quiet: 'refusal' },
  '/mine/myCoupon/myCoupon': { quiet: 'refusal' },
  '/mine/addHose/addHose': { quiet: 'refusal' },
  // the agreement's web page shows whatever the server says
  '/mine/userRule/userRule': { query: '?type=2', quiet: true },
  '/mine/login/login': {
    actions: [
      typed((p) => Object.assign(p.data, { accountName: '13800138000', verificationCode: '123456', ischeck: true }), (p) => p.getCode(), (p) => p.submit()),
      typed(
        (p) => {
          p.changeTab(1)
          Object.assign(p.data, { accountName: '13800138000', accountPwd: 'demo1234', ischeck: true })
        },
        (p) => p.submit(),
      ),
    ],
  },
  '/mine/modifyPassword/modifyPassword': {
    actions: [typed((p) => Object.assign(p.data, { accountOldPwd: 'old12345', accountPwd: 'new12345', sureAccountPwd: 'new12345' }), (p) => p.submit())],
  },
  '/mine/editAddress/editAddress': {
    actions: [
      typed(
        (p) => Object.assign(p.data.model1.addressInfo, { receiveName: '王先生', phone: '13800138000', localAreaName: '福建省/福州市/鼓楼区', address: '五一路1号' }),
        (p) => p.save(),
      ),
    ],
  },
  '/product/selCommunity/selCommunity': {
    quiet: 'refusal',
    actions: [typed((p) => p.setKeyWord('花园'), (p) => p.searResult())],
  },
  // sample content: the placeholder goods detail ignores whatever its request answers
  '/marketPlace/proDetail/proDetail': { query: '?productNo=G0001', quiet: 'refusal' },
  // a refused store or banner answer leaves that part of the page empty, as designed
  '/marketPlace/classificationDetail/classificationDetail': { query: '?id=1&title=%E7%94%9F%E9%B2%9C%E6%9E%9C%E8%94%AC', quiet: 'refusal', actions: [(p) => p.openCard(p.cards()[0] ?? { storeNo: 'S1' })] },
  '/marketPlace/fdc_classificationDetail/fdc_classificationDetail': { query: `?data=${encodeURIComponent(JSON.stringify({ id: 1, title: '生鲜果蔬' }))}`, quiet: 'refusal' },
  // a refused category list leaves the picker empty, as designed
  '/marketPlace/applyForSettleIn/applyForSettleIn': {
    query: '?id=0',
    quiet: 'refusal',
    actions: [typed((p) => Object.assign(p.data, { accountName: '13800138000', verificationCode: '123456' }), (p) => p.getCode(), (p) => p.submit())],
  },
  '/marketPlace/searchPage/searchPage': {
    writes: ['searchHistory_orv'],
    actions: [(p) => p.search('西梅'), (p) => p.more(), (p) => p.add({ productNo: 'P1', storeNo: 'S1', productName: '西梅' })],
  },
  '/marketPlace/fdc_searchPage/fdc_searchPage': {
    writes: ['searchHistory_fdc'],
    actions: [(p) => p.search('西梅'), (p) => p.more(), (p) => p.add({ productNo: 'P1', storeNo: 'S1', productName: '西梅' })],
  },
  '/app/update/update': { query: '?obj=%7B%22edition_url%22%3A%22https%3A%2F%2Fexample.com%2Fa.apk%22%7D', actions: [(p) => p.download()] },
}
