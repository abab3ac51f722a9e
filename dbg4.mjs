/*
 * Times one in-app route change in a phone-sized Chromium against the locally served build. A
 * DevTools trace runs while the hash changes, then the elapsed milliseconds and the 25 event names
 * with the largest summed time are printed. RATE sets the CPU slowdown and R the route to open.
 */
import { chromium } from 'playwright-core'
import { preview } from 'vite'
const s = await preview({ preview: { port: 4994 }, logLevel: 'warn' })
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args:['--disable-gpu'] })
const c = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
const p = await c.newPage()
const cdp = await c.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 1) })
await p.goto('http://127.0.0.1:4994/')
await p.waitForTimeout(5000)
const events = []
cdp.on('Tracing.dataCollected', (d) => events.push(...d.value))
await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,blink,disabled-by-default-devtools.timeline,v8.execute', transferMode: 'ReportEvents' })
/**
 * Checks once a frame until the last visible .qk-page carries the route, then lets two more frames
 * pass so the new page's first paint counts.
 */
const t = await p.evaluate(async (u) => { const t0 = performance.now(); location.hash = '#' + u; await new Promise((res) => { const ck = () => { const sh = [...document.querySelectorAll('.qk-page')].filter((e) => e.style.display !== 'none').pop(); if (sh?.getAttribute('data-route') === u) requestAnimationFrame(() => requestAnimationFrame(res)); else requestAnimationFrame(ck) }; ck() }); return performance.now() - t0 }, process.env.R ?? '/pages/tabbar/tabbar-5/tabbar-5')
/**
 * Subscribed before Tracing.end goes out, so the completion event cannot be missed.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.end'); await done
console.log('push', t)
const agg = new Map()
// Durations are microseconds, and nested events each count in full, so the sums overlap.
for (const e of events) if (e.ph === 'X' && e.dur && e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') agg.set(e.name, (agg.get(e.name) ?? 0) + e.dur)
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${Math.round(v / 1000)}ms ${k}`).join('\n'))
await b.close(); s.httpServer.close()
