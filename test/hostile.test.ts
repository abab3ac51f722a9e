// Every built page against a hostile server: each request answered with a refusal, a
// transport failure, a time-out, an empty or non-JSON body, a null or wrongly shaped result,
// or an HTTP error. No page may throw, leave a loading indicator on, stay silent about a
// failure, or store what a failed answer brought.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appRoutes, hasModel, loadModel } from '@/app/routes'
import { signedInStorage, startTestApp, type Answer, type TestApp } from './harness'
import { finish, sweepPlans, type SweepPlan } from './sweepPlans'

type Kind = 'refusal' | 'transport' | 'odd success'
const hostile: [name: string, answer: Answer, kind: Kind][] = [
  ['a refusal', { code: 500, message: '演示拒绝' }, 'refusal'],
  ['a transport failure', 'fail', 'transport'],
  ['a time-out', 'timeout', 'transport'],
  ['an empty body', 'empty', 'transport'],
  ['a body that is not JSON', 'garbage', 'transport'],
  ['HTTP 401 with a JSON body', { status: 401, body: { code: 401, message: '未授权' } }, 'refusal'],
  ['HTTP 500 with a JSON body', { status: 500, body: { code: 500, message: '服务器错误' } }, 'refusal'],
  ['result null', { code: 200, message: 'ok', result: null }, 'odd success'],
  ['a list for a record', { code: 200, message: 'ok', result: [{ x: 1 }] }, 'odd success'],
  ['a record for a list', { code: 200, message: 'ok', result: { records: 'x', list: 5, result: 7 } }, 'odd success'],
  ['a missing nested result', { code: 200, message: 'ok', result: {} }, 'odd success'],
]

const builtFlags = await Promise.all(Object.keys(appRoutes).map(hasModel))
const built = Object.keys(appRoutes).filter((_, i) => builtFlags[i])

/** keys any page may write whatever the server says */
const ALWAYS_WRITTEN = ['tabbarHeight']

function snapshot(app: TestApp): Record<string, string> {
  return Object.fromEntries(app.platform.backing)
}

async function settle(app: TestApp) {
  for (let i = 0; i < 8; i++) {
    await vi.advanceTimersByTimeAsync(61000)
    await app.idle()
  }
}

async function drive(app: TestApp, route: string, plan: SweepPlan) {
  const { stack } = app
  if (plan.open) await plan.open(app)
  else if (route === '/pages/tabbar/tabbar-1/tabbar-1') await stack.nav.restart(route + (plan.query ?? ''))
  else await stack.nav.push(route + (plan.query ?? ''))
  expect(stack.nav.top()?.route).toBe(route)
  await settle(app)
  const entry = stack.nav.top()!
  stack.show()
  await settle(app)
  stack.pullDown(entry)
  await settle(app)
  stack.reachBottom(entry)
  await settle(app)
  const checks: ((failed: boolean) => void)[] = []
  for (const act of plan.actions ?? []) {
    const check = await finish(act(entry.instance, app))
    if (typeof check === 'function') checks.push(check as (failed: boolean) => void)
    await settle(app)
  }
  return checks
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe.each(built.map((r) => [r]))('%s against a hostile server', (route) => {
  const plan = sweepPlans[route] ?? {}
  it.each(hostile)('%s', { timeout: 30000 }, async (_name, answer, kind) => {
    const failure = kind !== 'odd success'
    // a page whose failed load shows the failure panel tells it there (the browser sweep looks for the panel)
    const quiet = plan.quiet === true || plan.quiet === kind || (!!plan.panel && failure)
    expect(await loadModel(route)).toBeTruthy()
    for (const who of ['guest', 'signed in'] as const) {
      const storage = who === 'guest' ? {} : signedInStorage()
      const app = startTestApp({ storage: { ...storage, ...(plan.storage ?? {}) }, launch: true })
      // the home tab under the page loads with real answers; then the server turns hostile
      await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1').catch(() => undefined)
      await settle(app)
      const before = snapshot(app)
      app.server.answerAll(answer)
      const toastsBefore = app.platform.records.toasts.length + app.platform.records.modals.length
      const sentBefore = app.server.requests.length
      const checks = await drive(app, route, plan)

      expect(app.stack.errors, `${who}: errors`).toEqual([])
      expect(app.platform.loadingVisible(), `${who}: loading indicator left on`).toBe(false)
      const sent = app.server.requests.length - sentBefore
      const told = app.platform.records.toasts.length + app.platform.records.modals.length - toastsBefore
      if (failure && sent > 0 && !quiet) expect(told, `${who}: a failure must be told`).toBeGreaterThan(0)
      if (failure) {
        const after = snapshot(app)
        const written = Object.keys(after).filter((k) => after[k] !== before[k] && !ALWAYS_WRITTEN.includes(k) && !(plan.writes ?? []).includes(k))
        expect(written, `${who}: storage written from a failed answer`).toEqual([])
      }
      for (const c of checks) c(failure)
    }
  })
})
