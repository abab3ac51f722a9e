// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp } from '../../test/harness'
import { addressOf, syncHistory } from './history'

describe('the address of a page', () => {
  // A key counts as a record only when it matches whole: `/x/y?database=1&data` splits into
  // `database=1`, which stays, and a bare `data`, which goes. Empty values such as `adid=` stay, a
  // trailing `&` leaves nothing behind, and when no part is kept the `?` goes too.
  it.each([
    ['/mine/editAddress/editAddress?type=2&data=%7B%22phone%22%3A%2213800138000%22%7D', '/mine/editAddress/editAddress?type=2'],
    ['/product/buyOrder/buyOrder?data=%7B%7D&cur=0&num=1&adid=', '/product/buyOrder/buyOrder?cur=0&num=1&adid='],
    ['/marketPlace/buyOrder/buyOrder?arr=%5B%5D', '/marketPlace/buyOrder/buyOrder'],
    ['/product/buyOrder/buyOrder?data=%7B%7D&num=1&cur=0&rechargePhone=13912345678', '/product/buyOrder/buyOrder?num=1&cur=0'],
    ['/app/update/update?obj=%7B%7D', '/app/update/update'],
    ['/welfareCard/singlePageJump/singlePageJump?webViewUrl=x&json=json', '/welfareCard/singlePageJump/singlePageJump?webViewUrl=x'],
    ['/product/listpro/listpro?fno=F01&cur=1&name=%22%E4%BF%9D%E6%B4%81%22', '/product/listpro/listpro?fno=F01&cur=1&name=%22%E4%BF%9D%E6%B4%81%22'],
    ['/pages/tabbar/tabbar-1/tabbar-1', '/pages/tabbar/tabbar-1/tabbar-1'],
    ['/mine/userRule/userRule?type=2&', '/mine/userRule/userRule?type=2'],
    ['/x/y?database=1&data', '/x/y?database=1'],
  ])('%s shows as %s', (url, shown) => {
    expect(addressOf(url)).toBe(shown)
  })
})

describe('the address bar and the history', () => {
  it('never carry the address record the edit page is handed, and the page still has it', async () => {
    const record = { id: 'A1', receiveName: '林晓燕', phone: '13905910001', address: '鼓楼区五四路88号', localAreaName: '福建省 福州市 鼓楼区', localAreaCode: '350102', sex: 2, isDefault: 1 }
    const app = startTestApp({ storage: signedInStorage() })
    await app.stack.nav.restart('/mine/receiveAdress/receiveAdress')
    await app.idle()
    const urls: string[] = []
    for (const m of ['pushState', 'replaceState'] as const) {
      const real = history[m].bind(history)
      // Notes each url, then calls the real method, so `location.hash` still changes and can be
      // checked below. The method was bound first because the browser's own refuses to run without
      // `history` as its `this`.
      vi.spyOn(history, m).mockImplementation((s, t, u) => (urls.push(String(u)), real(s, t, u)))
    }
    // Starts after the spies are in place, so the `replaceState` it makes at once is noted as well
    // as the `pushState` of the push below.
    syncHistory(app.stack, { known: () => true, notFound: (r) => r })
    await app.stack.nav.push(`/mine/editAddress/editAddress?type=2&data=${encodeURIComponent(JSON.stringify(record))}`)
    await app.idle()
    expect(location.hash).toBe('#/mine/editAddress/editAddress?type=2')
    expect(urls).toContain('#/mine/editAddress/editAddress?type=2')
    // The name is looked for in its percent-encoded form, since that is how the pushed path
    // carries it; the phone's digits are the same encoded or not.
    for (const u of [...urls, location.href]) for (const v of ['13905910001', encodeURIComponent('林晓燕'), 'data=']) expect(u).not.toContain(v)
    // The stack keeps the full url, so the model still gets the record that the address leaves
    // out.
    expect(app.page<any>().data.model1.addressInfo).toMatchObject({ phone: '13905910001', receiveName: '林晓燕' })
    vi.restoreAllMocks()
  })

  // This is the address the test above ends on, as a reload or a copied link would open it:
  // `type=2` without `data`, so the model has to cope with no record.
  it('the edit page opened by its address alone shows an empty form, without an error', async () => {
    const app = startTestApp({ storage: signedInStorage() })
    await app.stack.nav.restart('/mine/editAddress/editAddress?type=2')
    await app.idle()
    expect(app.page<any>().data.model1.addressInfo).toMatchObject({ receiveName: '', phone: '', address: '' })
    expect(app.stack.errors).toEqual([])
  })
})
