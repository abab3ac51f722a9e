// npm run bench: what a user waits for, side by side with a bare Vite + Vue + Vant page built
// in the same run (bench/bare/). Both are built for production and served the same way (gzip,
// the demo server behind), loaded alternately in Chromium at 390x844 with 4x CPU slowdown and
// a slow phone network. Then the app alone: pushes by a real tap, back, tab switches, memory.
// BENCH_RUNS (default 5) loads of each; CHROMIUM_PATH to choose the browser.
// Then the survey of every route (scripts/benchSurvey.mjs): BENCH_SURVEY=0 leaves it out,
// BENCH_SURVEY_ONLY=1 runs only it; BENCH_SURVEY_RUNS (default 3) loads of each route,
// BENCH_SURVEY_JOBS (default 4) at a time, BENCH_SURVEY_NETS (default "fast,slow"),
// BENCH_SURVEY_ROUTES (parts of routes, comma-separated) for some routes only.
import { execSync } from 'node:child_process'
import { createServer, request as httpRequest } from 'node:http'
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { median, printSurvey, runSurvey, writeSurvey } from './benchSurvey.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100)
const SLOWDOWN = 4
// a slow phone network: 150 ms round trip, 1.6 Mbps down, 750 kbps up
const SLOW_NET = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${n}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {}
  }
  throw new Error('Chromium not found (install Debian chromium or set CHROMIUM_PATH)')
}

// ---- build both, serve both the same way ----

// BENCH_NO_BUILD=1 measures the builds already in dist/ and bench-results/bare-dist/
if (!process.env.BENCH_NO_BUILD) {
  await build({ logLevel: 'warn' })
  await build({ configFile: 'bench/bare/vite.config.js' })
}
const debug = (...a) => process.env.BENCH_DEBUG && console.log(...a)
// the demo server (operations and pictures) answers whatever is not a built file
const demo = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' })
const demoPort = demo.httpServer.address().port

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.json': 'application/json' }
const COMPRESS = new Set(['.html', '.js', '.css', '.svg', '.json'])

function staticServer(dir) {
  const cache = new Map()
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname
    const rel = path === '/' ? '/index.html' : path
    const file = normalize(join(dir, rel))
    if (file.startsWith(dir) && existsSync(file) && statSync(file).isFile()) {
      const ext = extname(file)
      let body = cache.get(file)
      if (!body) {
        const raw = readFileSync(file)
        body = COMPRESS.has(ext) ? gzipSync(raw, { level: 9 }) : raw
        cache.set(file, body)
      }
      res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream')
      if (COMPRESS.has(ext)) res.setHeader('Content-Encoding', 'gzip')
      res.setHeader('Cache-Control', rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache')
      res.setHeader('Timing-Allow-Origin', '*')
      return res.end(body)
    }
    const fwd = httpRequest({ host: '127.0.0.1', port: demoPort, path: req.url, method: req.method, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers)
      r.pipe(res)
    })
    fwd.on('error', () => {
      res.statusCode = 502
      res.end()
    })
    req.pipe(fwd)
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, base: `http://127.0.0.1:${server.address().port}` })))
}

// BENCH_APP_DIST: measure a build made elsewhere (with BENCH_NO_BUILD)
const appSrv = await staticServer(normalize(process.env.BENCH_APP_DIST ?? join(process.cwd(), 'dist')))
const bareSrv = await staticServer(normalize(join(process.cwd(), 'bench-results/bare-dist')))
// BENCH_BEFORE_DIST: another build of the app (an earlier state) measured in the same run
const beforeSrv = process.env.BENCH_BEFORE_DIST ? await staticServer(normalize(process.env.BENCH_BEFORE_DIST)) : null

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const TAB4 = '/pages/tabbar/tabbar-4/tabbar-4'
const MINE = '/pages/tabbar/tabbar-5/tabbar-5'
const PICKER = '/product/selCommunity/selCommunity'
const ABOUT = '/mine/aboutUs/aboutUs'

