// The survey of every route, part of `npm run bench`: each route of the route table opened by a
// link (deep link, cold, signed in, with the query its sweep plan opens it with), loaded
// alternately with the bare page in the same run; the first pushes of the big pages by a real
// tap; back by the bar's arrow on every page. Ratios to the bare page's first paint, the
// slowest printed, everything written to bench-results/survey.json and survey.md.
// A route joins by being in the route table; its query comes from test/sweepPlans.ts.
import { writeFileSync } from 'node:fs'
import { createServer } from 'vite'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const API = '/vrk-api/'

/** the route table and the sweep plans' queries, read through Vite (both are TypeScript) */
export async function surveyRoutes() {
  const cwd = process.cwd()
  const server = await createServer({
    configFile: false,
    root: cwd,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    resolve: { alias: { '@': `${cwd}/src`, '#demo': `${cwd}/demo`, vitest: `${cwd}/scripts/benchVitestStub.mjs` } },
  })
  try {
    const { routeTable } = await server.ssrLoadModule('/src/app/routeTable.ts')
    const { sweepPlans } = await server.ssrLoadModule('/test/sweepPlans.ts')
    return Object.keys(routeTable).map((route) => ({ route, query: sweepPlans[route]?.open ? '' : (sweepPlans[route]?.query ?? '') }))
  } finally {
    await server.close()
  }
}

// In the page before its scripts. "Painted" is the frame after the one in which the top page
// shows content (text or a picture) with no loading indicator on screen and none of the
// page's requests to the server under way; the bare page's is its bar title.
export function routeProbe({ bare, api }) {
  const b = (window.__survey = { paint: null, first: null, longMax: 0, long: 0, pending: 0, asked: 0, t0: null, shown: null })
  performance.setResourceTimingBufferSize?.(3000)
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        b.long += e.duration
        b.longMax = Math.max(b.longMax, e.duration)
        ;(b.longs ??= []).push([Math.round(e.startTime), Math.round(e.duration)])
      }
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  const isApi = (u) => {
    try {
      return new URL(String(u), location.href).pathname.startsWith(api)
    } catch {
      return false
    }
  }
  const f = window.fetch
  window.fetch = function (input, init) {
    const tracked = isApi(typeof input === 'string' || input instanceof URL ? input : input?.url)
    if (!tracked) return f.call(this, input, init)
    b.pending++
    b.asked++
    return f.call(this, input, init).finally(() => b.pending--)
  }
  const open = XMLHttpRequest.prototype.open
  const send = XMLHttpRequest.prototype.send
  XMLHttpRequest.prototype.open = function (m, u, ...rest) {
    this.__tracked = isApi(u)
    return open.call(this, m, u, ...rest)
  }
  XMLHttpRequest.prototype.send = function (...a) {
    if (this.__tracked) {
      b.pending++
      b.asked++
      this.addEventListener('loadend', () => b.pending--, { once: true })
    }
    return send.apply(this, a)
  }
  const onScreen = (el) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility === 'visible'
  }
  // the first text that is not blank, without building the page's whole text each frame
  const hasText = (root) => {
    const w = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let n = w.nextNode(); n; n = w.nextNode()) if (/\S/.test(n.data)) return true
    return false
  }
  const topPage = () => [...document.querySelectorAll('.qk-app > .qk-page:not(.qk-leaving):not(.qk-page-ahead)')].pop()
  /** the top page with its content, nothing loading; `route` when it must be that page */
  b.ready = (route) => {
    if (document.getElementById('splash')) return 0
    const top = topPage()
    if (!top || (route && top.getAttribute('data-route') !== route) || !onScreen(top)) return 0
    // text or a picture in the page, its bar's title included, or in a viewer's shadow root
    const content = hasText(top) || !!top.querySelector('img, iframe') || [...top.querySelectorAll('*')].some((el) => el.shadowRoot && hasText(el.shadowRoot))
    if (!content) return 0
    const toast = [...document.querySelectorAll('.van-toast--loading')].some(onScreen)
    const spinning = [...top.querySelectorAll('.van-loading, .qk-spinner')].some(onScreen)
    return toast || spinning || b.pending > 0 ? 1 : 2
  }
  const frames = (cond, done) => {
    const check = () => {
      const c = cond()
      if (c === true || c === 2)
        requestAnimationFrame(() => {
          // still so in the frame that drew it: a next wave of requests did not start meanwhile
          const again = cond()
          if (again === true || again === 2) done(performance.now())
          else requestAnimationFrame(check)
        })
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }
  if (bare) {
    const el = () => {
      const t = document.querySelector('#app .van-nav-bar__title')
      return !!t && t.getClientRects().length > 0
    }
    frames(el, (t) => (b.paint = t))
  } else {
    frames(
      () => {
        const r = b.ready()
        if (r && b.first === null) b.first = performance.now()
        return r
      },
      (t) => (b.paint = t),
    )
  }
  // a tap's time: from its own event to the frame after `route` is on top and ready
  addEventListener('pointerdown', (e) => b.t0 === undefined && (b.t0 = e.timeStamp), true)
  b.arm = (route) => {
    b.t0 = undefined
    b.shown = new Promise((resolve) => frames(() => b.ready(route), (t) => resolve(t - b.t0)))
  }
}

