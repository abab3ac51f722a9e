/*
 * Runs the fetch client against a stubbed network and checks which side parses the answer: the
 * page for short bodies, a worker for long ones. The stubbed `createObjectURL` files the worker's
 * script in a shared map, where the fake worker finds it by address and evaluates it. Bodies
 * therefore pass through the real parser source in both directions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const blobs = new Map<string, Blob>()

/** a worker that runs its script here, as a browser would in a thread of its own */
class FakeWorker {
  static made: FakeWorker[] = []
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  /** the buffers handed over (not copied) */
  transferred: unknown[] = []
  private scope: Promise<{ onmessage: ((e: { data: unknown }) => void) | null }>
  constructor(url: string) {
    FakeWorker.made.push(this)
    this.scope = blobs.get(url)!.text().then((source) => {
      const scope = { onmessage: null, postMessage: (d: unknown) => setTimeout(() => this.onmessage?.({ data: structuredClone(d) })) }
      // `with` makes the script's bare `onmessage=` and `postMessage` hit this object; `onmessage`
      // must already exist on it, or the assignment would create a global.
      new Function('scope', `with (scope) { ${source} }`)(scope)
      return scope
    })
  }
  postMessage(data: unknown, transfer: unknown[] = []) {
    this.transferred.push(...transfer)
    // Waiting for the scope keeps a message posted before the script has been evaluated.
    void this.scope.then((s) => s.onmessage?.({ data }))
  }
}

async function answerOf(body: string) {
  // The client keeps its worker in a module variable; without a fresh import the second long body
  // would reuse it and `made` would stay empty.
  vi.resetModules()
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const url = `blob:${blobs.size}`
    blobs.set(url, b as Blob)
    return url
  })
  vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }))
  const { fetchHttp } = await import('./http')
  return fetchHttp().request({ url: 'https://srv/x', method: 'GET', data: {}, headers: {}, timeout: 5000 })
}

describe('the JSON of an answer', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  // The limit is 524,288 bytes: 700,000 three-byte characters give about 2.1 million, and the
  // unclosed object 600,012.
  it.each([
    { name: 'a short body is read in the page', body: JSON.stringify({ code: 200, result: { name: '保洁' } }), worker: false, out: { code: 200, result: { name: '保洁' } } },
    { name: 'a body of 2 MB is decoded and parsed by a worker', body: JSON.stringify({ code: 200, result: { d: '专'.repeat(700_000) } }), worker: true, out: { code: 200, result: { d: '专'.repeat(700_000) } } },
    { name: 'a long body that is not JSON reads as nothing', body: '{"code":200,' + ' '.repeat(600_000), worker: true, out: null },
    { name: 'an empty body reads as nothing', body: '', worker: false, out: null },
  ])('$name', async ({ body, worker, out }) => {
    const r = await answerOf(body)
    expect(r).toEqual({ status: 200, body: out })
    expect(FakeWorker.made.length).toBe(worker ? 1 : 0)
    // the body is handed over, not copied
    if (worker) expect(FakeWorker.made[0].transferred[0]).toBeInstanceOf(ArrayBuffer)
  })
})
