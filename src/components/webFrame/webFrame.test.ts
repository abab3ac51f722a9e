/*
 * Checks which framed addresses receive same-origin rights and which addresses reach the browser.
 * The first part calls frameSandbox directly; the second starts a test app beforehand, since
 * openOutside takes its platform from services().
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, openOutside } from './webFrame'
import { startTestApp } from '../../../test/harness'

const OWN = 'http://127.0.0.1:4173'

describe('the web frame', () => {
  it.each([
    ['an outside site keeps its own origin', 'https://example.com/a', true],
    ['a page of the app itself gets none', `${OWN}/demo-web/medical/card.html`, false],
    ['an address that does not parse gets none', 'not an address', false],
  ])('%s', (_n, url, sameOrigin) => {
    const s = frameSandbox(url, OWN)
    expect(s).toContain('allow-scripts')
    expect(s.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it('opens outside only a web address', () => {
    const app = startTestApp()
    // The script address and the bare path are dropped without an error.
    for (const u of ['javascript:alert(1)', '/demo-web/x.html', 'https://example.com/p?a=1']) openOutside(u)
    expect(app.platform.records.opened).toEqual(['https://example.com/p?a=1'])
  })
})