// what "shown" means for each: the first paint of its own content (not a splash), and the
// feed rows (the app: the answers of the first load in the page; the bare page has them in its
// first render)
const TARGETS = {
  app: {
    name: 'Quenrik home tab',
    srv: appSrv,
    paint: '.qk-page[data-route="/pages/tabbar/tabbar-1/tabbar-1"] .bar-title',
    rows: ['.banner .van-swipe-item, .banner .w-slide', '.menu-item', '.shop-row', '.pro-card'],
  },
  bare: { name: 'bare page', srv: bareSrv, paint: '#app .van-nav-bar__title', rows: ['#app .row'] },
}
if (beforeSrv) TARGETS.before = { ...TARGETS.app, name: 'the app before', srv: beforeSrv }
const APPS = beforeSrv ? ['app', 'before'] : ['app']
const ALL = [...APPS, 'bare']

// in the page before any of its scripts: paint, LCP, CLS and long-task observers, and the
// frame-after marks
function probe({ paint, rows }) {
  const b = (window.__bench = { lcp: 0, cls: 0, long: 0, longCount: 0, paint: null, rows: null, t0: null, shown: null })
  performance.setResourceTimingBufferSize?.(2000)
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.lcp = e.renderTime || e.loadTime || e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {}
  // CLS: the largest session window (gaps under 1 s, at most 5 s) of shifts without input
  let win = 0
  let first = 0
  let last = 0
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        if (e.hadRecentInput) continue
        if (win && e.startTime - last < 1000 && e.startTime - first < 5000) win += e.value
        else {
          win = e.value
          first = e.startTime
        }
        last = e.startTime
        b.cls = Math.max(b.cls, win)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {}
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        b.long += e.duration
        b.longCount++
      }
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  const visible = (sel) => {
    const el = document.querySelector(sel)
    return !!el && !document.getElementById('splash') && el.getClientRects().length > 0
  }
  // checked once a frame; the mark goes into the frame after the condition holds, when the
  // frame that drew it is on screen
  const whenThen = (cond, name) =>
    new Promise((resolve) => {
      const check = () => {
        if (cond())
          requestAnimationFrame(() => {
            performance.mark(name)
            resolve(performance.now())
          })
        else requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    })
  whenThen(() => visible(paint), 'bench-app-paint').then((t) => (b.paint = t))
  b.seen = {}
  whenThen(() => {
    for (const s of rows) if (!b.seen[s] && document.querySelector(s)) b.seen[s] = Math.round(performance.now())
    return rows.every((s) => document.querySelector(s))
  }, 'bench-rows').then((t) => (b.rows = t))

  // interactions: the time from the tap's own event to the frame after the top page is `route`
  const top = () => [...document.querySelectorAll('.qk-app > .qk-page:not(.qk-leaving)')].pop()
  addEventListener('pointerdown', (e) => b.t0 === undefined && (b.t0 = e.timeStamp), true)
  addEventListener('touchstart', (e) => b.t0 === undefined && (b.t0 = e.timeStamp), true)
  b.arm = (route, now) => {
    b.t0 = now ? performance.now() : undefined
    b.shown = whenThen(() => {
      const t = top()
      return t?.getAttribute('data-route') === route && t.querySelector('.qk-page-body > *') && getComputedStyle(t).visibility === 'visible'
    }, 'bench-shown').then((t) => t - b.t0)
  }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

// the demo's own resident (demo/handlers/base.ts: its phone number is what a reload of the user
// asks by), signed in, the mine tab's entries open pages
const SIGNED_IN = {
  isLogin: true,
  userInfo: { id: '1800000000000000001', accountName: '13800138000', nickname: '邻里小王', headUrl: '', wxOpenid: '' },
  roleInfo: { id: '1800000000000000101', accountIdFk: '1800000000000000001', communityCode: 'SQ2024031900049', communityName: '闽江华庭', realStatus: 0 },
}

async function open(target, run, { network = true, signedIn = false } = {}) {
  const t = TARGETS[target]
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  if (signedIn)
    await context.addInitScript((seed) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
    }, SIGNED_IN)
  await context.addCookies([{ name: 'demo_session', value: `bench${target}${run}`, url: t.srv.base }])
  await context.addInitScript(probe, { paint: t.paint, rows: t.rows })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  if (network) await cdp.send('Network.emulateNetworkConditions', SLOW_NET)
  return { context, page, cdp }
}

