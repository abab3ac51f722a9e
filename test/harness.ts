// Unit tests run the app on the memory platform against a fake server: the demo server's
// handlers by default, with any operation's answer scriptable.
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { startApp } from '@/app/boot'
import { launch } from '@/app/startup'
import { config } from '@/common/config'
import { resetGate } from '@/common/request'
import type { PageEntry, Stack } from '@/runtime/stack'
import { createDemoServer, operationOf, type DemoServer } from '#demo/server.ts'
import type { Envelope } from '#demo/types.ts'

/** what the fake server does with one request */
export type Answer =
  | Envelope
  | 'fail' // no answer (network)
  | 'timeout' // no answer within the time-out
  | 'empty' // an empty body
  | 'garbage' // a body that is not JSON
  | { status: number; body: unknown } // any HTTP answer
  | ((data: Record<string, any>, req: SentRequest) => Answer | Promise<Answer>)

export interface SentRequest {
  operation: string
  path: string
  url: string
  method: string
  headers: Record<string, string>
  data: Record<string, any>
}

export interface FakeServer {
  demo: DemoServer
  requests: SentRequest[]
  /** requests of one operation, in order */
  sent(operation: string): SentRequest[]
  /** script the answers of an operation: one answer for every call, or a list used in turn (the last one repeats) */
  answer(operation: string, ...answers: Answer[]): void
  /** answer every operation this way (the hostile sweep) */
  answerAll(answer: Answer | null): void
  /** hold answers until released */
  hold(operation: string): { release(): void }
}

function isEnvelope(a: Answer): a is Envelope {
  return typeof a === 'object' && a !== null && 'code' in a
}

export function createFakeServer(platform: MemoryPlatform): FakeServer {
  const demo = createDemoServer({
    authToken: config.authToken,
    accessKeyId: config.OSSAccessKeyId,
    accessKeySecret: config.AccessKeySecret,
  })
  const scripted = new Map<string, Answer[]>()
  const held = new Map<string, Promise<void>>()
  let all: Answer | null = null
  const requests: SentRequest[] = []

  async function resolve(a: Answer, req: SentRequest, http: HttpRequest): Promise<HttpResponse> {
    if (typeof a === 'function') return resolve(await a(req.data, req), req, http)
    if (a === 'fail') throw new Error('network down')
    if (a === 'timeout')
      return new Promise((_, rej) => setTimeout(() => rej(new Error('timeout')), http.timeout))
    if (a === 'empty') return { status: 200, body: null }
    if (a === 'garbage') return { status: 200, body: null }
    if (isEnvelope(a)) return { status: 200, body: structuredClone(a) }
    return { status: a.status, body: structuredClone(a.body) }
  }

  // a confirmed payment sheet tells the fake server, as the web stand-in tells the demo
  const requestPayment = platform.payment.requestPayment.bind(platform.payment)
  platform.payment.requestPayment = async (order) => {
    await requestPayment(order)
    demo.paid(order.orderInfo.prepayid)
  }

  platform.script.http = async (http) => {
    const path = http.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    const operation = operationOf(path) ?? path
    const req: SentRequest = {
      operation,
      path,
      url: http.url,
      method: http.method,
      headers: { ...http.headers },
      data: structuredClone(http.data),
    }
    requests.push(req)
    const wait = held.get(operation)
    if (wait) await wait
    if (all) return resolve(all, req, http)
    const list = scripted.get(operation)
    if (list?.length) {
      const a = list.length > 1 ? list.shift()! : list[0]
      return resolve(a, req, http)
    }
    const headers = Object.fromEntries(Object.entries(http.headers).map(([k, v]) => [k.toLowerCase(), v]))
    const out = demo.call({ operation, method: http.method, data: structuredClone(http.data), headers })
    return { status: out.status, body: structuredClone(out.body) }
  }

  return {
    demo,
    requests,
    sent: (op) => requests.filter((r) => r.operation === op),
    answer(op, ...answers) {
      scripted.set(op, answers)
    },
    answerAll(a) {
      all = a
    },
    hold(op) {
      let release!: () => void
      held.set(op, new Promise<void>((r) => (release = r)))
      return {
        release() {
          held.delete(op)
          release()
        },
      }
    },
  }
}

export interface TestApp {
  platform: MemoryPlatform
  stack: Stack
  server: FakeServer
  /** settle navigation and every promise the pages' handlers returned */
  idle(): Promise<void>
  top(): PageEntry
  routes(): string[]
  /** the top page's model */
  page<M = any>(): M
  toasts(): string[]
}

export interface TestAppOptions {
  storage?: Record<string, unknown>
  /** answers to script before anything loads */
  answers?: Record<string, Answer | Answer[]>
  /** run the launch steps first (default false) */
  launch?: boolean
}

export function startTestApp(opts: TestAppOptions = {}): TestApp {
  const platform = createMemoryPlatform(opts.storage)
  const server = createFakeServer(platform)
  for (const [op, a] of Object.entries(opts.answers ?? {})) server.answer(op, ...(Array.isArray(a) ? a : [a]))
  const stack = startApp(platform, { autoReady: true })
  resetGate()
  if (opts.launch) launch()
  const app: TestApp = {
    platform,
    stack,
    server,
    idle: () => stack.idle(),
    top: () => stack.nav.top()!,
    routes: () => stack.entries.map((e) => e.route),
    page: <M>() => stack.nav.top()!.instance as M,
    toasts: () => platform.records.toasts.map((t) => t.title),
  }
  return app
}

/** A page opened as the only page of a fresh app, settled. */
export async function openPage<M = any>(url: string, opts: TestAppOptions = {}): Promise<TestApp & { model: M }> {
  const app = startTestApp(opts)
  await app.stack.nav.restart(url)
  await app.idle()
  return Object.assign(app, { model: app.page<M>() })
}

/** storage of a signed-in demo user, as a sign-in writes it */
export function signedInStorage(
  demo: DemoServer = createDemoServer({ authToken: '', accessKeyId: '', accessKeySecret: '' }),
  /** the demo's second account: no welfare card, nothing of its own */
  which: 'account' | 'secondAccount' = 'account',
) {
  const account = demo.state[which]
  const { accountPwd: _p, ...userInfo } = account.userInfo
  return {
    isLogin: true,
    userInfo,
    roleInfo: { ...account.detailsInfo },
  }
}