function measureNow() {
  const b = window.__survey
  const res = performance.getEntriesByType('resource')
  const kind = (r) => (/\.js(\?|$)/.test(r.name) ? 'js' : /\.css(\?|$)/.test(r.name) ? 'css' : null)
  const code = res.filter((r) => kind(r))
  // what the app fetched ahead for the pages a user opens next is not the page's own code
  const ahead = performance.getEntriesByName('qk-fetch-ahead')[0]?.startTime ?? Infinity
  return {
    paint: b.paint,
    first: b.first,
    longMax: b.longMax,
    long: b.long,
    files: code.filter((r) => b.paint !== null && r.responseEnd <= b.paint).length,
    kb: code.filter((r) => r.startTime < ahead).reduce((s, r) => s + (r.encodedBodySize || r.transferSize || 0), 0) / 1024,
    kbAll: code.reduce((s, r) => s + (r.encodedBodySize || r.transferSize || 0), 0) / 1024,
    asked: b.asked,
    // a file fetched twice (a preload that its use did not match)
    twice: code.length - new Set(code.map((r) => r.name)).size,
  }
}

export const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return null
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const r0 = (x) => (x === null ? null : Math.round(x))
const r2 = (x) => (x === null ? null : Math.round(x * 100) / 100)

/**
 * targets: { app: { base, name }, before?: {...}, bare: { base } }; networks: { fast: null, slow: {...} }
 */
