import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.ts'
import { FULL_TODAY, HOME_COMMUNITY, NO_SLOTS, TWO_SLOT_DAY } from './checkout.ts'

const TOKEN = 'demo-token'
function demo() {
  const s = createDemoServer({ authToken: TOKEN, accessKeyId: '', accessKeySecret: '' })
  const call = (operation: string, data: Record<string, any>) =>
    s.call({ operation, method: 'POST', data, headers: { authorization: TOKEN } }).body
  return { s, call }
}
const pad = (n: number) => String(n).padStart(2, '0')
const day = (offset: number, padded = false) => {
  const d = new Date(Date.now() + offset * 86400000)
  return padded ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

describe('demo: free slots', () => {
  it.each([
    { name: 'the home community today, either date form', code: HOME_COMMUNITY, date: day(0), has: ['18:30', '19:00'] },
    { name: 'the home community today, padded', code: HOME_COMMUNITY, date: day(0, true), has: ['18:30', '19:00'] },
    { name: '榕城花园 today: none', code: FULL_TODAY, date: day(0), has: [] },
    { name: '榕城花园 tomorrow: some', code: FULL_TODAY, date: day(1), has: ['08:00'] },
    { name: '滨江新城: none', code: NO_SLOTS, date: day(1), has: [] },
    { name: 'a day of two slots', code: HOME_COMMUNITY, date: day(TWO_SLOT_DAY, true), has: ['10:00', '14:30'] },
  ])('$name', ({ code, date, has }) => {
    const out = demo().call('productCommunityAppointment', { communityCode: code, date }) as any
    expect(out.code).toBe(200)
    if (!has.length) expect(out.result.children).toEqual([])
    else expect(out.result.children).toEqual(expect.arrayContaining(has))
  })

  it('a date that is not one is refused', () => {
    expect(demo().call('productCommunityAppointment', { communityCode: HOME_COMMUNITY, date: 'tomorrow' }).code).not.toBe(200)
  })
})

describe('demo: checkout coupons', () => {
  const USER = '1800000000000000001'
  it.each([
    { num: 59.7, usable: ['CK0001', 'CK0005'] },
    { num: 100, usable: ['CK0001', 'CK0002', 'CK0005'] },
    { num: 19.9, usable: [] },
  ])('on $num usable: $usable', ({ num, usable }) => {
    const out = demo().call('addProductOrderCouponList', { productAndPriceLists: [{ productId: 'X', price: num }], num, userId: USER, communityCode: HOME_COMMUNITY }) as any
    expect(out.result.filter((c: any) => c.orderType === 1).map((c: any) => c.couponCode)).toEqual(usable)
    expect(out.result.find((c: any) => c.couponCode === 'CK0005').expirationDate).toBe('3000-01-01')
  })

  it('the bound coupon counts its own product sum only', () => {
    const out = demo().call('addProductOrderCouponList', {
      productAndPriceLists: [{ productId: 'CP2024100100013', price: 30 }, { productId: 'X', price: 100 }],
      num: 130,
      userId: USER,
    }) as any
    expect(out.result.find((c: any) => c.couponCode === 'CK0003').orderType).toBe(1)
  })
})
