/*
 * Opens the web view page with one query per row and compares the address it settles on, its
 * refused flag and what reaches the browser. In the table an empty shown means the address must be
 * refused. The rows cover both query forms, plain and JSON, with addresses that must survive
 * unchanged and input that must be turned down without an error.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { ROUTE } from './singlePageJump'

/**
 * Holds "?", "&" and "#", which would break up the page's own query if they were not encoded.
 */
const A = 'https://example.com/p?a=1&b=2#top'
/**
 * Builds the JSON form: the value becomes JSON text first, so a string gains quotes, and is then
 * URI-encoded. addressOf undoes the two steps in reverse.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))

describe('the web view', () => {
  // Any non-empty json value selects the JSON form, so 'json' in quotes and 1 act alike. There, 42
  // parses but is no address, and %E0%A4%A makes decodeURIComponent throw, which ends as an empty
  // address.
  it.each([
    { name: 'a plain address', q: 'webViewUrl=https://example.com/page', shown: 'https://example.com/page' },
    { name: 'an encoded address with "?", "&" and "#"', q: `webViewUrl=${encodeURIComponent(A)}`, shown: A },
    { name: 'the JSON form', q: `webViewUrl=${json(A)}&json='json'`, shown: A },
    { name: 'the JSON form of the same plain address', q: `webViewUrl=${json('https://example.com/page')}&json=1`, shown: 'https://example.com/page' },
    { name: 'a stray "%" is kept as received', q: 'webViewUrl=https://example.com/100%', shown: 'https://example.com/100%' },
    { name: 'an address holding its own "%20"', q: 'webViewUrl=https://example.com/a%20b', shown: 'https://example.com/a%20b' },
    { name: 'javascript: in mixed case with leading blanks', q: `webViewUrl=${encodeURIComponent('  JaVaScRiPt:alert(1)')}`, shown: '' },
    { name: 'javascript: in the JSON form', q: `webViewUrl=${json('javascript:alert(1)')}&json=1`, shown: '' },
    { name: 'data:', q: `webViewUrl=${encodeURIComponent('data:text/html,<b>x</b>')}`, shown: '' },
    { name: '"//host"', q: 'webViewUrl=//example.com/x', shown: '' },
    { name: 'a relative path', q: 'webViewUrl=/mine/setting/setting', shown: '' },
    { name: 'an empty address', q: 'webViewUrl=', shown: '' },
    { name: 'no address', q: '', shown: '' },
    { name: 'invalid JSON', q: `webViewUrl=${encodeURIComponent('{"a"')}&json=1`, shown: '' },
    { name: 'a JSON number', q: 'webViewUrl=42&json=1', shown: '' },
    { name: 'a JSON form that does not decode', q: 'webViewUrl=%E0%A4%A&json=1', shown: '' },
  ])('$name', async ({ q, shown }) => {
    const app = await openPage(`${ROUTE}?${q}`)
    // Malformed input has to end in a refusal, not in an exception from onLoad.
    expect(app.stack.errors).toEqual([])
    expect(app.model.data.webViewUrl).toBe(shown)
    expect(app.model.data.refused).toBe(!shown)
    // Called for refused rows too: with an empty address nothing may be opened.
    app.model.openOutside()
    expect(app.platform.records.opened).toEqual(shown ? [shown] : [])
  })
})
