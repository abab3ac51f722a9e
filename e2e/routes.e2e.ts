// Every route in Chromium at 390x844, as a guest and signed in, then every built route
// against a demo server that refuses everything: no page error, no failed request, the
// window record's bar, words to read and a way back, nothing left spinning; against the
// refusing server a page that asked for something tells the refusal (a toast or dialog, or
// the failure panel with its "加载失败" or the server's message; the panel itself where the
// sweep plan says the page shows one) unless its plan says what it keeps to show instead. A
// screenshot of each built route.
import { existsSync, mkdirSync } from 'node:fs'
import { describe, it, type ExpectStatic } from 'vitest'
import { routeTable } from '@/app/routeTable'
import { standardBar } from '@/runtime/window'
import { signedInStorage } from '../test/harness'
import { sweepPlans } from '../test/sweepPlans'
import { phone, SHOTS, type PhonePage } from './lib'

const routes = Object.keys(routeTable)
const built = routes.filter((r) => existsSync(`src${r}.ts`) && existsSync(`src${r}.vue`))
const DIR = `${SHOTS}/routes`
/** one page not built yet, to look at its bar */
const UNBUILT_SHOT = routes.find((r) => !built.includes(r) && routeTable[r].ownBar)
mkdirSync(DIR, { recursive: true })

const colour = (hex: string) => {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const n = parseInt(full, 16)
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`
}

/** what the page says of a refusal: every toast and dialog text shown since it opened, kept in the window */
function recordTold() {
  const told = ((window as unknown as { __told: string[] }).__told = [])
  const look = () => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading), .van-dialog')) {
      const t = (el.textContent ?? '').trim()
      if (t && getComputedStyle(el).display !== 'none' && !told.includes(t as never)) told.push(t as never)
    }
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}

/** a refusal is told, or the plan says what the page keeps to show instead */
async function toldRefusal(expect: ExpectStatic, p: PhonePage, route: string, asked: number) {
  const plan = sweepPlans[route] ?? {}
  if (!asked || plan.quiet === true || plan.quiet === 'refusal') return
  const look = () =>
    p.page.evaluate((r) => {
      const page = document.querySelector(`.qk-page[data-route="${r}"]`) as HTMLElement | null
      const told = (window as unknown as { __told?: string[] }).__told ?? []
      const words = page?.innerText ?? ''
      const panel = !!page?.querySelector('[data-test="load-retry"]') || /加载失败|演示服务器已设为拒绝所有请求/.test(words)
      return { told: told.length > 0 || panel, panel, shown: !!page && !page.classList.contains('qk-covered') }
    }, route)
  // a toast's control may still be on its way when the indicator ends
  let seen = await look()
  const wanted = (v: typeof seen) => (plan.panel ? v.panel : v.told)
  for (let i = 0; i < 20 && seen.shown && !wanted(seen); i++) {
    await p.page.waitForTimeout(100)
    seen = await look()
  }
  if (!seen.shown) return
  if (plan.panel) expect.soft(seen.panel, `no failure panel after a refusal on ${route}`).toBe(true)
  else expect.soft(seen.told, `silent after a refusal on ${route}`).toBe(true)
}

async function visit(expect: ExpectStatic, p: PhonePage, route: string, refused = false) {
  p.errors.length = 0
  p.failed.length = 0
  await p.page.goto('about:blank')
  let asked = 0
  const count = (r: { url(): string }) => void (new URL(r.url()).pathname.startsWith('/vrk-api/') && asked++)
  p.page.on('request', count)
  await p.open('#' + route)
  // the page may open another over itself (a guest meets the sign-in page): it stays on the stack
  const shown = p.page.locator(`.qk-page[data-route="${route}"]`).first()
  await expect.poll(() => shown.count(), { timeout: 10000 }).toBe(1)
  const w = routeTable[route]
  const expected = standardBar(w, built.includes(route))
  // the bar read in one go: a guest's page may be replaced by the sign-in page meanwhile
  const bar = await p.page.evaluate((r) => {
    const page = document.querySelector(`.qk-page[data-route="${r}"]`)
    if (!page) return 'gone' as const
    const el = page.querySelector('.qk-navbar')
    if (!el) return null
    return {
      background: getComputedStyle(el).backgroundColor,
      title: el.querySelector('.qk-nav-title')?.textContent ?? null,
      titleSet: page.hasAttribute('data-title-set'),
      buttons: el.querySelectorAll('.qk-nav-btn').length,
    }
  }, route)
  if (bar !== 'gone') {
    if (expected) {
      expect(bar, `no bar on ${route}`).not.toBeNull()
      expect(bar!.background).toBe(colour(w.barColour))
      if (!bar!.titleSet) expect(bar!.title).toBe(expected.title)
      // no dead end: a way back, or home when the page is alone
      if (!route.startsWith('/pages/tabbar/')) expect(bar!.buttons, `no way back on ${route}`).toBe(1)
    } else expect(bar).toBeNull()
  }
  // nothing left spinning
  await expect.poll(() => p.page.locator('.van-toast--loading:visible').count(), { timeout: 10000 }).toBe(0)
  await p.page.waitForTimeout(150)
  // opened alone, every page has words to read (its bar's title counts) and a way back (the bar's arrow
  // or its own "返回" or "首页"); a page covered by the sign-in page is read as it stands
  const alone = await p.page.evaluate((r) => {
    const page = document.querySelector(`.qk-page[data-route="${r}"]`) as HTMLElement | null
    if (!page) return null
    const covered = page.classList.contains('qk-covered')
    const words = ((covered ? page.textContent : page.innerText) ?? '').replace(/\s+/g, '')
    const back = !!page.querySelector('.qk-navbar .qk-nav-btn, [aria-label="返回"], [aria-label="首页"]')
    return { words: words.length, back }
  }, route)
  if (alone) {
    expect.soft(alone.words, `no words to read on ${route}`).toBeGreaterThan(0)
    if (!route.startsWith("/pages/tabbar/")) expect.soft(alone.back, `no way back on ${route}`).toBe(true)
  }
  if (refused) await toldRefusal(expect, p, route, asked)
  p.page.off('request', count)
  expect(p.errors, `page errors on ${route}`).toEqual([])
  expect(p.failed, `failed requests on ${route}`).toEqual([])
}

const name = (route: string) => route.slice(1).replace(/\//g, '_')

function sweep(label: string, list: string[], opts: { storage?: Record<string, unknown>; refuseAll?: boolean; shots?: boolean }) {
  if (!list.length) return
  describe(label, () => {
    const groups = 4
    for (let g = 0; g < groups; g++) {
      const mine = list.filter((_, i) => i % groups === g)
      if (!mine.length) continue
      it.concurrent(`part ${g + 1} of ${groups} (${mine.length} routes)`, { timeout: 300000 }, async ({ expect }) => {
        const p = await phone({ storage: opts.storage, refuseAll: opts.refuseAll })
        if (opts.refuseAll) await p.context.addInitScript(recordTold)
        try {
          for (const route of mine) {
            await visit(expect, p, route, opts.refuseAll)
            if (opts.shots && (built.includes(route) || route === UNBUILT_SHOT)) await p.shot(`routes/${name(route)}${opts.refuseAll ? '.refused' : opts.storage ? '' : '.guest'}`)
          }
        } finally {
          await p.close()
        }
      })
    }
  })
}

sweep('every route, as a guest', routes, { shots: true })
sweep('every route, signed in', routes, { storage: signedInStorage(), shots: true })
sweep('every built route, the server refusing everything', built, { storage: signedInStorage(), refuseAll: true, shots: true })
