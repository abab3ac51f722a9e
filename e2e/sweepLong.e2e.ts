// Two sweeps over the routes, in Chromium at 390x844, signed in:
// - long answers: every route whose sweep plan names a list gets 2000 rows there (the demo's
//   own rows, each with an id and texts of its own), and the same 2000 again for every later
//   page it asks. The page holds under 3,000 DOM nodes, no row is drawn twice (on screen, nor
//   held twice by a growing list), and no task runs past the long-answer bound.
// - long words: every built route with each text of every answer made a word of 10,000
//   characters or 30 emoji (a text of markup a paragraph of each). The page is never wider
//   than the screen.
// The routes come from the route table and the sweep plans, so a new page joins by itself.
import { existsSync } from 'node:fs'
import { describe, it, type ExpectStatic } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { routeTable } from '@/app/routeTable'
import { signedInStorage } from '../test/harness'
import { sweepPlans, type ListPlan } from '../test/sweepPlans'
import { phone, type PhonePage } from './lib'

const SCREEN = 390
const ROWS = 2000
/** the bound of the long-answer tests: a page that draws every row freezes for 430 ms to 2 s */
const TASK_BOUND = 400
const NODE_BOUND = 3000
const GROUPS = 4

/** SWEEP_ONLY=<pattern> sweeps the matching routes alone; SWEEP_SHOTS=1 takes a screenshot of each */
const only = process.env.SWEEP_ONLY ? new RegExp(process.env.SWEEP_ONLY) : undefined
const routes = Object.keys(routeTable).filter((r) => !only || only.test(r))
const built = routes.filter((r) => existsSync(`src${r}.ts`) && existsSync(`src${r}.vue`))
const shot = (p: PhonePage, kind: string, route: string) => (process.env.SWEEP_SHOTS ? p.shot(`sweep/${route.slice(1).replace(/\//g, '_')}.${kind}`) : undefined)
const listsOf = (route: string): ListPlan[] => {
  const l = sweepPlans[route]?.list
  return l ? (Array.isArray(l) ? l : [l]) : []
}
const withLists = built.filter((r) => listsOf(r).length)
const storage = () => ({ ...signedInStorage(), communityData: { communityCode: 'SQ2024031900049', communityName: '福州市' } })

// --- what counts as a text of an answer ---------------------------------------------------