/** one cold load under 4x CPU and the slow network, measured up to network idle */
async function load(target, run) {
  const { context, page, cdp } = await open(target, run)
  debug('load', target, run)
  await page.goto(TARGETS[target].srv.base + '/', { waitUntil: 'load', timeout: 120000 })
  await page.waitForFunction(() => window.__bench.paint !== null && window.__bench.rows !== null, null, { timeout: 60000, polling: 100 })
  debug('  shown', await page.evaluate(() => [window.__bench.paint, window.__bench.rows, window.__bench.seen]))
  await page.waitForLoadState('networkidle', { timeout: 60000 }).catch(() => undefined)
  // long tasks and shifts of the last work after idle
  await page.waitForTimeout(500)
  const m = await page.evaluate(() => {
    const b = window.__bench
    const res = performance.getEntriesByType('resource')
    const kind = (r) => (/\.js(\?|$)/.test(r.name) ? 'js' : /\.css(\?|$)/.test(r.name) ? 'css' : null)
    const size = (list, k) => list.filter((r) => kind(r) === k).reduce((s, r) => s + (r.encodedBodySize || r.transferSize || 0), 0)
    const before = res.filter((r) => r.responseEnd <= b.paint)
    // BENCH_DEBUG lists every file asked for until the rows are in, "*" marking those in by the first paint
    const firstFiles = res.filter((r) => r.startTime <= b.rows).map((r) => `${Math.round(r.startTime)}-${Math.round(r.responseEnd)} ${r.responseEnd <= b.paint ? '*' : ' '} ${new URL(r.name).pathname}`)
    return {
      firstFiles,
      paint: b.paint,
      rows: b.rows,
      lcp: b.lcp,
      cls: b.cls,
      long: b.long,
      longCount: b.longCount,
      jsFirst: size(before, 'js'),
      cssFirst: size(before, 'css'),
      jsIdle: size(res, 'js'),
      cssIdle: size(res, 'css'),
      requests: res.length + 1,
      requestsFirst: before.length + 1,
    }
  })
  await context.close()
  void cdp
  debug(m.firstFiles.join('\n'))
  delete m.firstFiles
  return m
}

// ---- loads, alternating ----

const SURVEY_ONLY = process.env.BENCH_SURVEY_ONLY === '1'
if (SURVEY_ONLY) {
  await survey()
  await browser.close()
  for (const s of [appSrv.server, bareSrv.server, beforeSrv?.server, demo.httpServer].filter(Boolean)) await new Promise((r) => s.close(r))
  process.exit(0)
}

/** the survey of every route, the same builds and servers, into bench-results/ */
async function survey() {
  const nets = (process.env.BENCH_SURVEY_NETS ?? 'fast,slow').split(',').filter((n) => n === 'fast' || n === 'slow')
  const targets = { app: { base: appSrv.base }, ...(beforeSrv ? { before: { base: beforeSrv.base } } : {}), bare: { base: bareSrv.base } }
  const s = await runSurvey({
    browser,
    targets,
    networks: Object.fromEntries(nets.map((n) => [n, n === 'slow' ? SLOW_NET : null])),
    slowdown: SLOWDOWN,
    signedIn: SIGNED_IN,
    runs: Number(process.env.BENCH_SURVEY_RUNS ?? 3),
    jobs: Number(process.env.BENCH_SURVEY_JOBS ?? 4),
    only: process.env.BENCH_SURVEY_ROUTES ? process.env.BENCH_SURVEY_ROUTES.split(',') : null,
    log: (m) => console.log(m),
  })
  mkdirSync('bench-results', { recursive: true })
  const names = { app: 'the app', before: 'the app before' }
  writeSurvey(s, names)
  printSurvey(s, names)
  console.log('\nwritten to bench-results/survey.json and survey.md')
}

