// @vitest-environment happy-dom
// A tap on a card's button does what the button says and opens no detail; a tap beside the
// buttons opens the detail.
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/common/page'
import { openPage, signedInStorage } from '../../test/harness'
import serviceOrders from '@/components/order/order.vue'
import marketOrders from '@/marketPlace/order/orderView.vue'

/**
 * A missing button gives undefined despite the "!", and the test then fails on trigger().
 */
const buttonNamed = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('taps on an order card', () => {
  // Each row's state brings out the button under test, and type is the code its event carries. The
  // codes belong to this component: 3 continues a booking here but is a refund on the marketplace
  // card.
  it.each([
    { row: { orderNo: 'SO1', orderStatus: 1, serviceStatus: 1, remainingServicesNumber: 2 }, button: '继续预约', type: 3 },
    { row: { orderNo: 'SO2', orderStatus: 0, serviceStatus: 0 }, button: '取消订单', type: 2 },
    { row: { orderNo: 'SO3', orderStatus: 1, serviceStatus: 3, qnrkTProductOrderService: { serviceStatus: 3, serviceNo: 'S3' } }, button: '评价', type: 6 },
  ])('a service order\'s "$button" acts and opens no detail', async ({ row, button, type }) => {
    const w = mount(serviceOrders, { props: { orderList: [row], tabsList: [{ name: '全部', value: -1 }] } })
    await buttonNamed(w, button).trigger('click')
    // emitted() lists the calls, each with its arguments, so this demands exactly one event with
    // one argument.
    expect(w.emitted('optionFunc')).toEqual([[{ data: row, index: 0, type }]])
    // A click bubbles up to the card unless it is stopped; no "open" event means it did not get
    // there.
    expect(w.emitted('open')).toBeUndefined()
    await w.get('[data-test="order-card"]').trigger('click')
    expect(w.emitted('open')).toEqual([[row, 0]])
  })

  it.each([
    { status: 0, test: 'order-card-cancel', type: 2 },
    { status: 0, test: 'order-card-pay', type: 1 },
    { status: 5, test: 'order-card-refund', type: 3 },
  ])('a marketplace order\'s $test acts and opens no detail', async ({ status, test, type }) => {
    const app = await openPage('/marketPlace/order/order', { storage: signedInStorage() })
    const row = { id: 1, orderNo: 'ORV1', orderStatus: status, orderStatusName: '', detailList: [{ storeName: '店', productName: '鱼丸', num: 1 }] }
    // The marketplace card opens the detail by navigation, where the service card emits an event,
    // so it is mounted with a live page provided under PAGE_KEY.
    const w = mount(marketOrders, { props: { orderList: [row], tabsList: [{ name: '全部', value: -1 }] }, global: { provide: { [PAGE_KEY as symbol]: app.page() } } })
    await w.get(`[data-test="${test}"]`).trigger('click')
    // Pending work is drained first, so a navigation started by mistake would already show in
    // routes().
    await flushPromises()
    await app.idle()
    expect(w.emitted('optionFunc')).toEqual([[{ data: row, index: 0, type }]])
    expect(app.routes()).toEqual(['/marketPlace/order/order'])
    await w.get('[data-test="order-card"]').trigger('click')
    await app.idle()
    expect(app.top().route).toBe('/marketPlace/buyOrderoDetail/buyOrderoDetail')
  })
})
