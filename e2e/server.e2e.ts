// The demo server as `npm start` serves it: refusals, and the upload bucket that checks the
// policy signature and serves the picture back.
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { installServices } from '@/runtime/services'
import { createStack } from '@/runtime/stack'
import { config } from '@/common/config'
import { signedForm } from '@/common/ossutil/uploadFile'
import { baseUrl } from './lib'

/**
 * Sets up an in-memory platform and a stack with no routes, because the signing code is called
 * here straight from Node, where no page has started the app. It has to run before signedForm.
 */
function useMemoryPlatform() {
  const platform = createMemoryPlatform()
  installServices({ platform, stack: createStack({ routes: {}, loader: async () => null, homeRoute: '/' }) })
}

describe('demo server', () => {
  it('refuses a request without the authorization header, and names an operation it does not serve', async () => {
    const bare = await fetch(`${baseUrl()}/vrk-api/wxapi/getUser?accountName=1`)
    expect(bare.status).toBe(401)
    expect(await bare.json()).toMatchObject({ code: 401 })
    // With the token the request gets past the 401, and the answer's body carries code 500 and the
    // operation's name.
    const unserved = await fetch(`${baseUrl()}/vrk-api/wxapi/leaderMines`, { headers: { Authorization: config.authToken } })
    expect(await unserved.json()).toMatchObject({ code: 500, message: expect.stringContaining('leaderMines') })
  })

  it('stores a signed upload and serves it back at the returned address; a bad signature is refused', async () => {
    useMemoryPlatform()
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])
    // Posts the given fields in their order and the file last, as OSS form uploads expect. Both
    // the good and the altered upload go through here with the same bytes, so only the fields can
    // make their answers differ.
    const post = async (fields: [string, string][]) => {
      const form = new FormData()
      for (const [k, v] of fields) form.append(k, v)
      form.append('file', new Blob([bytes], { type: 'image/png' }), 'a.png')
      return fetch(new URL(config.uploadImageUrl, baseUrl()), { method: 'POST', body: form })
    }
    const fields = await signedForm('tlmx-cjsc/', Date.now())
    expect((await post(fields)).status).toBe(200)
    // Relies on signedForm putting the object key first: the value of the first pair is the path
    // the picture is read back from.
    const key = fields[0][1]
    const back = await fetch(new URL(config.uploadImageUrl + key, baseUrl()))
    expect(back.status).toBe(200)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
    // Changes the signature alone and keeps key and policy as they were, so the 403 can only come
    // from the signature check.
    const forged = fields.map(([k, v]) => [k, k === 'signature' ? 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' : v] as [string, string])
    expect((await post(forged)).status).toBe(403)
  })

  it('draws a picture for any path of the picture buckets under the name of its path: PNG, or SVG for a letter it cannot write', async () => {
    for (const [path, type] of [
      [config.imgUrl + 'wximg/static/img/tabbar/tar1.png', 'image/png'],
      [config.imgUrl2 + 'upload/any-thing.png', 'image/png'],
      [config.imgUrl + 'wximg/static/idx_fk.png', 'image/png'],
      [config.imgUrl + 'demo/goods/%E9%BE%98.png', 'image/svg+xml'],
      [config.uploadImageUrl + 'not-uploaded.png', 'image/png'],
    ]) {
      const r = await fetch(new URL(path, baseUrl()))
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toBe(type)
      expect(r.headers.get('cache-control')).toBe(path.startsWith(config.uploadImageUrl) ? 'no-store' : 'public, max-age=600')
      // Eight bytes are enough to tell the two kinds apart: the PNG signature is exactly that
      // long, and an SVG's opening `<svg xmlns` is cut to `<svg xml`.
      const head = new Uint8Array(await r.arrayBuffer()).subarray(0, 8)
      if (type === 'image/png') expect([...head]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
      else expect(new TextDecoder().decode(head)).toBe('<svg xml')
    }
  })

  it('serves the operator web pages the settings name, so every link works offline', async () => {
    const pages = [
      [config.userAgreementUrl, '用户协议'],
      [config.privacyUrl, '隐私政策'],
      [config.runnerRegisterUrl, '跑腿员入驻'],
      [config.storeDownloadUrl, '商家入驻'],
      [config.runnerAppUrl, '跑腿员客户端'],
    ]
    for (const [address, title] of pages) {
      const r = await fetch(new URL(address, baseUrl()))
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8')
      const html = await r.text()
      expect(html).toContain(`<h1>${title}</h1>`)
      expect(html).toContain(config.hotline)
    }
    // A single-page fallback would answer an unknown page with the app's index and status 200, and
    // a broken link would then pass for a working one.
    expect((await fetch(new URL('/demo-web/no-such-page.html', baseUrl()))).status).not.toBe(200)
  })
})