const loads = Object.fromEntries(ALL.map((t) => [t, []]))
for (let run = 0; run < RUNS; run++) {
  // each run starts with the next target: each goes first, second... equally often
  for (const target of ALL.map((_, i) => ALL[(i + run) % ALL.length])) {
    loads[target].push(await load(target, run))
    process.stdout.write('.')
  }
}

// ---- the app alone: interactions at 4x CPU ----
if (process.env.BENCH_LOADS_ONLY) {
  console.log(JSON.stringify(loads, null, 1))
  process.exit(0)
}

const top = (route) => `.qk-app > .qk-page[data-route="${route}"]`
async function timed(page, route, act, now = false) {
  debug('  to', route)
  await page.evaluate(([r, n]) => window.__bench.arm(r, n), [route, now])
  await act()
  // a step that never shows its page fails the run instead of waiting for ever
  const shown = page.evaluate(() => window.__bench.shown)
  const late = new Promise((_, reject) => setTimeout(() => reject(new Error(`${route} was not shown within 15 s`)), 15000))
  return Promise.race([shown, late])
}
// a signed-in launch offers the coupon; the resident closes it
async function closeOffer(page) {
  const x = page.locator('.coupon-x')
  if (await x.count()) await x.first().tap()
}
const tapIn = (page, route, sel) => page.tap(`${top(route)} ${sel}`)
const tapTab = (page, route, label) => page.tap(`${top(route)} .tabbar [aria-label="${label}"]`)
const barBack = (page, route) => page.tap(`${top(route)} .qk-navbar .qk-nav-btn[aria-label="返回"]`)
const browserBack = (page) => page.evaluate(() => history.back())

const actsOf = Object.fromEntries(APPS.map((t) => [t, { pushCold: [], pushPrefetched: [], backBar: [], backBrowser: [], tabSwitch: [] }]))
for (let n = 0; n < RUNS * APPS.length; n++) {
  const run = Math.floor(n / APPS.length)
  const target = APPS[(n + run) % APPS.length]
  const acts = actsOf[target]
  const { context, page } = await open(target, `i${run}`, { network: false, signedIn: true })
  await page.goto(TARGETS[target].srv.base + '/', { waitUntil: 'networkidle', timeout: 120000 })
  await page.waitForFunction(() => window.__bench.rows !== null, null, { timeout: 60000 })
  await page.waitForTimeout(1000)
  await closeOffer(page)
  // the community picker: fetched ahead while the home tab was idle
  acts.pushPrefetched.push(await timed(page, PICKER, () => tapIn(page, HOME, '.community')))
  await page.waitForTimeout(300)
  acts.backBar.push(await timed(page, HOME, () => barBack(page, PICKER)))
  await page.waitForTimeout(300)
  await timed(page, PICKER, () => tapIn(page, HOME, '.community'))
  await page.waitForTimeout(300)
  acts.backBrowser.push(await timed(page, HOME, () => browserBack(page), true))
  await page.waitForTimeout(300)
  acts.tabSwitch.push(await timed(page, TAB4, () => tapTab(page, HOME, '邻工')))
  await page.waitForTimeout(300)
  acts.tabSwitch.push(await timed(page, MINE, () => tapTab(page, TAB4, '我的')))
  await page.waitForTimeout(500)
  // a page nobody fetched ahead: "关于我们" from the mine tab
  acts.pushCold.push(await timed(page, ABOUT, () => page.tap(`${top(MINE)} >> text=关于我们`)))
  await page.waitForTimeout(300)
  await timed(page, MINE, () => barBack(page, ABOUT))
  acts.tabSwitch.push(await timed(page, HOME, () => tapTab(page, MINE, '首页')))
  await context.close()
  process.stdout.write('.')
}

