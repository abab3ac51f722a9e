// Serves the demo server beside the app (dev and preview) when no server origin is set.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Plugin } from 'vite'
import { sampleVideo, toneWav } from './media.ts'
import { createDemoServer, operationOf, picture, verifyUpload, type DemoOptions } from './server.ts'
import { WEB_PAGES_BASE, webFont, webPage } from './webPages.ts'

type Next = (err?: unknown) => void

/**
 * Chunks stay as Buffers until the end, so a multi-byte character split across two of them still
 * decodes whole. The stream can be read only once, so a branch of `handle` calls this at most once
 * per request; an empty body gives an empty Buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Ends the response, so callers return at once and never reach `next()`. Answers are uncached
 * unless the caller passes `cache`, since records can change between two requests.
 */
function send(res: ServerResponse, status: number, type: string, body: string | Uint8Array, cache = 'no-store') {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', cache)
  res.end(body)
}

/** drawn pictures do not change within a run: the browser may keep them a while */
const DRAWN = 'public, max-age=600'

function pathOf(setting: string): string {
  try {
    return new URL(setting, 'http://local').pathname
  } catch {
    return setting
  }
}

export interface DemoPluginOptions extends DemoOptions {
  imgUrl: string
  imgUrl2: string
  uploadUrl: string
  /** shown on the operator's web pages */
  companyName?: string
  hotline?: string
}

/**
 * One `handle` serves both dev and preview. It picks a demo server by cookie, then tries the
 * routes in order; the first match answers, and a request nobody claims goes on to Vite.
 */
