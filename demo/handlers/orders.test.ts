/*
 * Runs the demo server's order handlers end to end: the tests send operations through `call` and
 * look at the response bodies, without touching the state directly. Each test builds its own
 * server with `demo()`, reads the seeded orders through a list operation, picks one by its state,
 * sends a change for it and checks the reply or a later read. The expected counts, queue numbers
 * and contacts come from the seed tables, so editing those samples means editing these numbers
 * too. Booking times are computed from today because the seed dates move with the clock.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.ts'

const TOKEN = 'demo-token'
const USER = '1800000000000000001'
function demo() {
  const s = createDemoServer({ authToken: TOKEN, accessKeyId: '', accessKeySecret: '' })
  const call = (operation: string, data: Record<string, any>) => s.call({ operation, method: 'GET', data, headers: { authorization: TOKEN } }).body as any
  // A page size of 30 is above the 23 seeded service orders, so a filter's whole result arrives on
  // one page and `every`, `some` and `find` see all of it.
  const list = (serviceStatus: string | number, op = 'productOrderList', pageSize = 30) => call(op, { accountIdFk: USER, serviceStatus, pageNo: 1, pageSize }).result.records as any[]
  return { s, call, list }
}
const pad = (n: number) => String(n).padStart(2, '0')
const when = (offset: number, time: string) => {
  const d = new Date(Date.now() + offset * 86400000)
  // The month is padded and the day is not; `freeAt` takes one or two digits for either. The
  // booking keeps the text as sent, so the same call can serve as the expected value later.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${d.getDate()} ${time}`
}

describe('demo: service order lists', () => {
  it('23 orders in "全部", in pages of 10; each filter its own', () => {
    const { call, list } = demo()
    const pages = [1, 2, 3].map((pageNo) => call('productOrderList', { accountIdFk: USER, serviceStatus: '-1', pageNo, pageSize: 10 }).result.records.length)
    expect(pages).toEqual([10, 10, 3])
    expect(list('0').every((o) => o.orderStatus === 0)).toBe(true)
    // Filter 7 selects orders in state 5, a group buy still forming; one sample has it.
    expect(list('7').map((o) => o.teamIdFk)).toEqual(['TD2024110001'])
    expect(list('1').every((o) => o.orderStatus === 1 && o.serviceStatus === 1)).toBe(true)
    expect(call('productOrderList', { accountIdFk: 'someone', serviceStatus: '-1', pageNo: 1, pageSize: 10 }).result.records).toEqual([])
  })

  it('queue orders in states 0 to 3, listed apart from the service orders', () => {
    const { list } = demo()
    const queue = list(-1, 'offlineOrderList')
    expect(queue.map((o) => o.orderStatus)).toEqual([0, 1, 1, 2, 3])
    // Pairs of own number and number served: 9 with 3 served still waits, 5 with 5 served has been
    // reached.
    expect(queue.filter((o) => o.orderStatus === 1).map((o) => [o.queueNumber, o.finishNumber])).toEqual([[9, 3], [5, 5]])
    expect(list(1, 'offlineOrderList')).toHaveLength(2)
    // Queue orders must stay out of the service list even when no filter is applied.
    expect(list('-1').some((o) => o.queueNumber != null)).toBe(false)
  })
})

describe('demo: order changes', () => {
  it.each([
    { name: 'cancelling a paid order', op: 'cancelOrder', pick: (l: any) => l('1')[0], data: (o: any) => ({ orderNo: o.orderNo }), message: '无法取消' },
    { name: 'a second evaluation', op: 'addServiceComment', pick: (l: any) => l('4').find((o: any) => o.qnrkTProductOrderService), data: (o: any) => ({ orderNo: o.orderNo, commentStar: 5 }), message: '已评价' },
    { name: 'booking with no service left', op: 'againService', pick: (l: any) => l('1').find((o: any) => !o.qnrkTProductOrderService && o.remainingServicesNumber === 0), data: (o: any) => ({ orderNo: o.orderNo, appointmentServiceTime: when(1, '10:00') }), message: '无剩余' },
    { name: 'a time outside the free slots', op: 'editAppointmentServiceTime', pick: (l: any) => l('1').find((o: any) => o.qnrkTProductOrderService), data: (o: any) => ({ orderNo: o.orderNo, appointmentServiceTime: when(1, '07:00') }), message: '其他时间' },
  ])('refused: $name', ({ op, pick, data, message }) => {
    const { call, list } = demo()
    // `pick` gets the `list` helper, so each case finds its order by state instead of by a fixed
    // order number.
    const out = call(op, data(pick(list)))
    expect(out.code).not.toBe(200)
    expect(out.message).toContain(message)
  })

  it('a write-off counts once; a second one is refused', () => {
    const { call, list } = demo()
    const o = list(1, 'offlineOrderList')[0]
    expect(call('offlineWriteOff', { serviceNo: o.serviceNo }).code).toBe(200)
    // The detail is read again because the write-off replies with no order, only a code and
    // message.
    expect(call('offlineOrderDetail', { orderNo: o.orderNo }).result.orderStatus).toBe(2)
    expect(call('offlineWriteOff', { serviceNo: o.serviceNo })).toMatchObject({ code: 500, message: '该号码已核销' })
  })

  it('a cancelled booking frees the visit; the next one books it again', () => {
    const { call, list } = demo()
    const o = list('1').find((x) => x.qnrkTProductOrderService)
    const cancelled = call('cancelService', { productSkuNo: o.productSkuNo, orderNo: o.orderNo, serviceNo: o.qnrkTProductOrderService.serviceNo })
    expect(cancelled.result.qnrkTProductOrderService).toBeUndefined()
    // The picked sample starts with 0 visits left, so the cancelled one brings it to 1, which the
    // next booking needs.
    expect(cancelled.result.remainingServicesNumber).toBe(1)
    const booked = call('againService', { orderNo: o.orderNo, productSkuNo: o.productSkuNo, accountRemark: '', appointmentServiceTime: when(1, '10:00') })
    // No contact is sent with the booking; it comes from the `lastVisit` saved at the
    // cancellation.
    expect(booked.result.qnrkTProductOrderService).toMatchObject({ serviceStatus: 1, contacts: '李秀兰', appointmentServiceTime: when(1, '10:00') })
    expect(call('orderTrackingList', { orderNo: o.orderNo }).result.at(-1).trackingComment).toContain('已预约服务时间')
  })
})
