import type { Http, HttpRequest, HttpResponse, UploadRequest } from './types'

/** Query string of a GET: absent values are left out, records go as JSON text. */
export function toQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const s = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(s)}`)
  }
  return parts.join('&')
}

export function parseJsonBody(text: string): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** a body longer than this is decoded and parsed off the main thread (10 MB would hold it 200 ms) */
export const WORKER_BODY_BYTES = 512 * 1024

// one worker for the app's long bodies: it decodes and parses, the page gets the record
const PARSER_SOURCE =
  'onmessage=function(e){var b=null;try{var t=new TextDecoder().decode(e.data.buf);b=t?JSON.parse(t):null}catch(x){b=null}postMessage({id:e.data.id,body:b})}'
let parser: { worker: Worker; waiting: Map<number, (body: unknown) => void>; next: number } | null | undefined

function bodyParser() {
  if (parser !== undefined) return parser
  try {
    const worker = new Worker(URL.createObjectURL(new Blob([PARSER_SOURCE], { type: 'text/javascript' })))
    const waiting = new Map<number, (body: unknown) => void>()
    worker.onmessage = (e: MessageEvent<{ id: number; body: unknown }>) => {
      waiting.get(e.data.id)?.(e.data.body)
      waiting.delete(e.data.id)
    }
    // a worker that fails answers its bodies as unreadable, and the next long body is read here
    worker.onerror = () => {
      for (const done of waiting.values()) done(null)
      waiting.clear()
      parser = null
    }
    parser = { worker, waiting, next: 0 }
  } catch {
    parser = null
  }
  return parser
}

/** the JSON of a body, read off the main thread when it is long and a worker can be had */
export function readJsonBody(buf: ArrayBuffer): Promise<unknown> {
  const p = buf.byteLength > WORKER_BODY_BYTES && typeof Worker === 'function' ? bodyParser() : null
  if (!p) return Promise.resolve(parseJsonBody(new TextDecoder().decode(buf)))
  const id = ++p.next
  return new Promise((resolve) => {
    p.waiting.set(id, resolve)
    p.worker.postMessage({ id, buf }, [buf])
  })
}

function withTimeout(ms: number): { signal: AbortSignal; done(): void } {
  const ctl = new AbortController()
  const t = setTimeout(() => ctl.abort(new Error('timeout')), ms)
  return { signal: ctl.signal, done: () => clearTimeout(t) }
}

/** The browser's HTTP client over fetch, with the configured time-out. */
export function fetchHttp(): Http {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const method = req.method.toUpperCase()
      let url = req.url
      const init: RequestInit = { method, headers: { ...req.headers } }
      if (method === 'GET') {
        const q = toQuery(req.data)
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else {
        ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
        init.body = JSON.stringify(req.data)
      }
      const t = withTimeout(req.timeout)
      try {
        const res = await fetch(url, { ...init, signal: t.signal })
        const buf = await res.arrayBuffer()
        return { status: res.status, body: await readJsonBody(buf) }
      } finally {
        t.done()
      }
    },
    async upload(req: UploadRequest) {
      const t = withTimeout(req.timeout)
      try {
        const file = await fetch(req.filePath, { signal: t.signal }).then((r) => r.blob())
        const form = new FormData()
        for (const [k, v] of req.formData) form.append(k, v)
        form.append(req.name, file, 'upload.png')
        const res = await fetch(req.url, { method: 'POST', body: form, signal: t.signal })
        return { status: res.status, body: await res.text() }
      } catch (e) {
        throw { errMsg: 'uploadFile:fail ' + (e instanceof Error ? e.message : String(e)) }
      } finally {
        t.done()
      }
    },
  }
}
