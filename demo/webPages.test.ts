/*
 * Checks that the links of the demo lead somewhere. The page addresses come from two places, the
 * settings in `.env.example` and the serialised sample state, and each is looked up among the
 * served pages. The remaining cases cover escaping, path lookup and the font bytes.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createState } from './server.ts'
import { EDITOR_FONT_PATH, webFont, webPage, webPagePaths } from './webPages.ts'

describe("the operator's web pages of the demo", () => {
  it('every web-page setting of .env.example names a page the demo serves', () => {
    const env = readFileSync(new URL('../.env.example', import.meta.url), 'utf8')
    // The m flag anchors each match to one line, and group 2 holds the address. The count below
    // keeps the loop from passing on an empty or shortened list.
    const settings = [...env.matchAll(/^VITE_(PRIVACY|USER_AGREEMENT|RUNNER_REGISTER|STORE_DOWNLOAD|RUNNER_APP|MEDICAL_CARD)_URL=(.*)$/gm)].map((m) => m[2].trim())
    expect(settings).toHaveLength(6)
    for (const s of settings) expect(webPage(s), s).toContain('<h1>')
  })

  it('every web address in the sample records is served too', () => {
    // The match stops at a quote, backslash, "?" or "#", because webPagePaths lists bare paths.
    const addresses = [...JSON.stringify(createState()).matchAll(/\/demo-web\/[^"?#\\]+/g)].map((m) => m[0])
    expect(addresses.length).toBeGreaterThan(0)
    for (const a of addresses) expect(webPagePaths()).toContain(a)
  })

  it('names the company and the hot-line it is given, escaped', () => {
    const html = webPage('/demo-web/agreement.html', { companyName: '福州<某>家政', hotline: '400-1' })!
    expect(html).toContain('福州&#60;某&#62;家政')
    expect(html).toContain('400-1')
    expect(webPage('/demo-web/../agreement.html')).toBeUndefined()
    expect(webPage('/elsewhere/agreement.html')).toBeUndefined()
  })

  it("serves the editor's web font where the setting names it", () => {
    const env = readFileSync(new URL('../.env.example', import.meta.url), 'utf8')
    expect(/^VITE_EDITOR_FONT_URL=(.*)$/m.exec(env)?.[1]).toBe(EDITOR_FONT_PATH)
    const font = webFont(EDITOR_FONT_PATH)!
    // a WOFF2 file
    expect(Buffer.from(font.subarray(0, 4)).toString('latin1')).toBe('wOF2')
    expect(webFont('/demo-web/fonts/other.woff2')).toBeUndefined()
  })
})
