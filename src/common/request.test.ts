/*
 * Drives globalRequest, directly and through `api`, on a test app with fake timers. The first
 * group covers the sign-in gate: which calls go out, with what data and headers, and how a stopped
 * call leads to the sign-in page. The others cover how answers settle, as a resolved envelope or a
 * RequestFailed, and what may appear in the logs. Tests start from `withPage`, which opens a route
 * and empties the records, so the counts and lists they check concern their own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '../../test/harness'
import { config } from './config'
import { globalRequest, RequestFailed, SignInRequired } from './request'
import { api } from './api'

const AUTH = config.authToken

// `withPage` advances the clock itself, so fake timers have to be on before a test body starts.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Puts the home tab at the bottom of the stack and pushes `route` on top, unless the route is the
 * home tab itself. The stack therefore holds one or two pages, which the expected routes of the
 * gate tests build on.
 */
async function withPage(route: string, storage: Record<string, unknown> = {}) {
  const app = startTestApp({ storage })
  await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
  if (route !== '/pages/tabbar/tabbar-1/tabbar-1') {
    await app.stack.nav.push(route)
  }
  // what the pages load on their own is not what these tests look at
  await vi.advanceTimersByTimeAsync(3000)
  await app.idle()
  // Setting the length empties the arrays in place, so whatever else holds them keeps recording
  // into the same objects.
  app.server.requests.length = 0
  app.platform.records.toasts.length = 0
  app.platform.records.logs.length = 0
  return app
}

describe('globalRequest: the gate and the flags', () => {
  // `sent` is the data expected to reach the server; null means the gate stops the call and
  // nothing is sent.
  type Case = [name: string, signedIn: boolean, path: string, data: Record<string, unknown>, sent: Record<string, unknown> | null]
  // For a guest, `nologin` as true or "1" lets the call through, while false counts like no flag
  // at all; the password sign-in passes without one. The flag is not part of what is sent: `{
  // nologin: true, communityCode: 'A' }` goes out as `{ communityCode: 'A' }`.
  const cases: Case[] = [
    ['guest, nologin true', false, '/vrk-api/wxapi/homePage', { nologin: true, communityCode: 'A' }, { communityCode: 'A' }],
    ['guest, nologin "1"', false, '/vrk-api/wxapi/homePage', { nologin: '1' }, {}],
    ['guest, no flag: gated', false, '/vrk-api/wxapi/myCoupon', { accountName: 'x' }, null],
    ['guest, nologin false: gated', false, '/vrk-api/wxapi/myCoupon', { nologin: false }, null],
    ['guest, the password sign-in', false, '/vrk-api/wxapi/login', { accountName: '1', accountPwd: 'p' }, { accountName: '1', accountPwd: 'p' }],
    ['signed in, no flag', true, '/vrk-api/wxapi/myCoupon', { accountName: 'x' }, { accountName: 'x' }],
    ['signed in, nologin false', true, '/vrk-api/wxapi/myCoupon', { nologin: false, pageNo: 2 }, { pageNo: 2 }],
  ]
  it.each(cases)('%s', async (_n, signedIn, path, data, sent) => {
    const app = await withPage('/mine/myCoupon/myCoupon', signedIn ? { isLogin: true } : {})
    app.server.answer(operationOf(path), { code: 200, result: 'ok' })
    // A copy, because globalRequest writes its mark into the record it is given and would
    // otherwise change the table's own data.
    const record = { ...data }
    const p = globalRequest(path, 'POST', record)
    if (sent === null) {
      await expect(p).rejects.toBeInstanceOf(SignInRequired)
      expect(app.server.requests).toHaveLength(0)
      expect(app.toasts()).toEqual(['请登录账号'])
      return
    }
    await expect(p).resolves.toMatchObject({ code: 200 })
    const [req] = app.server.requests
    expect(req.url).toBe(config.serverOrigin + path)
    expect(req.data).toEqual(sent)
    // The guest's password sign-in goes out without headers; the other calls that are let through
    // carry the token, a guest's flagged ones included.
    expect(req.headers).toEqual(path.endsWith('/login') && !signedIn ? {} : { Authorization: AUTH })
    if (signedIn && !data.nologin) expect(record.nologin).toBe(true) // the caller's record keeps the mark
  })

  it('acToken goes to the absolute address with its own header, the flag left out', async () => {
    const app = await withPage('/pages/tabbar/tabbar-1/tabbar-1', { isLogin: true })
    // The address is used as it stands, without the server origin. `acToken` moves from the data
    // into a header and takes the place of Authorization, while the `nologin` mark does travel in
    // the data here. The outcome does not matter to this test, so a rejection is swallowed.
    await globalRequest('https://pay.example.com/x', 'POST', { acToken: 'T1', a: 1 }).catch(() => undefined)
    expect(app.server.requests.map((r) => [r.url, r.headers, r.data])).toEqual([['https://pay.example.com/x', { acToken: 'T1' }, { a: 1, nologin: true }]])
  })

  // The two results differ in depth: a push keeps the product detail below the sign-in page,
  // giving three pages, while a replacement takes the place of the about page and leaves two.
  it('a gated call from the product detail pushes the sign-in page 1500 ms later; elsewhere it replaces', async () => {
    for (const [route, expected] of [
      ['/product/proDetail/proDetail', ['/pages/tabbar/tabbar-1/tabbar-1', '/product/proDetail/proDetail', '/mine/login/login']],
      ['/mine/aboutUs/aboutUs', ['/pages/tabbar/tabbar-1/tabbar-1', '/mine/login/login']],
    ] as const) {
      const app = await withPage(route)
      // A gated call rejects with SignInRequired; the empty catch keeps that from surfacing as an
      // unhandled rejection while the test watches the stack.
      void api.myCoupon({}).catch(() => undefined)
      await vi.advanceTimersByTimeAsync(1499)
      expect(app.routes().at(-1)).toBe(route)
      await vi.advanceTimersByTimeAsync(1)
      await app.idle()
      expect(app.routes()).toEqual(expected)
    }
  })

  // In each case the top page changes between the gate and the opening, so deciding late would
  // show. Going back leaves the home tab alone, and the push puts sign-in above it. Opening the
  // detail makes three pages, and the replacement swaps the third for sign-in, where a push would
  // have made four.
  it.each([
    {
      name: 'gated on the product detail, back on the home tab before it opens: still pushed',
      from: '/product/proDetail/proDetail',
      then: (app: Awaited<ReturnType<typeof withPage>>) => app.stack.nav.back(1),
      routes: ['/pages/tabbar/tabbar-1/tabbar-1', '/mine/login/login'],
    },
    {
      name: 'gated on another page, the product detail opened before it opens: still in place of the top',
      from: '/mine/aboutUs/aboutUs',
      then: (app: Awaited<ReturnType<typeof withPage>>) => app.stack.nav.push('/product/proDetail/proDetail'),
      routes: ['/pages/tabbar/tabbar-1/tabbar-1', '/mine/aboutUs/aboutUs', '/mine/login/login'],
    },
  ])('push or replace is decided when the call is gated: $name', async (c) => {
    const app = await withPage(c.from)
    void api.myCoupon({}).catch(() => undefined)
    // The user moves 500 ms after the gate; the 1000 ms that follow complete the 1500 ms before
    // the sign-in page opens.
    await vi.advanceTimersByTimeAsync(500)
    await c.then(app)
    await vi.advanceTimersByTimeAsync(1000)
    await app.idle()
    expect(app.routes()).toEqual(c.routes)
  })

  // The second call arrives while the first one's sign-in page is still pending and must add
  // neither a page nor a toast.
  it('two gated calls at once open the sign-in page once, with one toast', async () => {
    const app = await withPage('/product/proDetail/proDetail')
    void api.myCoupon({}).catch(() => undefined)
    void api.myCouponCount({}).catch(() => undefined)
    await vi.advanceTimersByTimeAsync(1500)
    await app.idle()
    expect(app.routes().filter((r) => r === '/mine/login/login')).toHaveLength(1)
    expect(app.toasts()).toEqual(['请登录账号'])
  })
})