export async function runSurvey({ browser, targets, networks, slowdown, signedIn, runs = 3, jobs = 4, only = null, log = () => undefined }) {
  const all = await surveyRoutes()
  const routes = only ? all.filter((r) => only.some((o) => r.route.includes(o))) : all
  const apps = Object.keys(targets).filter((t) => t !== 'bare')

  async function context(target, tag, network) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    await ctx.addInitScript((seed) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
    }, signedIn)
    await ctx.addCookies([{ name: 'demo_session', value: `survey-${target}-${tag}`, url: targets[target].base }])
    await ctx.addInitScript(routeProbe, { bare: target === 'bare', api: API })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    if (network) await cdp.send('Network.emulateNetworkConditions', network)
    return { ctx, page }
  }

  /** one cold load of `path` ('' for the bare page): paint, files, long tasks, code by idle */
  async function load(target, path, network, tag) {
    const { ctx, page } = await context(target, tag, network)
    try {
      // a load that fails (a busy machine, a server that went away) counts as never painted
      // instead of ending the survey
      try {
        await page.goto(targets[target].base + (path ? '/#' + path : '/'), { waitUntil: 'commit', timeout: 60000 })
      } catch (e) {
        log(`\n  ${path || 'bare page'} (${target}): ${String(e).split('\n')[0]}`)
        return { paint: null, first: null, longMax: null, long: null, files: null, kb: null, kbAll: null, asked: 0, twice: 0 }
      }
      await page.waitForFunction(() => window.__survey?.paint !== null, null, { timeout: 15000, polling: 50 }).catch(() => undefined)
      await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined)
      await page.waitForTimeout(300)
      return await page.evaluate(measureNow)
    } finally {
      await ctx.close()
    }
  }

  async function pool(items, work) {
    const queue = [...items]
    await Promise.all(
      Array.from({ length: Math.min(jobs, queue.length) }, async (_, w) => {
        for (let item = queue.shift(); item; item = queue.shift()) await work(item, w)
      }),
    )
  }

  const out = { date: new Date().toISOString(), runs, slowdown, routes: routes.length, networks: {} }
  for (const [net, network] of Object.entries(networks)) {
    log(`\nsurvey, ${net} network: ${routes.length} routes x ${runs} runs, ${jobs} at a time`)
    const bare = []
    const byRoute = Object.fromEntries(apps.map((t) => [t, {}]))
    await pool(routes, async ({ route, query }, w) => {
      for (let run = 0; run < runs; run++) {
        const order = ['bare', ...apps]
        for (const target of order.map((_, i) => order[(i + run) % order.length])) {
          const m = await load(target, target === 'bare' ? '' : route + query, network, `${net}${w}`)
          if (target === 'bare') bare.push(m.paint)
          else (byRoute[target][route] ??= []).push(m)
        }
      }
      process.stdout.write('.')
    })
    const bareMedian = median(bare)
    const table = {}
    for (const t of apps) {
      table[t] = routes.map(({ route, query }) => {
        const ms = byRoute[t][route] ?? []
        const paint = median(ms.map((m) => m.paint))
        return {
          route,
          query,
          paint: r0(paint),
          ratio: paint === null ? null : r2(paint / bareMedian),
          unsettled: ms.filter((m) => m.paint === null).length,
          files: median(ms.map((m) => m.files)),
          kbByIdle: r0(median(ms.map((m) => m.kb))),
          kbWithAhead: r0(median(ms.map((m) => m.kbAll))),
          longMax: r0(Math.max(0, ...ms.map((m) => m.longMax))),
          twice: Math.max(0, ...ms.map((m) => m.twice)),
        }
      })
    }
    const flows = await pushFlows(net, network)
    out.networks[net] = { bare: { paint: r0(bareMedian), samples: bare.length }, routes: table, flows: summariseFlows(flows, bareMedian) }
  }
  out.back = await backEveryPage()
  return out

  // ---- the first pushes by a real tap, each in a fresh load ----
  async function pushFlows(net, network) {
    const FLOWS = [
      { name: 'home -> welfare-card home', steps: [['.car-item >> nth=0', '/welfareCard/index/index']] },
      { name: 'home -> marketplace', steps: [['.car-item >> nth=1', '/marketPlace/index/index']] },
      { name: 'home -> coin mall', steps: [['.car-item >> nth=2', '/marketPlace/fdc_index/fdc_index']] },
      { name: 'home -> service mall', steps: [['.car-item >> nth=3', '/product/index/index']] },
      { name: 'service list -> product detail', steps: [['.car-item >> nth=3', '/product/index/index'], ['.ch-p >> nth=0', '/product/proDetail/proDetail']] },
    ]
    const samples = Object.fromEntries(apps.map((t) => [t, Object.fromEntries(FLOWS.map((f) => [f.name, { push: [], back: [] }]))]))
    const jobsList = []
    for (let run = 0; run < runs; run++) for (const t of apps) for (const f of FLOWS) jobsList.push({ t, f, run })
    await pool(jobsList, async ({ t, f, run }, w) => {
      const { ctx, page } = await context(t, `flow${net}${w}${run}`, network)
      try {
        await page.goto(targets[t].base + '/', { waitUntil: 'commit', timeout: 60000 })
        await page.waitForFunction(() => window.__survey?.paint !== null, null, { timeout: 20000 })
        await page.waitForLoadState('networkidle', { timeout: 20000 }).catch(() => undefined)
        await page.waitForTimeout(1500)
        // the coupon offer of a signed-in launch: closed, and its layer gone, before the timed tap
        const x = page.locator('.coupon-x')
        if (await x.count()) await x.first().tap()
        await page.locator('.van-overlay:visible, .van-popup:visible').first().waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
        await page.waitForTimeout(500)
        let from = HOME
        for (let i = 0; i < f.steps.length; i++) {
          const [sel, route] = f.steps[i]
          await page.evaluate((r) => window.__survey.arm(r), route)
          await page.tap(`.qk-app > .qk-page[data-route="${from}"] ${sel}`, { timeout: 10000 })
          const ms = await withTimeout(page.evaluate(() => window.__survey.shown), 20000)
          if (i === f.steps.length - 1) samples[t][f.name].push.push(ms)
          else {
            await page.waitForLoadState('networkidle', { timeout: 20000 }).catch(() => undefined)
            await page.waitForTimeout(500)
          }
          from = route
        }
        await page.waitForTimeout(500)
        const back = await backOnce(page, from)
        if (back !== null) samples[t][f.name].back.push(back)
      } catch (e) {
        log(`\n  ${f.name} (${t}): ${String(e).split('\n')[0]}`)
      } finally {
        await ctx.close()
      }
      process.stdout.write('.')
    })
    return samples
  }

  function summariseFlows(samples, bareMedian) {
    const out = {}
    for (const [t, flows] of Object.entries(samples))
      out[t] = Object.entries(flows).map(([name, s]) => {
        const push = median(s.push)
        return { name, push: r0(push), ratio: push === null ? null : r2(push / bareMedian), back: r0(median(s.back)), samples: s.push.length }
      })
    return out
  }

  /** the page's own back arrow (the bar's, or its own "返回"); the time until the page below is shown */
  async function backOnce(page, route) {
    const sel = `.qk-app > .qk-page[data-route="${route}"]`
    const arrow = page.locator(`${sel} .qk-navbar .qk-nav-btn[aria-label="返回"], ${sel} [aria-label="返回"]`).first()
    if (!(await arrow.count())) return null
    const below = await page.evaluate(() => {
      const ps = [...document.querySelectorAll('.qk-app > .qk-page:not(.qk-leaving):not(.qk-page-ahead)')]
      return ps.length > 1 ? ps.at(-2).getAttribute('data-route') : null
    })
    if (!below) return null
    await page.evaluate((r) => window.__survey.arm(r), below)
    await arrow.tap({ timeout: 5000 })
    return withTimeout(page.evaluate(() => window.__survey.shown), 10000)
  }

  // ---- back on every page: pushed over the home tab by its address, then the arrow ----
  async function backEveryPage() {
    const res = Object.fromEntries(apps.map((t) => [t, {}]))
    const items = apps.flatMap((t) => routes.filter((r) => !r.route.startsWith('/pages/tabbar/')).map((r) => ({ t, ...r })))
    const chunks = Array.from({ length: jobs }, (_, i) => items.filter((_, k) => k % jobs === i))
    log(`\nback by the arrow on ${items.length / apps.length} pages`)
    await Promise.all(
      chunks.map(async (chunk, w) => {
        let ctx = null
        let page = null
        const home = async () => {
          await ctx?.close()
          ;({ ctx, page } = await context(chunk[0].t, `back${w}`, null))
          await page.goto(targets[chunk[0].t].base + '/', { waitUntil: 'networkidle', timeout: 60000 })
          await page.waitForTimeout(800)
          const x = page.locator('.coupon-x')
          if (await x.count()) await x.first().tap()
        }
        let t = null
        for (const { t: target, route, query } of chunk) {
          try {
            if (target !== t || !page) {
              t = target
              await home()
            }
            await page.evaluate((h) => (location.hash = h), '#' + route + query)
            await page.waitForFunction((r) => window.__survey.ready(r) === 2, route, { timeout: 8000, polling: 50 }).catch(() => undefined)
            await page.waitForTimeout(400)
            const ms = await backOnce(page, route)
            if (ms !== null) res[target][route] = r0(ms)
            await page.waitForTimeout(300)
            const top = await page.evaluate(() => [...document.querySelectorAll('.qk-app > .qk-page:not(.qk-leaving):not(.qk-page-ahead)')].map((p) => p.getAttribute('data-route')))
            if (top.length !== 1 || top[0] !== HOME) await home()
          } catch (e) {
            log(`\n  back on ${route}: ${String(e).split('\n')[0]}`)
            await home().catch(() => undefined)
          }
          process.stdout.write('.')
        }
        await ctx?.close()
      }),
    )
    return Object.fromEntries(
      Object.entries(res).map(([t, r]) => {
        const xs = Object.values(r)
        const worst = Object.entries(r).sort((a, b) => b[1] - a[1]).slice(0, 8)
        return [t, { pages: xs.length, median: r0(median(xs)), max: xs.length ? Math.max(...xs) : null, worst, all: r }]
      }),
    )
  }
}

