// The route table and the operation catalogue are generated from data/. Each entry the app
// uses is checked against its row there, and the generated files must be exactly what the
// generator makes of the tables, so neither a hand edit nor a stale file gets through.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { isDeepStrictEqual } from 'node:util'
import { describe, expect, it } from 'vitest'
import { appRoutes, UPDATE_ROUTE } from '@/app/routes'
import { catalogue } from '@/common/catalogue'
import { api } from '@/common/api'
import { startTestApp } from './harness'

/** the rows of a table in data/, keyed by its header */
function table(file: string): Record<string, string>[] {
  const [head, ...lines] = readFileSync(`data/${file}`, 'utf8').split('\n').filter(Boolean)
  const keys = head.split('\t')
  return lines.map((l) => Object.fromEntries(l.split('\t').map((v, i) => [keys[i], v])))
}

const flag = (v: string) => {
  if (v !== '0' && v !== '1') throw new Error(`not a flag: ${v}`)
  return v === '1'
}

describe('the route table', () => {
  const rows = table('routes.tsv')

  it('has every route of data/routes.tsv in its order, and only the update page besides', () => {
    expect(Object.keys(appRoutes)).toEqual([...rows.map((r) => r.route), UPDATE_ROUTE])
  })

  it('gives every route the title, bar, colour, pull-down and scrolling of its row', () => {
    const wrong: string[] = []
    for (const r of rows) {
      const want: Record<string, unknown> = {
        ownBar: flag(r.own_bar),
        barColour: r.bar_colour,
        pullDown: flag(r.pull_down),
        noScroll: flag(r.no_scroll),
      }
      if (r.title === '(empty)') want.title = ''
      else if (r.title !== '(no title)') want.title = r.title
      // the two settings the table has no column for
      if (r.route === '/product/interactionDetails/interactionDetails') want.reachBottomDistance = 15
      if (r.route === '/marketPlace/merchantDetails/merchantDetails') want.noBounce = true
      const got = appRoutes[r.route]
      if (!isDeepStrictEqual({ ...got }, want)) wrong.push(`${r.route}: ${JSON.stringify(got)} (data/ gives ${JSON.stringify(want)})`)
    }
    expect(wrong).toEqual([])
  })
})

describe('the operation catalogue', () => {
  const rows = table('operations.tsv')

  it('has every operation of data/operations.tsv in its order', () => {
    expect(Object.keys(catalogue)).toEqual(rows.map((r) => r.name))
  })

  it('gives every operation the method and path of its row', () => {
    const wrong: string[] = []
    for (const r of rows) {
      const got = (catalogue as Record<string, { method: string; path: string }>)[r.name]
      // communityInteractionPage is declared in lower case and goes out as GET all the same
      const method = r.name === 'communityInteractionPage' ? 'get' : r.method
      if (got?.method !== method || got?.path !== r.path) wrong.push(`${r.name}: ${got?.method} ${got?.path} (data/ gives ${method} ${r.path})`)
    }
    expect(wrong).toEqual([])
  })

  it('has a client function for every operation, sending to its row\'s path with its row\'s method', async () => {
    const client = api as unknown as Record<string, (data: Record<string, unknown>) => Promise<unknown>>
    expect(rows.map((r) => r.name).filter((n) => typeof client[n] !== 'function')).toEqual([])
    const app = startTestApp({ storage: { isLogin: true } })
    app.server.answerAll({ code: 200, message: 'ok', result: null })
    const wrong: string[] = []
    for (const r of rows) {
      const before = app.server.requests.length
      await client[r.name]({ nologin: true })
      const sent = app.server.requests.slice(before)
      const got = sent.map((q) => `${q.method} ${q.path}`).join(', ')
      if (got !== `${r.method} ${r.path}`) wrong.push(`${r.name}: ${got} (data/ gives ${r.method} ${r.path})`)
    }
    expect(wrong).toEqual([])
  })
})

it('the generated files are exactly what scripts/gen-tables.mjs makes of data/', () => {
  // throws (exit code 1, naming the files) when they differ
  expect(execFileSync('node', ['scripts/gen-tables.mjs', '--check'], { encoding: 'utf8' })).toContain('match')
})
