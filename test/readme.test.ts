// The README lists the routes whose pages are not built yet; the list must stay true.
import { existsSync, readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { routeTable } from '@/app/routeTable'

it('the README names exactly the routes without a page', () => {
  const readme = readFileSync('README.md', 'utf8')
  const block = /<!-- unbuilt:start -->([\s\S]*)<!-- unbuilt:end -->/.exec(readme)?.[1] ?? ''
  const listed = [...block.matchAll(/^- `([^`]+)`$/gm)].map((m) => m[1])
  const unbuilt = Object.keys(routeTable).filter((r) => !existsSync(`src${r}.ts`) || !existsSync(`src${r}.vue`))
  // `node scripts/readme-routes.mjs` rewrites the list
  expect(listed).toEqual(unbuilt)
})