// ---- memory: heap after a forced collection and DOM nodes, after 0, 10 and 100 cycles ----

async function memory(cycle) {
  const { context, page, cdp } = await open('app', 'mem', { network: false })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.goto(appSrv.base + '/', { waitUntil: 'networkidle', timeout: 120000 })
  await page.waitForFunction(() => window.__bench.rows !== null, null, { timeout: 60000 })
  await page.waitForTimeout(1000)
  await closeOffer(page)
  const sample = async () => {
    await page.waitForTimeout(300)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { heap: usedSize, nodes }
  }
  const out = {}
  let done = 0
  for (const at of [0, 10, CYCLES]) {
    while (done < at) {
      await cycle(page)
      done++
    }
    out[at] = await sample()
  }
  await context.close()
  return out
}

// a resident's pace: a moment on each page before the next tap
const memPushBack = await memory(async (page) => {
  await timed(page, PICKER, () => tapIn(page, HOME, '.community'))
  await page.waitForTimeout(200)
  await timed(page, HOME, () => barBack(page, PICKER))
  await page.waitForTimeout(200)
})
const memTabs = await memory(async (page) => {
  await timed(page, TAB4, () => tapTab(page, HOME, '邻工'))
  await page.waitForTimeout(200)
  await timed(page, HOME, () => tapTab(page, TAB4, '首页'))
  await page.waitForTimeout(200)
})

if (process.env.BENCH_SURVEY !== '0') await survey()

await browser.close()
for (const s of [appSrv.server, bareSrv.server, beforeSrv?.server, demo.httpServer].filter(Boolean)) await new Promise((r) => s.close(r))

// ---- report ----

const r1 = (x) => (x === null ? null : Math.round(x * 10) / 10)
const kb = (n) => (n === null ? null : Math.round((n / 1024) * 10) / 10)
const pick = (t, k, f = r1) => f(median(loads[t].map((m) => m[k])))

// [label, key, unit, format, target (app value limit) as text, check(app, bare)]
const LOAD_ROWS = [
  ['first paint of the app\'s own content (ms)', 'paint', r1, '<= 1.15x bare', (a, b) => a <= 1.15 * b],
  ['largest contentful paint (ms)', 'lcp', r1, '<= 1.3x bare', (a, b) => a <= 1.3 * b],
  ['feed rows painted (ms)', 'rows', r1, '<= 1.3x bare paint', (a, _b, bare) => a <= 1.3 * bare.paint],
  ['cumulative layout shift', 'cls', (x) => (x === null ? null : Math.round(x * 1000) / 1000), '<= 0.02', (a) => a <= 0.02],
  ['long tasks, total (ms)', 'long', r1, '', null],
  ['long tasks (count)', 'longCount', r1, '', null],
  ['JS before first paint (KB gzip)', 'jsFirst', kb, '<= 60', (a) => kb(a) <= 60],
  ['CSS before first paint (KB gzip)', 'cssFirst', kb, '<= 15', (a) => kb(a) <= 15],
  ['JS by network idle (KB gzip)', 'jsIdle', kb, '', null],
  ['CSS by network idle (KB gzip)', 'cssIdle', kb, '', null],
  ['requests before first paint', 'requestsFirst', r1, '', null],
  ['requests by network idle', 'requests', r1, '', null],
]

