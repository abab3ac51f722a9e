/*
 * Serves a built app from a local preview server, opens one of its hash routes in a phone-sized
 * touch browser, drags a finger down on one element and saves a picture of the top 200 px. The
 * arguments are, in order, the build folder, the route, a selector inside the last page, and the
 * picture's name.
 */
import { chromium } from 'playwright-core'
import { preview } from 'vite'
const dir = process.argv[2]
/**
 * Port 0 lets the system pick a free port, so the address has to be read back from the running
 * server.
 */
const srv = await preview({ build: { outDir: dir }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'warn' })
const base = 'http://127.0.0.1:' + srv.httpServer.address().port
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1, locale: 'zh-CN' })
const page = await context.newPage()
await page.goto(base + '/#' + process.argv[3], { waitUntil: 'networkidle' })
await page.waitForTimeout(1200)
await page.evaluate((sel) => {
  const el = document.querySelector('.qk-page:last-child ' + sel)
  const at = (y) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })]
  const f = (t, y) => el.dispatchEvent(new TouchEvent(t, { bubbles: true, cancelable: true, touches: t === 'touchend' ? [] : at(y), changedTouches: at(y) }))
  // The finger goes from y = 200 to 400; at touchend `touches` is empty and only `changedTouches`
  // still holds the point.
  f('touchstart', 200); for (const d of [30, 90, 150, 200]) f('touchmove', 200 + d); f('touchend', 400)
}, process.argv[4])
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/tr/' + process.argv[5] + '.png', clip: { x: 0, y: 0, width: 390, height: 200 } })
await browser.close(); srv.httpServer.close()
