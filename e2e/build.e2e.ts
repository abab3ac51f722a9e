import { describe, expect, inject, it } from 'vitest'

describe('the build', () => {
  it('warns of nothing', () => {
    // ANSI colours make a failure hard to read
    expect(inject('buildWarnings').map((w) => w.replace(/\x1b\[[0-9;]*m/g, ''))).toEqual([])
  })
})