function withTimeout(p, ms) {
  return Promise.race([p, new Promise((_, reject) => setTimeout(() => reject(new Error(`not shown within ${ms} ms`)), ms))])
}

/** the printed and written report of a survey */
export function reportSurvey(s, names) {
  const lines = []
  const p = (x, n) => String(x ?? '-').padEnd(n)
  lines.push(`# Route survey (${s.date})`, '', `${s.routes} routes, ${s.runs} loads each, CPU ${s.slowdown}x, 390x844, signed in, cache off; medians; ratio = the route's own content painted / the bare page's first paint in the same run`)
  for (const [net, n] of Object.entries(s.networks)) {
    lines.push('', `## ${net} network (bare page first paint ${n.bare.paint} ms)`)
    for (const [t, rows] of Object.entries(n.routes)) {
      const ratios = rows.map((r) => r.ratio).filter((x) => x !== null)
      const sorted = [...rows].sort((a, b) => (b.ratio ?? 99) - (a.ratio ?? 99))
      const kbs = rows.map((r) => r.kbByIdle).filter((x) => x !== null)
      lines.push(
        '',
        `### ${names[t] ?? t}: median ${median(ratios)}x, worst ${Math.max(...ratios)}x; ${ratios.filter((x) => x > 1.3).length} routes over 1.3x, ${ratios.filter((x) => x >= 1.5).length} at 1.5x or more; own JS+CSS by idle median ${median(kbs)} KB, max ${Math.max(...kbs)} KB; longest task ${Math.max(...rows.map((r) => r.longMax ?? 0))} ms`,
        '',
        '| route | paint ms | ratio | files before paint | own KB by idle | with the pages fetched ahead | longest task ms |',
        '|---|---|---|---|---|---|---|',
        ...sorted.map((r) => `| ${r.route} | ${r.paint ?? 'never'}${r.unsettled ? ` (${r.unsettled} unsettled)` : ''} | ${r.ratio ?? '-'} | ${r.files ?? '-'} | ${r.kbByIdle ?? '-'} | ${r.kbWithAhead ?? '-'} | ${r.longMax ?? '-'} |`),
      )
    }
    for (const [t, flows] of Object.entries(n.flows)) {
      lines.push('', `### first pushes by a tap, ${names[t] ?? t} (ratio to the bare page's cold first paint)`, '', '| flow | push ms | ratio | back ms |', '|---|---|---|---|')
      for (const f of flows) lines.push(`| ${f.name} | ${f.push ?? '-'} | ${f.ratio ?? '-'} | ${f.back ?? '-'} |`)
    }
  }
  for (const [t, b] of Object.entries(s.back ?? {})) {
    lines.push('', `## back by the arrow, ${names[t] ?? t}, fast network: ${b.pages} pages, median ${b.median} ms, max ${b.max} ms`, '', ...b.worst.map(([r, ms]) => `- ${r}: ${ms} ms`))
  }
  return lines.join('\n')
}

