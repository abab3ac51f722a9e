// Numbers from the server on every built route, in Chromium against the demo, signed in: the
// server's amount and count fields (by name, `AMOUNT` and `COUNT` below) answered in turn as
// NaN, "abc", null, -5, 1e21, 0.1 + 0.2 and a value with 15 decimals. The screen never shows
// "NaN", "Infinity", "undefined", "null", "[object Object]", the text itself, an exponent, more
// than two decimals or a -5 where nothing can be negative; no request sends an amount that is
// not money (while the page loads, and from the checkouts' main tap); no page throws.
import { existsSync } from 'node:fs'
import { describe, it, type ExpectStatic } from 'vitest'
import type { Route } from 'playwright-core'
import { routeTable } from '@/app/routeTable'
import { signedInStorage } from '../test/harness'
import { sweepPlans } from '../test/sweepPlans'
import { phone, type PhonePage } from './lib'

/** the fields that carry an amount of money, by name */
export const AMOUNT = /(price|money|amount|fee|fees|cost|total|balance|reward)$/i
/** the fields that carry a count (points are counted too), by name */
export const COUNT = /(num|count|sales|sold|points?|integral|servicesNumber|finishNumber)$/i
/** names that match the patterns but carry no number of the kind: identifiers, paging */
const NOT_NUMBERS = new Set(['pageNum', 'pageSize', 'telNum', 'phoneNum', 'idcardNum', 'cardNum', 'accountNum'])
/** fields a page shows with their sign on purpose (the points log's "-20") */
const SIGNED = new Set(['pointContent'])

const field = (k: string) => !NOT_NUMBERS.has(k) && (AMOUNT.test(k) || COUNT.test(k) || SIGNED.has(k))

/** the main action of a route, tapped once its answers are in: what it sends and the page it opens are checked too */
const MAIN_ACTION: Record<string, string> = {
  '/product/buyOrder/buyOrder': '立即购买',
  '/product/buyGroupOrder/buyGroupOrder': '立即购买',
  '/marketPlace/buyOrder/buyOrder': '立即购买',
  '/marketPlace/fdc_buyOrder/fdc_buyOrder': '立即购买',
  '/classList/orderComplete/orderComplete': '去支付',
  // the carts hand their first group on to the checkout, which then orders or refuses
  '/marketPlace/productCar/productCar': '去下单',
  '/product/productCar/productCar': '去下单',
}

/** the hostile values; NaN travels as its text, as a server writing it out would send it */
const VALUES: unknown[] = ['NaN', 'abc', null, -5, 1e21, 0.1 + 0.2, 3.141592653589793]

/** what the screen may never show */
const ON_SCREEN: [RegExp, string][] = [
  [/NaN/, 'NaN'],
  [/Infinity/, 'Infinity'],
  [/undefined/, 'undefined'],
  [/\bnull\b/, 'null'],
  [/\[object Object\]/, '[object Object]'],
  [/abc/, 'a text taken for a number'],
  [/\de[+-]?\d/i, 'an exponent'],
  [/\d\.\d{3,}/, 'more than two decimals'],
  [/(?<![\d\-:/])-5(?!\d)/, 'a negative amount or count'],
]

const numeric = (x: unknown) => typeof x === 'number' || (typeof x === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(x))

/** an answer whose result is a bare number (a balance, a count) takes the turn's value for it */
function poisonAnswer(env: unknown, turn: number, seen: { n: number }): unknown {
  if (env && typeof env === 'object' && !Array.isArray(env) && numeric((env as { result?: unknown }).result)) {
    seen.n++
    return { ...env, result: VALUES[turn % VALUES.length] }
  }
  const n = seen.n
  // the rotation restarts with each answer; `seen` counts what a visit replaced
  const counted = { n: 0 }
  const out = poison(env, turn, counted)
  seen.n = n + counted.n
  return out
}

/** replaces every number field of an answer, the n-th met taking VALUES[(n + turn) % 7] */
function poison(v: unknown, turn: number, seen = { n: 0 }): unknown {
  if (Array.isArray(v)) return v.map((x) => poison(x, turn, seen))
  if (!v || typeof v !== 'object') return v
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) {
    if (field(k) && numeric(x)) {
      const value = VALUES[(seen.n++ + turn) % VALUES.length]
      out[k] = SIGNED.has(k) && value === -5 ? x : value
    } else out[k] = poison(x, turn, seen)
  }
  return out
}

/** an amount as a request may carry it: absent or blank, or plain money with at most two decimals */
function sendable(v: unknown): boolean {
  if (v === undefined || v === '') return true
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 && v < 1e8 && Math.abs(v * 100 - Math.round(v * 100)) < 1e-6
  if (typeof v === 'string') return /^\d+(\.\d{1,2})?$/.test(v.trim()) && Number(v) < 1e8
  return false
}

