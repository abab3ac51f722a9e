// The README lists the routes whose pages are not built yet, and the way to every area in the
// demo; both must stay true.
import { existsSync, readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { routeTable } from '@/app/routeTable'
import { createDemoServer } from '#demo/server.ts'

it('the README names exactly the routes without a page', () => {
  const readme = readFileSync('README.md', 'utf8')
  const block = /<!-- unbuilt:start -->([\s\S]*)<!-- unbuilt:end -->/.exec(readme)?.[1] ?? ''
  const listed = [...block.matchAll(/^- `([^`]+)`$/gm)].map((m) => m[1])
  const unbuilt = Object.keys(routeTable).filter((r) => !existsSync(`src${r}.ts`) || !existsSync(`src${r}.vue`))
  // `node scripts/readme-routes.mjs` rewrites the list
  expect(listed).toEqual(unbuilt)
})

it("the README's table of areas names the demo menu's entries and the routes they open", () => {
  const readme = readFileSync('README.md', 'utf8')
  const section = readme.split('### Every area by taps')[1]?.split('\n## ')[0] ?? ''
  const rows = [...section.matchAll(/^\|([^|]+)\|([^|]*)\|([^|]*)\| `([^`]+)` \|([^|]+)\|$/gm)].map((m) => ({
    entry: /^"(.+)"$/.exec(m[2].trim())?.[1],
    route: m[4],
  }))
  const menu = createDemoServer({ authToken: '', accessKeyId: '', accessKeySecret: '' }).state.menus['1'] as { title: string; pageUrl: string }[]
  const fromMenu = rows.filter((r) => r.entry !== undefined)
  // each entry once, opening the route its row names; only the entry still to come is left out
  expect(fromMenu.map((r) => r.entry)).toEqual(menu.filter((m) => m.pageUrl).map((m) => m.title))
  for (const r of fromMenu) expect([r.entry, menu.find((m) => m.title === r.entry)!.pageUrl]).toEqual([r.entry, r.route])
  // every first route is a page of the app
  for (const r of rows) expect(Object.keys(routeTable)).toContain(r.route.split('?')[0])
})