describe('globalRequest: answers', () => {
  it('GET fields travel as query data, POST as the body', async () => {
    const app = await withPage('/pages/tabbar/tabbar-1/tabbar-1', { isLogin: true })
    await api.myCoupon({ pageNo: 2, pageSize: 10 })
    await api.addressAdd({ pageNo: 2, pageSize: 10 })
    expect(app.server.requests.map((r) => [r.method, r.data])).toEqual([
      ['GET', { pageNo: 2, pageSize: 10 }],
      ['POST', { pageNo: 2, pageSize: 10 }],
    ])
  })

  // The body decides, not the HTTP status: a JSON object resolves as an envelope even with 401 or
  // 500, so callers have to look at `code`. A list such as `[1, 2]` is valid JSON but no envelope,
  // and it rejects like an empty body or a lost network.
  it.each([
    ['an HTTP 401 with a JSON body', { status: 401, body: { code: 401, message: '未授权' } }, 'envelope'],
    ['an HTTP 500 with a JSON body', { status: 500, body: { code: 500, message: '服务器错误' } }, 'envelope'],
    ['an empty body', 'empty', 'failure'],
    ['a body that is not JSON', 'garbage', 'failure'],
    ['a JSON list', { status: 200, body: [1, 2] }, 'failure'],
    ['no network', 'fail', 'failure'],
  ] as const)('%s', async (_n, answer, outcome) => {
    const app = await withPage('/pages/tabbar/tabbar-1/tabbar-1', { isLogin: true })
    app.server.answer('getUser', answer as never)
    const p = api.getUser({ accountName: '13800138000' })
    if (outcome === 'envelope') await expect(p).resolves.toMatchObject({ code: (answer as { body: { code: number } }).body.code })
    else await expect(p).rejects.toBeInstanceOf(RequestFailed)
    // The first item of a log entry is its label, which tells the resolved path from the rejected
    // one.
    const logged = app.platform.records.logs.map((l) => l[0])
    expect(logged).toContain(outcome === 'envelope' ? 'ThenUrl' : 'CatchUrl')
    expect(app.server.requests).toHaveLength(1) // never retried
  })

  it('times out after 60000 ms', async () => {
    const app = await withPage('/pages/tabbar/tabbar-1/tabbar-1', { isLogin: true })
    app.server.answer('getUser', 'timeout')
    let settled: unknown = 'pending'
    // The result is stored instead of awaited, so the test can see that the call is still open at
    // 59999 ms and rejected one millisecond later.
    api.getUser({}).then(
      () => (settled = 'resolved'),
      (e) => (settled = e),
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBeInstanceOf(RequestFailed)
  })

  it('never logs passwords or codes', async () => {
    const app = await withPage('/pages/tabbar/tabbar-1/tabbar-1')
    // One call is answered with a refusal and the other gets no answer, so the logging of both
    // paths is covered.
    app.server.answer('login', { code: 500, message: '密码错误' })
    app.server.answer('userLogin', 'fail')
    await api.login({ accountName: '13800138000', accountPwd: 'secret-1', wxCode: 'wx-9' })
    await api.userLogin({ nologin: true, code: 'c-1', encryptedData: 'e-1', iv: 'i-1', smscode: '1234', validCode: '5678', newPwd: 'n', newAccountPwd: 'm' }).catch(() => undefined)
    const text = JSON.stringify(app.platform.records.logs)
    // The one-letter passwords are searched with their JSON quotes, since a bare "n" or "m" would
    // turn up in ordinary words.
    for (const secret of ['secret-1', 'wx-9', 'c-1', 'e-1', 'i-1', '1234', '5678', '"n"', '"m"']) expect(text).not.toContain(secret)
    // The account name has to be there: it proves that the fields were logged and the secrets left
    // out, not that the log was empty.
    expect(text).toContain('13800138000')
  })
})

describe('globalRequest: the authorization token stays out of the logs', () => {
  const carriesToken = (req: { headers: Record<string, string> }) => {
    // the request did carry it, so a log of the request would show it
    expect(req.headers.Authorization).toBe(AUTH)
  }
  // The last three answers hand the token back from the server's side, in a thrown record, in an
  // error's message and in a refusal's message, so leaving the request headers out of the log is
  // not enough.
  it.each([
    ['no network', 'fail'],
    ['a time-out', 'timeout'],
    ['a body that is not JSON', 'garbage'],
    ['a refusal', { code: 500, message: '服务器错误' }],
    ['an HTTP 500', { status: 500, body: { code: 500, message: '服务器错误' } }],
    ['a failure that carries the request', (_d: unknown, req: { headers: Record<string, string> }) => {
      throw { errMsg: 'request:fail', header: req.headers }
    }],
    ['an error naming the header', (_d: unknown, req: { headers: Record<string, string> }) => {
      throw new Error(`request failed: Authorization ${req.headers.Authorization}`)
    }],
    ['a refusal echoing the header', (_d: unknown, req: { headers: Record<string, string> }) => ({ code: 401, message: `bad token ${req.headers.Authorization}` })],
  ] as const)('%s, signed in and paying alike', async (_n, answer) => {
    expect(AUTH.length).toBeGreaterThan(0)
    const app = await withPage('/pages/tabbar/tabbar-1/tabbar-1', { isLogin: true })
    app.server.answer('getUser', answer as never)
    app.server.answer('pay', answer as never)
    // Some of these answers resolve and others reject, so the calls are gathered with
    // `allSettled`. They are awaited after the clock has moved 60000 ms, without which the
    // time-out case would never finish.
    const done = Promise.allSettled([api.getUser({ accountName: '13800138000' }), api.pay({ pay: 1, orderNo: 'D1' })])
    await vi.advanceTimersByTimeAsync(60000)
    await done
    app.server.requests.forEach(carriesToken)
    expect(app.server.requests).toHaveLength(2)
    const logged = [...app.platform.records.logs, ...app.platform.records.errors]
    // At least one entry must be labelled CatchError or ThenError, so the search for the token
    // below runs over a log that was really written.
    expect(logged.map((l) => l[0])).toEqual(expect.arrayContaining([expect.stringMatching(/^(Catch|Then)Error$/)]))
    expect(JSON.stringify(logged)).not.toContain(AUTH)
  })
})

/**
 * The last segment of the path is the name the test server answers by: '/vrk-api/wxapi/homePage'
 * gives 'homePage'.
 */
function operationOf(path: string) {
  return path.split('/').pop()!
}
