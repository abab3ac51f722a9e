// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { startTestApp } from '../../../test/harness'
import view from './userRule.vue'

describe('the agreement text without a web page', () => {
  it('shows the server text through the allow-list only', async () => {
    const app = startTestApp({
      answers: {
        getAgreementInfo: {
          code: 200,
          result: {
            agreement_name: '用户协议',
            agreement_text:
              '<style>.van-nav-bar{display:none}</style><h3>第一条</h3><p style="position:fixed;color:red">条款</p>' +
              '<form action="https://evil.cn/login"><input type="password" name="pwd"><button>登录</button></form>' +
              '<a href="javascript:alert(1)">假链接</a><a href="https://www.example.cn/rule">全文</a>',
          },
        },
      },
    })
    await app.stack.nav.restart('/mine/userRule/userRule?type=2')
    await app.idle()
    const model = app.page<any>()
    // onLoad has set the address from the config; emptying it makes the view fall back to the
    // server's text.
    model.data.webUrl = ''
    // The view takes its model from PAGE_KEY; mounted outside the page stack, it has to be given
    // one here.
    const w = mount(view, { global: { provide: { [PAGE_KEY as symbol]: model } } })
    expect(w.find('h3').text()).toBe('第一条')
    // The style is filtered by declaration: position goes, color stays.
    expect(w.find('p').attributes('style')).toBe('color: red')
    for (const bad of ['style', 'form', 'input', 'button', 'iframe']) expect(w.find(bad).exists()).toBe(false)
    const links = w.findAll('a')
    // A link with a script address keeps its text but loses its href; `?? null` turns the missing
    // attribute into a comparable value.
    expect(links.map((a) => [a.text(), a.attributes('href') ?? null])).toEqual([
      ['假链接', null],
      ['全文', 'https://www.example.cn/rule'],
    ])
    expect(links[1].attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
    w.unmount()
  })
})
