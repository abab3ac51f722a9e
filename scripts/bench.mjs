// npm run bench: what a user waits for. Builds the app for production, serves it with the
// demo server, and measures in Chromium at 390x844 with 4x CPU slowdown, over several runs.
import { execSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const SLOWDOWN = 4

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

const gz = (file) => gzipSync(readFileSync(file)).length
const kb = (n) => Math.round((n / 1024) * 10) / 10

await build({ logLevel: 'warn' })
const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' })
const addr = server.httpServer.address()
const base = `http://127.0.0.1:${addr.port}`

// the whole app
const assets = readdirSync('dist/assets')
const whole = { js: 0, css: 0 }
for (const f of assets) {
  if (f.endsWith('.js')) whole.js += gz(`dist/assets/${f}`)
  if (f.endsWith('.css')) whole.css += gz(`dist/assets/${f}`)
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const DETAIL = '/product/proDetail/proDetail?no=P0001'
const MINE = '/pages/tabbar/tabbar-5/tabbar-5'
const LOGIN = '/mine/login/login'

/** time from an action (a push as a tap does it, or the back button) to the new top page painted */
async function timeTo(page, action, arg, route) {
  return page.evaluate(
    async ([act, a, r]) => {
      const t0 = performance.now()
      if (act === 'push') location.hash = '#' + a
      else history.back()
      await new Promise((resolve) => {
        const check = () => {
          const shown = [...document.querySelectorAll('.qk-page:not(.qk-hidden)')].pop()
          if (shown?.getAttribute('data-route') === r) requestAnimationFrame(() => requestAnimationFrame(resolve))
          else requestAnimationFrame(check)
        }
        check()
      })
      return performance.now() - t0
    },
    [action, arg, route],
  )
}
const pushTime = (page, url) => timeTo(page, 'push', url, url.split('?')[0])
const backTime = (page, route) => timeTo(page, 'back', null, route)

const samples = { fcp: [], data: [], firstJs: [], firstCss: [], push: [], back: [], mine: [], login: [] }

for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addCookies([{ name: 'demo_session', value: `bench${run}`, url: base }])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
  await page.goto(base + '/')
  await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint'), null, { timeout: 30000, polling: 100 })
  const marks = await page
    .waitForFunction(() => performance.getEntriesByName('home-data').length > 0, null, { timeout: 15000 })
    .then(() => true)
    .catch(() => false)
  const t = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime
    const data = performance.getEntriesByName('home-data')[0]?.startTime ?? null
    const early = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= fcp && /\.(js|css)(\?|$)/.test(r.name))
      .map((r) => new URL(r.name).pathname)
    return { fcp, data, early }
  })
  // the entry's own scripts and styles, and what the page fetched before its first paint
  const html = await (await fetch(base + '/')).text()
  const entryFiles = [...html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const firstFiles = new Set([...entryFiles, ...t.early])
  let js = 0
  let css = 0
  for (const f of firstFiles) {
    const p = 'dist' + f
    if (!existsSync(p)) continue
    if (f.endsWith('.js')) js += gz(p)
    else css += gz(p)
  }
  samples.fcp.push(t.fcp)
  if (marks && t.data !== null) samples.data.push(t.data)
  samples.firstJs.push(js)
  samples.firstCss.push(css)
  // a user looks at the first screen a moment before tapping
  await page.waitForTimeout(1000)
  samples.push.push(await pushTime(page, DETAIL))
  samples.back.push(await backTime(page, HOME))
  samples.login.push(await pushTime(page, LOGIN))
  await backTime(page, HOME)
  samples.mine.push(await pushTime(page, MINE))
  await context.close()
}

await browser.close()
await new Promise((r) => server.httpServer.close(r))

const stat = (xs) => {
  if (!xs.length) return { median: null, min: null, max: null }
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
  return { median: Math.round(m * 10) / 10, min: Math.round(s[0] * 10) / 10, max: Math.round(s.at(-1) * 10) / 10 }
}

const rows = [
  ['home first load JS (KB gzip)', stat(samples.firstJs.map(kb)), 90],
  ['home first load CSS (KB gzip)', stat(samples.firstCss.map(kb)), 40],
  ['whole app JS (KB gzip)', stat([kb(whole.js)]), null],
  ['whole app CSS (KB gzip)', stat([kb(whole.css)]), null],
  ['first contentful paint (ms)', stat(samples.fcp), 1000],
  ['home feed shown (ms)', stat(samples.data), 1500],
  ['push product detail (ms)', stat(samples.push), 100],
  ['back to home (ms)', stat(samples.back), 100],
  ['push mine tab (ms)', stat(samples.mine), 100],
  ['push sign-in page (ms)', stat(samples.login), 100],
]

const pad = (s, n) => String(s).padEnd(n)
console.log(`\n${RUNS} runs, CPU slowdown ${SLOWDOWN}x, 390x844, demo server on localhost\n`)
console.log(pad('measure', 34) + pad('median', 10) + pad('min', 10) + pad('max', 10) + pad('target', 8) + 'ok')
for (const [name, s, target] of rows) {
  const ok = target === null || s.median === null ? '' : s.median <= target ? 'yes' : 'NO'
  console.log(pad(name, 34) + pad(s.median ?? '-', 10) + pad(s.min ?? '-', 10) + pad(s.max ?? '-', 10) + pad(target ?? '', 8) + ok)
}
if (!samples.data.length) console.log('\n(the home tab set no "home-data" mark: its feed time is not measured)')

mkdirSync('bench-results', { recursive: true })
const out = { date: new Date().toISOString(), runs: RUNS, slowdown: SLOWDOWN, results: Object.fromEntries(rows.map(([n, s, t]) => [n, { ...s, target: t }])) }
writeFileSync('bench-results/bench.json', JSON.stringify(out, null, 2))
console.log('\nwritten to bench-results/bench.json')