/** keys of values that are no text to read: ids, codes, kinds, addresses, dates, links, numbers */
const NOT_TEXT_KEY = /(^id$|id$|Id|ID|No$|^no$|code|Code|key|Key|Fk$|type|Type|status|Status|state|State|flag|Flag|url|Url|URL|link|Link|pic|Pic|img|Img|image|Image|icon|Icon|logo|Logo|photo|Photo|avatar|Avatar|head|Head|cover|Cover|file|File|video|Video|time|Time|date|Date|day|Day|year|month|address|Address|adress|Adress|addr|Addr|phone|Phone|mobile|Mobile|tel|Tel|price|Price|money|Money|amount|Amount|fee|Fee|num|Num|count|Count|point|Point|lat|lng|longitude|latitude|token|Token|appId|sort|Sort|level|Level|color|Colour|Color)/
/** a value that reads as a number, a date, a link, a path, a record in text, or markup */
const NOT_TEXT_VALUE = /^\s*$|^[-+]?[\d.,:%\s¥￥]+$|^\d{4}[-/年.]\d|^(https?:|data:|\/|\.\/|wx|#)|^[[{]|<\/?[a-z]/i
const CJK = /[\u3400-\u9fff]/
const isText = (key: string, v: unknown): v is string => typeof v === 'string' && !NOT_TEXT_KEY.test(key) && !NOT_TEXT_VALUE.test(v) && CJK.test(v)
const isIdKey = (key: string) => /(^id$|Id$|ID$|No$|^no$|Code$|^code$|Fk$|_id$|^uuid$)/.test(key)
/** a value that reads as an id or a number of record: a long run of letters and digits */
const isIdValue = (v: unknown) => typeof v === 'string' && /^[A-Za-z0-9_]{6,}$/.test(v) && /\d/.test(v)

// --- long answers ---------------------------------------------------------------------------

/** row i of a long answer: the demo's row with ids and texts of its own ("〔i〕" marks its texts) */
function rowOf(own: Record<string, unknown>, i: number, mark: number) {
  const row: Record<string, unknown> = { ...own }
  for (const [k, v] of Object.entries(own)) {
    if ((isIdKey(k) || isIdValue(v)) && (typeof v === 'string' || typeof v === 'number')) row[k] = typeof v === 'number' ? v * 10000 + i + 1 : `${v}L${i}`
    else if (isText(k, v)) row[k] = `${v}〔${mark}〕`
  }
  return row
}

function at(env: any, path: string): { get: () => unknown; set: (v: unknown) => void } | undefined {
  const keys = path.split('.')
  let o = env
  for (const k of keys.slice(0, -1)) {
    if (!o || typeof o !== 'object') return undefined
    o = o[k]
  }
  if (!o || typeof o !== 'object') return undefined
  const last = keys[keys.length - 1]
  return { get: () => o[last], set: (v) => (o[last] = v) }
}

interface Served {
  /** answers given per operation */
  asked: Record<string, number>
  /** operations whose demo answer had no rows to lengthen */
  noRows: string[]
  /** the row each mark was made from: rows of one demo row show alike */
  from: Record<string, string>
}

async function serveLong(context: BrowserContext, lists: ListPlan[]): Promise<Served> {
  const served: Served = { asked: {}, noRows: [], from: {} }
  // one handler an operation: it lengthens each of that operation's lists
  const ops = [...new Set(lists.map((l) => l.op))]
  for (const op of ops) {
    const mine = [...lists.entries()].filter(([, l]) => l.op === op)
    const long: unknown[][] = []
    await context.route(new RegExp(`/vrk-api/[^?]*/${op}(\\?|$)`), async (route) => {
      const r = await route.fetch()
      let env: any
      try {
        env = await r.json()
      } catch {
        return route.fulfill({ response: r })
      }
      served.asked[op] = (served.asked[op] ?? 0) + 1
      for (const [k, l] of mine) {
        const spot = at(env, l.rows)
        const given = spot?.get()
        const own = Array.isArray(given) && given.length ? given : l.sample && spot ? [l.sample] : given
        if (!spot || !Array.isArray(own) || !own.length || typeof own[0] !== 'object') {
          if (!long[k]) served.noRows.push(`${op} ${l.rows}`)
          else spot?.set(long[k])
          continue
        }
        // the first answer's 2000 rows, and every later page the same again
        long[k] ??= Array.from({ length: ROWS }, (_, i) => {
          served.from[k * ROWS + i] = `${k}:${i % own.length}`
          return rowOf(own[i % own.length] as Record<string, unknown>, i, k * ROWS + i)
        })
        spot.set(long[k])
      }
      if (env.result && typeof env.result === 'object' && 'total' in env.result) env.result.total = ROWS * 2
      await route.fulfill({ response: r, json: env })
    })
  }
  return served
}

const watchTasks = (context: BrowserContext) =>
  context.addInitScript(() => {
    const w = window as unknown as { __tasks: number[] }
    w.__tasks = []
    try {
      new PerformanceObserver((l) => w.__tasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask', buffered: true })
    } catch {
      /* no long-task timing */
    }
  })

/** what the top page shows of the long rows */
function drawn(page: Page, route: string) {
  return page.evaluate((r) => {
    const el = document.querySelector(`.qk-page[data-route="${r}"]`) as HTMLElement | null
    const text = el?.innerText ?? ''
    const marks: Record<string, number> = {}
    for (const m of text.matchAll(/〔(\d+)〕/g)) marks[m[1]] = (marks[m[1]] ?? 0) + 1
    const held = [...(el?.querySelectorAll('[data-rows]') ?? [])].map((x) => Number(x.getAttribute('data-rows')))
    return { marks, held, nodes: document.getElementsByTagName('*').length, tasks: (window as unknown as { __tasks: number[] }).__tasks.slice(1) }
  }, route)
}

/** every scroller of the top page to its end, as a finger would (the growing list and the page's reach-bottom follow) */
function scrollToEnd(page: Page, route: string) {
  return page.evaluate((r) => {
    const el = document.querySelector(`.qk-page[data-route="${r}"]`)
    if (!el) return
    for (const s of [el, ...el.querySelectorAll('*')] as HTMLElement[]) {
      const oy = getComputedStyle(s).overflowY
      if ((oy === 'auto' || oy === 'scroll') && s.scrollHeight > s.clientHeight) s.scrollTop = s.scrollHeight
    }
  }, route)
}

async function settled(page: Page) {
  await page.waitForTimeout(300)
  await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached', timeout: 10000 }).catch(() => {})
  await page.waitForTimeout(500)
}

async function openRoute(p: PhonePage, route: string, query: string) {
  p.errors.length = 0
  await p.page.goto('about:blank')
  await p.open('#' + route + query)
  await p.page.locator(`.qk-page[data-route="${route}"]`).first().waitFor({ state: 'attached', timeout: 10000 })
}

async function longAnswer(expect: ExpectStatic, route: string) {
  // a page that draws every row freezes each time (and holds thousands of nodes besides): a
  // long task alone, as a busy machine makes one now and then, is measured twice more before
  // it counts
  let got = await measureLong(route).catch(broken)
  for (let again = 0; again < 2 && got.fails.length === 1 && got.fails[0].startsWith('a task'); again++) got = await measureLong(route).catch(broken)
  const { fails, errors } = got
  expect.soft(fails.join('; '), `${route} with ${ROWS} rows`).toBe('')
  expect.soft(errors, `page errors on ${route}`).toEqual([])
}

/** a route that breaks the sweep (a page that never opens) fails alone; the others are still swept */
const broken = (e: unknown) => ({ fails: [String(e).split('\n')[0]], errors: [] as string[] })

async function measureLong(route: string): Promise<{ fails: string[]; errors: string[] }> {
  const lists = listsOf(route)
  const p = await phone({ storage: { ...storage(), ...sweepPlans[route]?.storage } })
  try {
    await watchTasks(p.context)
    const served = await serveLong(p.context, lists)
    await openRoute(p, route, lists.find((l) => l.query)?.query ?? sweepPlans[route]?.query ?? '')
    await settled(p.page)
    const first = await drawn(p.page, route)
    // the next pages: each the same 2000 rows again
    for (let i = 0; i < 3; i++) {
      await scrollToEnd(p.page, route)
      await p.page.waitForTimeout(400)
    }
    await settled(p.page)
    const after = await drawn(p.page, route)
    await shot(p, 'long', route)
    const fails: string[] = []
    if (!Object.keys(served.asked).length) fails.push(`asked none of ${lists.map((l) => l.op).join(', ')}`)
    if (served.noRows.length) fails.push(`the demo's answer has no rows at ${[...new Set(served.noRows)].join(', ')}`)
    const nodes = Math.max(first.nodes, after.nodes)
    if (nodes >= NODE_BOUND) fails.push(`${nodes} DOM nodes`)
    const task = Math.max(0, ...after.tasks)
    if (task >= TASK_BOUND) fails.push(`a task of ${Math.round(task)} ms`)
    // a row drawn twice shows its texts more often than the rows made from the same demo row
    const twice = twiceDrawn(after.marks, served)
    if (twice.length) fails.push(`rows drawn twice: ${twice.slice(0, 5).join(', ')}`)
    // a next page that repeats the rows adds none to the list
    const held = Math.max(0, ...after.held)
    if (held > ROWS) fails.push(`a growing list holds ${held} rows of ${ROWS}`)
    return { fails, errors: [...p.errors] }
  } finally {
    await p.close()
  }
}

/** rows whose texts show twice as often as the fewest of the rows made from the same demo row: a row listed twice */
function twiceDrawn(marks: Record<string, number>, served: Served) {
  const least: Record<string, number> = {}
  for (const [i, n] of Object.entries(marks)) least[served.from[i]] = Math.min(least[served.from[i]] ?? n, n)
  return Object.entries(marks)
    .filter(([i, n]) => n >= 2 * least[served.from[i]])
    .map(([i]) => `row ${i}`)
}

// --- long words -----------------------------------------------------------------------------

const LONG_WORD = 'W'.repeat(10_000)
const EMOJI = '😀🎉👍🏠🚗🍎🌟🔥💡📦'.repeat(3)

/** a text of markup from the server (a notice, a description): its words in a paragraph */
const isMarkup = (key: string, v: unknown): v is string => typeof v === 'string' && !NOT_TEXT_KEY.test(key) && /<\/?[a-z][^>]*>/i.test(v) && CJK.test(v)

/** every text of an answer made a long word, or 30 emoji, by turns (markup keeps a paragraph of it) */
function lengthenWords(v: unknown, turn = { n: 0 }): unknown {
  if (Array.isArray(v)) return v.map((x) => lengthenWords(x, turn))
  if (!v || typeof v !== 'object') return v
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) {
    const word = () => (turn.n++ % 2 ? EMOJI : LONG_WORD)
    out[k] = isText(k, x) ? word() : isMarkup(k, x) ? `<p>${word()}</p><p>${word()}</p>` : lengthenWords(x, turn)
  }
  return out
}

async function longWords(expect: ExpectStatic, p: PhonePage, route: string) {
  await openRoute(p, route, sweepPlans[route]?.query ?? '')
  await settled(p.page)
  await shot(p, 'words', route)
  const wide = await p.page.evaluate(
    ({ r, screen }) => {
      const out: string[] = []
      if (document.documentElement.scrollWidth > screen + 1) out.push(`the document is ${document.documentElement.scrollWidth} px wide`)
      const page = document.querySelector(`.qk-page[data-route="${r}"]`)
      if (!page) return out
      for (const s of [page, ...page.querySelectorAll('*')] as HTMLElement[]) {
        const cs = getComputedStyle(s)
        // the page and its scrollers (the boxes that scroll up and down); a strip of chips or
        // tabs, short and meant to scroll sideways, may be wider
        const scroller = s.classList.contains('qk-page-body') || ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && s.clientHeight >= 200)
        if (s !== page && !scroller) continue
        if (s.clientWidth && s.scrollWidth > s.clientWidth + 1) out.push(`${s.className || s.tagName} scrolls ${s.scrollWidth} px wide`)
      }
      return out
    },
    { r: route, screen: SCREEN },
  )
  expect.soft(wide.join('; '), `${route} with long words`).toBe('')
}

function inGroups(label: string, list: string[], run: (expect: ExpectStatic, group: string[]) => Promise<void>) {
  describe(label, () => {
    for (let g = 0; g < GROUPS; g++) {
      const mine = list.filter((_, i) => i % GROUPS === g)
      if (mine.length) it.concurrent(`part ${g + 1} of ${GROUPS} (${mine.length} routes)`, { timeout: 300000 }, ({ expect }) => run(expect, mine))
    }
  })
}

inGroups(`every list with ${ROWS} rows`, withLists, async (expect, mine) => {
  for (const route of mine) await longAnswer(expect, route)
})

inGroups('every route with long words', built, async (expect, mine) => {
  const p = await phone({ storage: storage() })
  try {
    await p.context.route(/\/vrk-api\//, async (route) => {
      const r = await route.fetch()
      let env: unknown
      try {
        env = await r.json()
      } catch {
        return route.fulfill({ response: r })
      }
      await route.fulfill({ response: r, json: lengthenWords(env) })
    })
    for (const route of mine) await longWords(expect, p, route).catch((e) => expect.soft(broken(e).fails.join(''), `${route} with long words`).toBe(''))
  } finally {
    await p.close()
  }
})