/** the amounts a request carries that are not money, as "field=value" */
function badAmounts(v: unknown, at = ''): string[] {
  if (Array.isArray(v)) return v.flatMap((x, i) => badAmounts(x, `${at}[${i}]`))
  if (!v || typeof v !== 'object') return []
  return Object.entries(v).flatMap(([k, x]) => {
    if (!NOT_NUMBERS.has(k) && AMOUNT.test(k) && (x === null || typeof x !== 'object')) return sendable(x) ? [] : [`${at}${k}=${JSON.stringify(x)}`]
    return badAmounts(x, `${at}${k}.`)
  })
}

function requestData(url: URL, method: string, body: string | null): unknown {
  if (method === 'GET') return Object.fromEntries(url.searchParams)
  try {
    return JSON.parse(body || '{}')
  } catch {
    return {}
  }
}

const built = Object.keys(routeTable).filter((r) => existsSync(`src${r}.ts`) && existsSync(`src${r}.vue`))

async function visit(expect: ExpectStatic, p: PhonePage, route: string, turn: { at: number; replaced: { n: number } }, problems: string[]) {
  const plan = sweepPlans[route] ?? {}
  if (plan.storage) {
    await p.open()
    await p.page.evaluate((seed) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify(v))
    }, plan.storage)
  }
  for (let t = 0; t < VALUES.length; t++) {
    turn.at = t
    turn.replaced.n = 0
    p.errors.length = 0
    const sent: string[] = []
    const onRequest = (r: { url(): string; method(): string; postData(): string | null }) => {
      const u = new URL(r.url())
      if (!u.pathname.startsWith('/vrk-api/')) return
      for (const b of badAmounts(requestData(u, r.method(), r.postData()))) sent.push(`${u.pathname.split('/').pop()} ${b}`)
    }
    p.page.on('request', onRequest)
    await p.page.goto('about:blank')
    await p.open('#' + route + (plan.query ?? ''))
    await p.page.locator(`.qk-page[data-route="${route}"]`).first().waitFor({ state: 'attached', timeout: 10000 }).catch(() => undefined)
    await expect.poll(() => p.page.locator('.van-toast--loading:visible').count(), { timeout: 10000 }).toBe(0).catch(() => undefined)
    await p.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
    const action = MAIN_ACTION[route]
    if (action) {
      const button = p.page.locator(`.qk-page[data-route="${route}"] button:not([disabled])`, { hasText: action }).first()
      if (await button.isVisible().catch(() => false)) {
        await button.click({ timeout: 3000 }).catch(() => undefined)
        await p.page.waitForTimeout(500)
        await p.page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
      }
    }
    await p.page.waitForTimeout(100)
    const screen = await p.page.evaluate(() => document.body.innerText)
    p.page.off('request', onRequest)
    const shown = ON_SCREEN.filter(([re]) => re.test(screen)).map(([re, what]) => `${what} ("${screen.match(re)![0]}" in "${around(screen, re)}")`)
    const value = JSON.stringify(VALUES[t])
    for (const s of shown) problems.push(`${route} [turn ${value}]: shows ${s}`)
    for (const s of sent) problems.push(`${route} [turn ${value}]: sends ${s}`)
    for (const e of p.errors) problems.push(`${route} [turn ${value}]: page error ${e}`)
    // answers without a number field meet no other value in later turns either
    if (turn.replaced.n === 0) break
  }
}

function around(text: string, re: RegExp): string {
  const i = text.search(re)
  return text.slice(Math.max(0, i - 20), i + 20).replace(/\s+/g, ' ')
}

describe('numbers from the server, every built route signed in', () => {
  const groups = 6
  for (let g = 0; g < groups; g++) {
    const mine = built.filter((_, i) => i % groups === g)
    it.concurrent(`part ${g + 1} of ${groups} (${mine.length} routes)`, { timeout: 600000 }, async ({ expect }) => {
      const turn = { at: 0, replaced: { n: 0 } }
      const p = await phone({ storage: signedInStorage() })
      await p.context.route(/\/vrk-api\//, async (route: Route) => {
        const r = await route.fetch()
        let env: unknown
        try {
          env = await r.json()
        } catch {
          return route.fulfill({ response: r })
        }
        await route.fulfill({ response: r, json: poisonAnswer(env, turn.at, turn.replaced) })
      })
      const problems: string[] = []
      try {
        for (const route of mine) {
          await visit(expect, p, route, turn, problems)
        }
      } finally {
        await p.close()
      }
      const routes = new Set(problems.map((s) => s.split(' ')[0]))
      if (problems.length) console.log(`numbers sweep, part ${g + 1}: ${routes.size} failing routes\n` + [...new Set(problems)].join('\n'))
      expect(problems).toEqual([])
    })
  }
})
