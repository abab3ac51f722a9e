/*
 * Checks that `isWebPage` accepts http(s) addresses and paths with a single leading slash, and
 * refuses `//` addresses, other schemes and bare file names.
 */
import { describe, expect, it } from 'vitest'
import { isWebPage } from './config'

describe('web-page settings', () => {
  it.each([
    ['https://example.com/agreement.html', true],
    ['http://example.com/a', true],
    ['/demo-web/agreement.html', true],
    ['//other.example.com/a', false],
    ['javascript:alert(1)', false],
    ['agreement.html', false],
    ['', false],
  ])('%s names a web page: %s', (address, expected) => {
    expect(isWebPage(address)).toBe(expected)
  })
})
