// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from '@/components/richText/richText.vue'
import { createDemoServer } from '#demo/server.ts'
import { productRegistry } from '#demo/products.ts'
import { shownProduct } from './productRecord'

describe("the demo's product details on screen", () => {
  const demo = createDemoServer({ authToken: '', accessKeyId: '', accessKeySecret: '' })
  const products = Object.values(productRegistry(demo.state))

  it('a careless detail loses its script, event attributes and javascript: link', () => {
    const p = shownProduct(products.find((x) => x.productNo === 'CP2024100100013'))
    // The raw detail has to carry at least one of the three hostile patterns, otherwise the
    // negative match below would pass on harmless input.
    expect(p.productDetails).toMatch(/<script>|onerror|javascript:/)
    const html = mount(RichText, { props: { html: p.productDetails } }).html()
    // Both visible texts must survive the cleaning, so a component that renders nothing at all
    // cannot pass.
    expect(html).toContain('双面擦拭')
    expect(html).toContain('点此查看价目表')
    expect(html).not.toMatch(/<script|onerror|javascript:|alert/i)
  })

  it('no detail or ordering note of any product keeps anything live', () => {
    for (const raw of products) {
      const p = shownProduct(raw)
      for (const h of [p.productDetails, p.orderingInformation]) {
        const html = mount(RichText, { props: { html: h } }).html()
        // The second argument to expect names the product in a failure, since one test walks them
        // all. The space required before "on…=" limits that pattern to text shaped like an
        // attribute.
        expect(html, raw.productNo).not.toMatch(/<script|\son\w+=|javascript:|&sup2;/i)
      }
    }
  })
})

describe("the demo's details", () => {
  it('every product the home tab and the coupon list open has a detail, shown first', () => {
    const demo = createDemoServer({ authToken: 't', accessKeyId: '', accessKeySecret: '' })
    const s = demo.state
    const nos = [
      ...s.homeProducts,
      ...s.offlineProducts,
      ...s.localGoods,
      ...s.sections.flatMap((x: any) => x.childrenList),
      ...s.mallSections.flatMap((x: any) => x.childrenList),
    ].map((p: any) => p.productNo)
    nos.push('P2024031900001')
    for (const productNo of nos) {
      const env = demo.call({ operation: 'productInfoById', method: 'GET', data: { productNo, communityCode: 'SQ2024031900049' }, headers: { authorization: 't' } }).body as any
      expect(env.code, productNo).toBe(200)
      // Position 0 matters because the page starts with selIndex 0 and shows that entry.
      expect(env.result.result.qnrkTProductInfo[0].productNo).toBe(productNo)
    }
    // Without a minimum count, empty lists in the demo state would leave the loop nearly nothing
    // to check and the test would still pass.
    expect(nos.length).toBeGreaterThan(15)
  })
})
