// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { MAX_HTML_LENGTH, safeStyle, sanitizeHtml } from './sanitize'
import RichText from './richText.vue'
import { startTestApp } from '../../../test/harness'

// [what the server sends, what may be shown]
const HOSTILE: [string, string][] = [
  ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
  ['<img src="https://p.cn/a.png" onerror="alert(1)">', '<img src="https://p.cn/a.png" loading="lazy" decoding="async">'],
  ['<img src=x onerror=alert(1)>', ''],
  ['<img src="javascript:alert(1)">', ''],
  ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
  ['<img src="//evil.cn/a.png">', ''],
  ['<img src="/\\evil.cn/a.png">', ''],
  ['<img src="/\t/evil.cn/a.png">', ''],
  ['<img src="a.png">', ''],
  ['<a href="/mine/setting">x</a>', '<a>x</a>'],
  ['<a href="javascript:alert(1)">点此</a>', '<a>点此</a>'],
  ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
  ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
  ['<a href="#/mine/setting/setting">x</a>', '<a>x</a>'],
  ['<a href="tel:400">x</a>', '<a>x</a>'],
  ['<a href="https://qr.cn/a" target="_self" rel="opener">x</a>', '<a href="https://qr.cn/a" target="_blank" rel="noopener noreferrer">x</a>'],
  ['<a href="http://qr.cn/a" onclick="steal()">x</a>', '<a href="http://qr.cn/a" target="_blank" rel="noopener noreferrer">x</a>'],
  ['<style>.nav-bar{display:none}</style><p>t</p>', '<p>t</p>'],
  ['<form action="https://evil.cn/login" method="post"><input name="password" type="password"><button>登录</button></form>', '登录'],
  // a frame's own document (srcdoc) wins over its address, so happy-dom loads no outside page
  ['<iframe srcdoc="&lt;form action=&quot;https://evil.cn/login&quot;&gt;&lt;input type=&quot;password&quot;&gt;&lt;/form&gt;" src="https://evil.cn"></iframe>ok', 'ok'],
  ['<object data="https://evil.cn/a.swf"></object><embed src="https://evil.cn/a.swf">ok', 'ok'],
  ['<p>ok</p><svg onload="alert(1)"><script>alert(1)</script></svg>', '<p>ok</p>'],
  ['<math><mtext><img src=x onerror=alert(1)></mtext></math>ok', 'ok'],
  ['<select><option>a</option></select><textarea>b</textarea>ok', 'ok'],
  ['<p style="position:fixed;top:0;left:0;width:100%;height:100%;color:red">t</p>', '<p style="color: red">t</p>'],
  ['<p style="background:url(https://evil.cn/x)">t</p>', '<p>t</p>'],
  ['<p style="color:expression(alert(1))">t</p>', '<p>t</p>'],
  ['<p class="van-nav-bar" id="app">t</p>', '<p>t</p>'],
  ['<p data-x="1" aria-hidden="true">t</p>', '<p>t</p>'],
  ['<meta http-equiv="refresh" content="0;url=https://evil.cn"><base href="https://evil.cn/">ok', 'ok'],
  ['<link rel="stylesheet" href="https://evil.cn/a.css">ok', 'ok'],
  ['<details open ontoggle=alert(1)>x</details>', 'x'],
  ['<p>a</p><!-- <img src=x onerror=alert(1)> -->', '<p>a</p>'],
  // root-relative pictures stay inside the picture buckets
  ['<img src="/vrk-api/wxapi/cancelOrder?orderNo=1">', ''],
  ['<img src="/demo-bucket/img/../../vrk-api/wxapi/cancelOrder?orderNo=1">', ''],
  ['<img src="/demo-bucket/img/%2e%2e/%2e%2e/vrk-api/wxapi/cancelOrder">', ''],
  ['<img src="/demo-web/agreement.html">', ''],
  // sizes a phone cannot lay out go; the rest of the style stays
  ['<p style="line-height:20000px;color:red">t</p>', '<p style="color: red">t</p>'],
  ['<p style="font-size:3000px">t</p>', '<p>t</p>'],
  ['<p style="font-size:200em">t</p>', '<p>t</p>'],
  ['<p style="letter-spacing:500px">t</p>', '<p>t</p>'],
  ['<p style="text-indent:-99999px">t</p>', '<p>t</p>'],
  ['<p style="line-height:900">t</p>', '<p>t</p>'],
  // the editor's formats stay bounded: nothing covers or leaves the page
  ['<p style="margin-top:-9999px;margin-bottom:500px">t</p>', '<p>t</p>'],
  ['<p style="padding-left:99999px;direction:ltr">t</p>', '<p style="direction: ltr">t</p>'],
  ['<p style="float:left;width:100%;display:block;margin:auto">t</p>', '<p>t</p>'],
  ['<img src="https://p.cn/a.png" style="position:fixed;width:5000px;height:100vh;float:left;display:none">', '<img src="https://p.cn/a.png" style="float: left" loading="lazy" decoding="async">'],
  ['<span style="font-family:url(https://evil.cn/f.woff);letter-spacing:2em">t</span>', '<span style="letter-spacing: 2em">t</span>'],
  ['<ul><li data-list="bullet" data-x="1">t</li></ul>', '<ul><li>t</li></ul>'],
]