export function writeSurvey(s, names, dir = 'bench-results') {
  writeFileSync(`${dir}/survey.json`, JSON.stringify(s, null, 2))
  const md = reportSurvey(s, names)
  writeFileSync(`${dir}/survey.md`, md + '\n')
  return md
}

/** the short print: per network and build, the summary and the slowest routes and flows */
export function printSurvey(s, names, slowest = 10) {
  for (const [net, n] of Object.entries(s.networks)) {
    console.log(`\nsurvey, ${net} network, bare page ${n.bare.paint} ms`)
    for (const [t, rows] of Object.entries(n.routes)) {
      const ratios = rows.map((r) => r.ratio).filter((x) => x !== null)
      console.log(`  ${names[t] ?? t}: median ${median(ratios)}x, worst ${Math.max(...ratios)}x, over 1.3x: ${ratios.filter((x) => x > 1.3).length} of ${rows.length}`)
      for (const r of [...rows].sort((a, b) => (b.ratio ?? 99) - (a.ratio ?? 99)).slice(0, slowest))
        console.log(`    ${String(r.ratio ?? '-').padEnd(6)} ${String(r.paint ?? 'never').padEnd(7)} ${String(r.files ?? '-').padEnd(4)} files ${String(r.kbByIdle ?? '-').padEnd(5)} KB  ${r.route}`)
      for (const f of n.flows[t] ?? []) console.log(`    push ${f.name}: ${f.push ?? '-'} ms, ${f.ratio ?? '-'}x; back ${f.back ?? '-'} ms`)
    }
  }
  for (const [t, b] of Object.entries(s.back ?? {})) console.log(`\nback by the arrow, ${names[t] ?? t}: median ${b.median} ms, max ${b.max} ms (${b.worst.slice(0, 3).map(([r, ms]) => `${r} ${ms}`).join(', ')})`)
}
