import { describe, expect, inject, it } from 'vitest'

describe('the build', () => {
  it('warns of nothing', () => {
    // ANSI colours make a failure hard to read
    const warnings = inject('buildWarnings').map((w) => w.replace(/\x1b\[[0-9;]*m/g, ''))
    // the bundler's report of slow plugins speaks of the machine, not of the app
    expect(warnings.filter((w) => !/PLUGIN_TIMINGS/.test(w))).toEqual([])
  })
})