// [what the server sends, what is shown as sent]
const KEPT: string[] = [
  '<h1>标题</h1><h3>小标题</h3><p><b>粗</b><strong>重</strong><i>斜</i><em>强</em><u>下</u><s>删</s><br>行</p>',
  '<ul><li>一</li></ul><ol><li>二</li></ol>',
  '<table><thead><tr><th>项目</th></tr></thead><tbody><tr><td colspan="2" align="center" width="50%">保洁</td></tr></tbody></table>',
  '<p style="text-align: center; font-size: 16px; color: #ff6600">居中</p>',
  '<p style="line-height: 1.8; text-indent: 2em; letter-spacing: 1px; font-size: large">段落</p>',
  '<p style="color: rgb(255, 0, 0)">红</p>',
]

// Results are compared as whole strings, so attribute order and spacing count too: `target`,
// `rel`, `loading` and `decoding` come last where the hook in sanitize.ts adds them after the kept
// attributes.
describe('server HTML allow-list', () => {
  // Removing too much fails here as well as removing too little. A forbidden tag may still leave
  // its words: the button's 登录 stays because `button` is not in FORBID_CONTENTS, while the text of
  // `style` and `script` goes with the tag. Lengths are judged in pixels: a 200em font is 3200
  // against a limit of 48, but a 2em letter spacing is 32 and stays. A bare line height of 900
  // fails against the factor limit of 4.
  it.each(HOSTILE)('%s', (dirty, shown) => {
    expect(sanitizeHtml(dirty)).toBe(shown)
  })
  // These texts must come out unchanged, so their styles are already written the way safeStyle
  // joins them: a blank after the colon, "; " between declarations and none at the end. A row
  // written `color:red` would be respaced and fail.
  it.each(KEPT)('keeps %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })
  // The two added attributes are the whole difference between input and output. The root-relative
  // rows stay because their paths begin with a bucket root from the config; the same kind of path
  // outside the buckets is dropped in the table above.
  it.each([
    ['<p><img src="https://img.cn/a.png" alt="服务"></p>', '<p><img src="https://img.cn/a.png" alt="服务" loading="lazy" decoding="async"></p>'],
    ['<p><img src="/demo-bucket/img/product/1.png"></p>', '<p><img src="/demo-bucket/img/product/1.png" loading="lazy" decoding="async"></p>'],
    ['<img src="/demo-bucket/upload/2026/12/a.png">', '<img src="/demo-bucket/upload/2026/12/a.png" loading="lazy" decoding="async">'],
  ])('keeps a picture and asks for it as it scrolls near: %s', (html, shown) => {
    expect(sanitizeHtml(html)).toBe(shown)
  })
  it('a 10 MB text is cut to what a phone lays out', () => {
    // Six characters repeated two million times, about 12 million in all. The cut comes before
    // DOMPurify parses anything, so the time this takes does not grow with what lies past the
    // limit.
    const huge = '<p>' + '家政保洁服务'.repeat(2_000_000) + '</p>'
    const shown = sanitizeHtml(huge)
    // The cut falls inside the paragraph and loses its end tag, which the parser puts back: 50,000
    // characters plus the four of `</p>`. The 20 leaves room for such closing tags.
    expect(shown.length).toBeLessThanOrEqual(MAX_HTML_LENGTH + 20)
    expect(shown.startsWith('<p>家政保洁服务')).toBe(true)
  })
  it('shows nothing for what is not text', () => {
    // The type is checked before anything else, so an array that holds markup is not joined into
    // text, and an empty string returns at once.
    for (const v of [undefined, null, 12, {}, ['<b>x</b>'], '']) expect(sanitizeHtml(v)).toBe('')
  })
  it('keeps only the safe style properties', () => {
    // Property names are lowered but values stay as written, so `Red` keeps its capital although
    // it is matched in lower case. `display` has a rule only for pictures, `z-index` has none, the
    // empty piece between the semicolons has no colon, and `text-align` has no value.
    expect(safeStyle('COLOR: Red; display:none; font-weight:bold;; z-index:9; text-align:')).toBe('color: Red; font-weight: bold')
  })
})

describe('rich-text viewer', () => {
  it.each([
    ['<p><span style="font-family: Pacifico">Hello</span></p>', ['Pacifico']],
    ['<p>Hello</p>', []],
  ])('asks for the editor font only when the text uses it: %s', (html, fonts) => {
    // The app is started before the mount so that its platform is the one that records the font
    // request.
    const app = startTestApp()
    mount(RichText, { props: { html } }).unmount()
    // Read in the same tick as the mount, so a request put off to a later tick would not be
    // counted. The second row expects an empty list: plain text must cost no font download.
    expect(app.platform.records.fonts.map((f) => f.family)).toEqual(fonts)
  })

  it('shows the sanitised text and follows changes', async () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">你好<script>alert(1)</script></p><form><input></form>' } })
    // The paragraph is matched without attributes, which shows that onclick went along with the
    // script inside it.
    expect(w.html()).toContain('<p>你好</p>')
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('input').exists()).toBe(false)
    await w.setProps({ html: '<a href="https://a.cn">链接</a>' })
    // `get` throws when there is no match, so a viewer still showing the old text fails here. The
    // link was sent without `target` and `rel`; both come from the sanitiser.
    const a = w.get('a')
    expect([a.attributes('target'), a.attributes('rel')]).toEqual(['_blank', 'noopener noreferrer'])
  })
})
