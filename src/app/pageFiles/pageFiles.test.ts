/*
 * Checks the lazy page tables from two sides: through the two loader functions, as the app reaches
 * them, and by reading the keys of the tables directly.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '../routeTable'
import { HOME_ROUTE, UPDATE_ROUTE } from '../routes'
import { modelLoader, viewLoader } from './index'

const tables = import.meta.glob<{ default: { models: Record<string, unknown>; views: Record<string, unknown> } }>('./*Pages.ts', { eager: true })

describe('the page tables', () => {
  it('hold every page but the entry page, each in the table of its first folder', async () => {
    const missing: string[] = []
    // The loaders are only looked up, not called, so no page is loaded here; gaps are collected so
    // that one failure names them all.
    for (const route of [...Object.keys(routeTable), UPDATE_ROUTE].filter((r) => r !== HOME_ROUTE)) {
      if (!(await modelLoader(`/src${route}.ts`))) missing.push(`${route}.ts`)
      if (!(await viewLoader(`/src${route}.vue`))) missing.push(`${route}.vue`)
    }
    expect(missing).toEqual([])
    // The pages table lists only tabbar-2, tabbar-4 and tabbar-5, so the entry page has no loader.
    expect(await modelLoader(`/src${HOME_ROUTE}.ts`)).toBeUndefined()
    expect(await modelLoader('/src/nowhere/x/x.ts')).toBeUndefined()
  })

  it('bring no test into the build (a test pulls test libraries into the chunks)', () => {
    const keys = Object.values(tables).flatMap((t) => [...Object.keys(t.default.models), ...Object.keys(t.default.views)])
    // Without a lower bound, globs that match nothing would pass the next check.
    expect(keys.length).toBeGreaterThan(200)
    expect(keys.filter((k) => /\.(test|e2e)\.ts$/.test(k))).toEqual([])
  })
})