export function demoServer(o: DemoPluginOptions): Plugin {
  const shared = createDemoServer(o)
  // each browser test carries its own session cookie, so runs in parallel never share records
  const sessions = new Map<string, ReturnType<typeof createDemoServer>>()
  const serverOf = (req: IncomingMessage) => {
    // The name must start the header or follow a semicolon, so a cookie such as `my_demo_session`
    // does not match.
    const id = /(?:^|;\s*)demo_session=([\w-]+)/.exec(String(req.headers.cookie ?? ''))?.[1]
    if (!id) return shared
    // Built on a session's first request and kept, so later requests find the same records. The
    // spread gives each session its own top-level options object; nested values are still shared.
    if (!sessions.has(id)) sessions.set(id, createDemoServer({ ...o }))
    return sessions.get(id)!
  }
  // A bare '/' is dropped because every path starts with it, and the picture branch would then
  // swallow the app's own pages.
  const buckets = [pathOf(o.imgUrl), pathOf(o.imgUrl2)].filter((p) => p.length > 1)
  const upload = pathOf(o.uploadUrl)

  async function handle(req: IncomingMessage, res: ServerResponse, next: Next) {
    const url = new URL(req.url ?? '/', 'http://local')
    const path = url.pathname
    const server = serverOf(req)
    try {
      if (path === '/__demo/refuse') {
        // Only '1' turns refusal on; another value or none turns it off. It changes just the
        // server chosen for this request's cookie.
        server.options.refuseAll = url.searchParams.get('on') === '1'
        return send(res, 200, 'application/json', JSON.stringify({ refuseAll: server.options.refuseAll }))
      }
      if (path === '/__demo/reset') {
        server.reset()
        return send(res, 200, 'application/json', '{"reset":true}')
      }
      // the web platform's payment stand-in reports a confirmed sheet here (demo only)
      if (path === '/__demo/paid') {
        if (req.method !== 'POST') return send(res, 405, 'application/json', '{"paid":false}')
        let prepayid = ''
        try {
          const body = JSON.parse((await readBody(req)).toString('utf8') || '{}')
          prepayid = typeof body?.prepayid === 'string' ? body.prepayid : ''
        } catch {
          /* not JSON: nothing paid */
        }
        return send(res, 200, 'application/json', JSON.stringify({ paid: server.paid(prepayid) }))
      }
      const font = webFont(path)
      if (font) return send(res, 200, 'font/woff2', font, DRAWN)
      const web = webPage(path, o)
      if (web) return send(res, 200, 'text/html; charset=utf-8', web)
      if (path.startsWith(WEB_PAGES_BASE)) return send(res, 404, 'text/html; charset=utf-8', '<!doctype html><meta charset="utf-8"><p>页面不存在</p>')
      if (path.startsWith('/vrk-api/')) {
        // Without a known operation the last path segment stands in: '/vrk-api/a/b' gives 'b'.
        const operation = operationOf(path) ?? path.split('/').pop() ?? path
        let data: Record<string, unknown> = {}
        // Query values are all strings, and the last of a repeated key wins.
        if (req.method === 'GET') data = Object.fromEntries(url.searchParams)
        else {
          const raw = (await readBody(req)).toString('utf8')
          try {
            data = raw ? JSON.parse(raw) : {}
          } catch {
            return send(res, 400, 'application/json', JSON.stringify({ code: 400, message: '请求体不是JSON' }))
          }
        }
        const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k.toLowerCase(), String(v)]))
        // a browser that carries this cookie meets a server refusing everything (the failure sweep)
        const refuseThis = /(?:^|;\s*)demo_refuse=1/.test(String(req.headers.cookie ?? ''))
        const out = server.call({ operation, method: req.method ?? 'GET', data, headers }, refuseThis)
        return send(res, out.status, 'application/json', JSON.stringify(out.body))
      }
      if (upload.length > 1 && path.startsWith(upload)) {
        if (req.method === 'POST' && path === upload) {
          const body = await readBody(req)
          // `Request` serves purely as a multipart parser; nothing is sent. The original content
          // type must be passed on because it holds the boundary between the parts.
          const form = await new Request('http://local/', {
            method: 'POST',
            headers: { 'content-type': String(req.headers['content-type'] ?? '') },
            body: new Uint8Array(body),
          }).formData()
          const fields: Record<string, string> = {}
          for (const [k, v] of form.entries()) if (typeof v === 'string') fields[k] = v
          const refused = verifyUpload(fields, server.options)
          const file = form.get('file')
          if (refused || !(file instanceof Blob)) return send(res, 403, 'application/xml', `<Error><Code>${refused ?? 'NoFile'}</Code></Error>`)
          // 5 × 1024 × 1024 bytes; a file of exactly that size still passes.
          if (file.size > 5242880) return send(res, 400, 'application/xml', '<Error><Code>EntityTooLarge</Code></Error>')
          server.uploads.set(fields.key, { type: file.type || 'image/png', bytes: new Uint8Array(await file.arrayBuffer()) })
          // A missing or non-numeric status becomes NaN or 0 and falls back to 204, while '200'
          // gives 200.
          res.statusCode = Number(fields.success_action_status) || 204
          return res.end()
        }
        // The key is the decoded rest of the path: with upload path '/up/', '/up/a%2Fb.png' looks
        // up 'a/b.png'. Uploads are held per demo server, so another session does not find them.
        const stored = server.uploads.get(decodeURIComponent(path.slice(upload.length)))
        if (stored) return send(res, 200, stored.type, stored.bytes)
        // an upload may later take this key: never kept
        const p = picture(path)
        return send(res, 200, p.type, p.body)
      }
      // If one bucket path is a prefix of the other, `imgUrl` wins, being listed first.
      const bucket = buckets.find((b) => path.startsWith(b))
      if (bucket) {
        // the sample clips are tones of our own making, the sample video a test pattern
        if (path.endsWith('.wav')) return send(res, 200, 'audio/wav', toneWav(6), DRAWN)
        if (path.endsWith('.webm')) return send(res, 200, 'video/webm', sampleVideo(), DRAWN)
        const p = picture(path.slice(bucket.length))
        return send(res, 200, p.type, p.body, DRAWN)
      }
    } catch (e) {
      return send(res, 500, 'application/json', JSON.stringify({ code: 500, message: '演示服务器出错' }))
    }
    // Outside the `try`, so an error thrown by later middleware is not answered as a demo server
    // failure.
    next()
  }

  return {
    name: 'quenrik-demo-server',
    configureServer(s) {
      // Registered directly in the hook, which puts it ahead of Vite's own middlewares; otherwise
      // the page fallback could answer demo paths first.
      s.middlewares.use((req, res, next) => void handle(req, res, next))
    },
    configurePreviewServer(s) {
      s.middlewares.use((req, res, next) => void handle(req, res, next))
    },
  }
}