const results = { load: {}, interactions: {}, memory: {} }
const pad = (s, n) => String(s ?? '-').padEnd(n)
console.log(`\n\n${RUNS} alternating loads each, 390x844, CPU ${SLOWDOWN}x, network ${SLOW_NET.latency} ms RTT / 1.6 Mbps down / 750 kbps up; medians`)
console.log('\n' + pad('', 44) + pad('app', 10) + pad('bare', 10) + pad('ratio', 8) + pad('target', 20) + pad('ok', 5) + (beforeSrv ? pad('before', 10) + 'ratio' : ''))
const bareAll = { paint: pick('bare', 'paint', (x) => x) }
for (const [label, key, f, target, check] of LOAD_ROWS) {
  const a = pick('app', key, (x) => x)
  const b = pick('bare', key, (x) => x)
  const ratio = a !== null && b ? Math.round((a / b) * 100) / 100 : null
  const ok = check && a !== null && b !== null ? (check(a, b, bareAll) ? 'yes' : 'NO') : ''
  const was = beforeSrv ? pick('before', key, (x) => x) : null
  const wasRatio = was !== null && b ? Math.round((was / b) * 100) / 100 : null
  results.load[key] = { label, app: f(a), bare: f(b), ratio, target, ok: ok || null, ...(beforeSrv ? { before: f(was), beforeRatio: wasRatio } : {}) }
  console.log(pad(label, 44) + pad(f(a), 10) + pad(f(b), 10) + pad(ratio, 8) + pad(target, 20) + pad(ok, 5) + (beforeSrv ? pad(f(was), 10) + (wasRatio ?? '-') : ''))
}

const INTERACTIONS = [
  ['push of a built page by a tap, cold (ms)', 'pushCold', null],
  ['push of a built page by a tap, prefetched (ms)', 'pushPrefetched', 120],
  ['back by the bar\'s arrow (ms)', 'backBar', 100],
  ['back by the browser (ms)', 'backBrowser', 100],
  ['tab switch by tapping the tab bar (ms)', 'tabSwitch', null],
]
console.log(`\nthe app alone, CPU ${SLOWDOWN}x, no network throttling; median (min-max)`)
const acts = actsOf.app
for (const [label, key, target] of INTERACTIONS) {
  const xs = acts[key]
  const m = r1(median(xs))
  const ok = target === null || m === null ? '' : m <= target ? 'yes' : 'NO'
  const was = beforeSrv ? actsOf.before[key] : null
  results.interactions[key] = { label, median: m, min: r1(Math.min(...xs)), max: r1(Math.max(...xs)), target: target === null ? null : `<= ${target}`, ok: ok || null, ...(was ? { before: r1(median(was)) } : {}) }
  console.log(pad(label, 50) + pad(m, 8) + pad(`(${r1(Math.min(...xs))}-${r1(Math.max(...xs))})`, 18) + pad(target === null ? '' : `<= ${target}`, 8) + pad(ok, 5) + (was ? `before ${r1(median(was))}` : ''))
}

console.log(`\nmemory (heap after a forced collection, DOM nodes), after 0 / 10 / ${CYCLES} cycles`)
for (const [label, key, m] of [
  ['push/back of the community picker', 'pushBack', memPushBack],
  ['tab switches home <-> 邻工', 'tabs', memTabs],
]) {
  const mb = (x) => Math.round((x / 1048576) * 100) / 100
  const grown = mb(m[CYCLES].heap - m[10].heap)
  const ok = grown <= 1 && m[CYCLES].nodes === m[10].nodes ? 'yes' : 'NO'
  results.memory[key] = { label, heapMB: { 0: mb(m[0].heap), 10: mb(m[10].heap), [CYCLES]: mb(m[CYCLES].heap) }, nodes: { 0: m[0].nodes, 10: m[10].nodes, [CYCLES]: m[CYCLES].nodes }, heapGrowthMB: grown, target: 'heap within 1 MB of after 10, DOM nodes equal', ok }
  console.log(pad(label, 36) + `heap ${mb(m[0].heap)} / ${mb(m[10].heap)} / ${mb(m[CYCLES].heap)} MB, nodes ${m[0].nodes} / ${m[10].nodes} / ${m[CYCLES].nodes}  ${ok}`)
}

mkdirSync('bench-results', { recursive: true })
const out = { date: new Date().toISOString(), runs: RUNS, cycles: CYCLES, cpuSlowdown: SLOWDOWN, network: SLOW_NET, viewport: '390x844', results, samples: { loads, interactions: actsOf } }
writeFileSync('bench-results/bench.json', JSON.stringify(out, null, 2))
console.log('\nwritten to bench-results/bench.json')
