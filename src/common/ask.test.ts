/*
 * Checks how `latest` treats overlapping asks of one load. Hand-settled promises let each test
 * choose the order in which answers arrive, then compare the outcome with the toasts and the
 * loading indicator of the test app. Each test makes its own `latest()`, since the turn and
 * indicator counts live in that closure.
 */
import { describe, expect, it } from 'vitest'
import { startTestApp } from '../../test/harness'
import { latest } from './ask'
import { RequestFailed, type Envelope } from './request'

function deferred() {
  // The `!` holds because a Promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (e: Envelope) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<Envelope>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('a load asked again while one is under way', () => {
  it.each([
    { name: 'an earlier success', early: (d: ReturnType<typeof deferred>) => d.resolve({ code: 200, result: 'old' }) },
    { name: 'an earlier refusal', early: (d: ReturnType<typeof deferred>) => d.resolve({ code: 500, message: '旧的拒绝' }) },
    { name: 'an earlier failure', early: (d: ReturnType<typeof deferred>) => d.reject(new RequestFailed()) },
  ])('$name arriving last is dropped without a toast', async ({ early }) => {
    const app = startTestApp()
    const load = latest()
    const first = deferred()
    const second = deferred()
    const a = load(first.promise, { fail: '获取失败' })
    const b = load(second.promise, { fail: '获取失败' })
    second.resolve({ code: 200, result: 'new' })
    expect(await b).toMatchObject({ ok: true, result: 'new' })
    early(first)
    // The first ask holds turn 1 while the second has moved the count to 2, so it returns before
    // `settle`, the only place that toasts; a rejection is caught first and dropped the same way.
    expect(await a).toEqual({ ok: false, kind: 'superseded' })
    expect(app.toasts()).toEqual([])
  })

  it('answers in order are each sorted as settle does', async () => {
    const app = startTestApp()
    const load = latest()
    expect(await load(Promise.resolve({ code: 200, result: 1 }))).toMatchObject({ ok: true, result: 1 })
    expect(await load(Promise.resolve({ code: 500, message: '没有权限' }))).toMatchObject({ ok: false, kind: 'refused' })
    expect(await load(Promise.reject(new RequestFailed()), { fail: '获取失败' })).toMatchObject({ ok: false, kind: 'failed' })
    // Success adds no toast, the refusal shows the server's message, and the failure shows the
    // caller's `fail` text.
    expect(app.toasts()).toEqual(['没有权限', '获取失败'])
  })

  it('a change made meanwhile drops the answer under way, and the indicator still ends', async () => {
    const app = startTestApp()
    const load = latest()
    const d = deferred()
    const a = load(d.promise, { loading: true })
    expect(app.platform.loadingVisible()).toBe(true)
    // Raises the turn from 1 to 2 but leaves the indicator count alone, so the answer still brings
    // that count to 0 and hides the indicator.
    load.supersede()
    d.resolve({ code: 200, result: 'old' })
    expect(await a).toEqual({ ok: false, kind: 'superseded' })
    expect(app.platform.loadingVisible()).toBe(false)
  })

  it('the indicator stays until the last of two overlapping asks answers', async () => {
    const app = startTestApp()
    const load = latest()
    const first = deferred()
    const second = deferred()
    const a = load(first.promise, { loading: true })
    const b = load(second.promise, { loading: true })
    first.resolve({ code: 200, result: 'old' })
    await a
    // Two loading asks count 2 and the dropped one takes it to 1; hiding waits for 0.
    expect(app.platform.loadingVisible()).toBe(true)
    second.resolve({ code: 200, result: 'new' })
    await b
    expect(app.platform.loadingVisible()).toBe(false)
  })
})
