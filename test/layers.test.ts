// Each layer knows only those below it: pages never reach the app root, no page reaches into
// another page's model or view, and the tests' platform double stays out of the platform's
// public face.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'
import { routeTable } from '../src/app/routeTable'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(n) && !/\.(test|e2e)\.ts$/.test(n) ? [p] : []
  })
}
const imports = (file: string) => [...readFileSync(file, 'utf8').matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]/g)].map((m) => m[1] ?? m[2])

const app = files('src').filter((f) => !f.startsWith('src/app/') && f !== 'src/main.ts')

it('nothing below the app root imports from src/app/', () => {
  const reaching = app.flatMap((f) => imports(f).filter((i) => i.startsWith('@/app/') || /^(\.\.\/)+app\//.test(i)).map((i) => `${f} -> ${i}`))
  expect(reaching).toEqual([])
})

it('the memory platform is imported from its own file only, and by no app code', () => {
  expect(readFileSync('src/platform/index.ts', 'utf8')).not.toMatch(/memory/)
  const users = files('src').filter((f) => f !== 'src/platform/memory.ts' && imports(f).some((i) => /platform\/memory$|\.\/memory$/.test(i)))
  expect(users).toEqual([])
})

// what a module imports, as paths from the project root without the extension
const targets = (file: string) =>
  imports(file).flatMap((i) => {
    const p = i.startsWith('@/') ? 'src/' + i.slice(2) : i.startsWith('.') ? relative('.', resolve(dirname(file), i)) : ''
    return p ? [p.replace(/\.(ts|vue)$/, '')] : []
  })

it("a page's model and view are imported by its own folder only (and its tests)", () => {
  const pages = new Set(Object.keys(routeTable).map((r) => 'src' + r))
  const reaching = [...files('src')].flatMap((f) =>
    targets(f)
      .filter((t) => pages.has(t) && !(f + '/').startsWith(dirname(t) + '/'))
      .map((t) => `${f} -> ${t}`),
  )
  expect(reaching).toEqual([])
})
