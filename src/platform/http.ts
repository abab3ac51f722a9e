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
        const text = await res.text()
        return { status: res.status, body: parseJsonBody(text) }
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
