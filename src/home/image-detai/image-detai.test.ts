/*
 * Opens the banner viewer with hand-built queries and checks which fields survive decoding, then
 * goes through the home tab to confirm that both sides agree on the encoding. The splitting of
 * picture lists is tested directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '../../../test/harness'
import { pictures } from './image-detai'

const VIEWER = '/home/image-detai/image-detai'
/**
 * JSON text first, then URI encoding, the form the viewer undoes; the encoding keeps "&" and "#"
 * inside a value from ending it.
 */
const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
const WEB = 'https://example.com/event?a=1&b=2#top'

describe('the banner viewer', () => {
  // A field that cannot be read becomes an empty string. The array case parses well but is no
  // string, so it is dropped too. Fields are read whatever the mode, hence mode 2 with a jump_url.
  it.each([
    { name: 'a web page', q: `mode=1&jump_url=${json(WEB)}`, jump: WEB, img: '', text: '' },
    { name: 'a javascript: address', q: `mode=1&jump_url=${json('javascript:alert(1)')}`, jump: '', img: '', text: '' },
    { name: 'a relative address', q: `mode=1&jump_url=${json('/demo-web/events/spring.html')}`, jump: '', img: '', text: '' },
    { name: 'a key that does not decode', q: 'mode=1&jump_url=%E0%A4%A', jump: '', img: '', text: '' },
    { name: 'a key that does not parse', q: `mode=3&text_detail=${encodeURIComponent('<p>not json')}`, jump: '', img: '', text: '' },
    { name: 'a key that is not text', q: `mode=2&img_detail=${json(['a.png'])}`, jump: '', img: '', text: '' },
    { name: 'pictures', q: `mode=2&img_detail=${json('https://p.cn/1.png,https://p.cn/2.png')}`, jump: '', img: 'https://p.cn/1.png,https://p.cn/2.png', text: '' },
    { name: 'rich text with "&", "#" and "%"', q: `mode=3&text_detail=${json('<p>A&B #1 50%</p>')}`, jump: '', img: '', text: '<p>A&B #1 50%</p>' },
    { name: 'mode 2 with only jump_url', q: `mode=2&jump_url=${json(WEB)}`, jump: WEB, img: '', text: '' },
  ])('$name', async ({ q, jump, img, text }) => {
    const app = await openPage(`${VIEWER}?${q}`)
    // A bad key must not throw out of the page's load.
    expect(app.stack.errors).toEqual([])
    expect(app.model.data).toMatchObject({ jump_url: jump, img_detail: img, text_detail: text })
  })

  // The order given is kept, not sorted. The third text splits into three parts, of which two are
  // blank and dropped.
  it.each([
    ['https://p.cn/only.png', ['https://p.cn/only.png']],
    ['https://p.cn/b.png,https://p.cn/a.png', ['https://p.cn/b.png', 'https://p.cn/a.png']],
    [' https://p.cn/a.png , ,', ['https://p.cn/a.png']],
    ['', []],
  ])('the pictures of %j', (text, shown) => {
    expect(pictures(text)).toEqual(shown)
  })

  it('the home tab\'s banners open it with keys it reads back', async () => {
    const app = await openPage('/pages/tabbar/tabbar-1/tabbar-1')
    const banners = app.model.data.bannerList as any[]
    const byMode = (m: number) => banners.find((b) => Number(b.detailMode) === m)
    await app.model.bannerTap(byMode(3))
    await app.idle()
    expect(app.page<any>().data).toMatchObject({ mode: '3', text_detail: byMode(3).textDetail })
    // Back to the home tab first, so that the next banner opens from there.
    await app.stack.nav.back()
    await app.model.bannerTap(byMode(1))
    await app.idle()
    // The viewer empties relative addresses, so the home tab has to write this one in absolute
    // form.
    expect(app.page<any>().data.jump_url).toMatch(/^http:\/\/.+\/demo-web\/events\/spring\.html$/)
  })
})
