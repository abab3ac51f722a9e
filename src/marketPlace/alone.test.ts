// @vitest-environment happy-dom
// Pages opened alone, without what their opener gives: each says something plain and has
// its way back, which leads to the home tab, whatever the server answers.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage, type Answer } from '../../test/harness'
import marketOrders from './order/order.vue'
import coinOrders from './fdc_order/fdc_order.vue'
import categoryStores from './classificationDetail/classificationDetail.vue'
import cardActivate from '../welfareCard/luckyCardActivate/luckyCardActivate.vue'

const HOME = '/pages/tabbar/tabbar-1/tabbar-1'
const REFUSED: Answer = { code: 500, message: '系统繁忙' }

describe('pages opened alone', () => {
  it.each([
    { route: '/marketPlace/order/order', view: marketOrders, text: '请从商城的“订单”页查看订单', back: '[aria-label="返回"]' },
    { route: '/marketPlace/fdc_order/fdc_order', view: coinOrders, text: '请从Fendra币商城的“订单”页查看订单', back: '[aria-label="返回"]' },
    { route: '/marketPlace/classificationDetail/classificationDetail', view: categoryStores, text: '分类信息有误，请返回重新进入', back: '[aria-label="返回"]' },
    { route: '/welfareCard/luckyCardActivate/luckyCardActivate', view: cardActivate, text: '页面信息有误，请返回重新进入', back: null },
  ] as { route: string; view: Component; text: string; back: string | null }[])('$route says "$text" and leads back home', async ({ route, view, text, back }) => {
    const answerSets: Record<string, Answer>[] = [{}, { getStoreSort: REFUSED, initOrvIndex: REFUSED, getCardPrice: REFUSED }]
    for (const answers of answerSets) {
      const app = await openPage(route, { storage: signedInStorage(), answers })
      const w = mount(view, { global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
      await flushPromises()
      expect(w.text()).toContain(text)
      expect(app.server.requests.filter((r) => ['getStoreSort', 'initOrvIndex', 'pointOrderList', 'orvOrderList'].includes(r.operation))).toEqual([])
      // the standard bar's arrow (the card page) comes with the frame; the others draw their own
      if (back) {
        await w.get(back).trigger('click')
        await app.idle()
        expect(app.routes()).toEqual([HOME])
      }
      w.unmount()
    }
  })
})
