// Rows from the server reach the screen through the growing list alone: the view of every page
// whose sweep plan names a list draws through it (in its own view or a component it uses), and
// no view drives the growing list's engine by hand, so the repeats it drops, the screenful it
// draws and the count it tells hold for every list.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'
import { sweepPlans } from './sweepPlans'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : /\.vue$/.test(n) ? [p] : []
  })
}

/** the .vue files a view imports, as paths from the project root */
function views(file: string): string[] {
  return [...readFileSync(file, 'utf8').matchAll(/import\s+[\w{}\s,]+\s+from\s+['"]([^'"]+\.vue)['"]/g)].map((m) => {
    const i = m[1]
    return i.startsWith('@/') ? 'src/' + i.slice(2) : relative('.', resolve(dirname(file), i))
  })
}

/** a view and every view below it */
function tree(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file) || !existsSync(file)) return seen
  seen.add(file)
  for (const v of views(file)) tree(v, seen)
  return seen
}

const GROWING = 'src/components/growingList/growingList.vue'

it('every page whose plan names a list draws its rows through the growing list', () => {
  const routes = Object.keys(sweepPlans).filter((r) => sweepPlans[r].list && existsSync(`src${r}.vue`))
  expect(routes.length).toBeGreaterThan(30)
  const without = routes.filter((r) => !tree(`src${r}.vue`).has(GROWING))
  expect(without).toEqual([])
})

it('no view drives the growing list by hand: views use the component', () => {
  // its types (the row key) may be named; the engine itself is the component's
  const byHand = files('src').filter((f) => f !== GROWING && /import\s*{[^}]*\buseGrowing\b[^}]*}\s*from\s*['"][^'"]*growingList\/useGrowing['"]/.test(readFileSync(f, 'utf8')))
  expect(byHand).toEqual([])
})
