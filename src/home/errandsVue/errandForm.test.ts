/*
 * Runs the errand form without a view and checks the order records it reports, its checks and the
 * addresses remembered per tile. makeForm feeds errandForm fixed inputs and collects what it
 * passes to getFinalResult, so a test changes form.state and then reads the list. The test app has
 * to be started before a form is made, because creating one already reports a record and reads the
 * stored user. The last group writes addresses to storage and starts new forms from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { signedInStorage, startTestApp } from '../../../test/harness'
import { errandForm, rememberedAt, remember, type ErrandOrderRequest, type FormInputs } from './errandForm'
import type { ErrandKind } from './pricing'

/**
 * With 4 pieces at weight 1 the total is 7: the base 5, plus ceil((4 - 1) / 2) = 2 started blocks
 * at 1 each. The weight adds nothing, as it lies within the 3 that the base includes.
 */
const RULE = { initPrice: 5, initNum: 1, addNum: 2, addNumPrice: 1, initWeight: 3, addWeight: 1, addWeightPrice: 2 }

const COMMUNITY = { communityCode: 'SQ2024031900049', communityName: '福州市' }
const DELIVERY_TIME = '2027-01-05 09:30:00'

/**
 * The overrides are spread after the defaults, so a test names just the inputs it changes. The
 * first entry of reported is the record from creation.
 */
function makeForm(kind: ErrandKind, over: Partial<FormInputs> = {}) {
  const reported: ErrandOrderRequest[] = []
  const form = errandForm(
    kind,
    {
      currentCommunity: () => COMMUNITY,
      deliveryTime: () => DELIVERY_TIME,
      weight: () => ({ name: '5公斤以内', value: '5' }),
      unitJson: () => RULE,
      // The flat fee of goods, delivery and agent, whose total is this plus the reward. The piece
      // count has no effect on them, so their records below show 8.
      unitPrice: () => 8,
      title: () => '陪诊陪护',
      defaultAdress: { pickupAddress: '', deliveryAddress: '' },
      ...over,
    },
    { getFinalResult: (r) => reported.push(r), openDateTime: vi.fn(), openActionSheet: vi.fn() },
  )
  return { form, reported }
}

describe('the order record of each form', () => {
  // The key order in these records matters, since they are compared as text. Only takeaway repeats
  // the reward as a top-level num, and agent has no sourceAddress.
  it.each<{ kind: ErrandKind; record: Record<string, unknown> }>([
    {
      kind: 'takeaway',
      record: {
        accountName: '13800000000', communityCode: 'SQ2024031900049', detailedAddress: '6号楼1单元', sourceAddress: '东门外卖柜', orderType: '外卖',
        totalOrderAmount: 7, moneyReward: 0, num: 0,
        takeOut: { callTime: DELIVERY_TIME, imgs: ['blob:memory/a.png'], remark: '午餐 & 汤', weight: 1, num: 4 },
      },
    },
    {
      kind: 'express',
      record: {
        accountName: '13800000000', communityCode: 'SQ2024031900049', detailedAddress: '6号楼1单元', sourceAddress: '东门外卖柜', orderType: '快递',
        totalOrderAmount: 7, moneyReward: 0,
        express: { callTime: DELIVERY_TIME, expressType: '取快递', weight: 1, num: 4, remark: '午餐 & 汤', imgs: ['blob:memory/a.png'], sourceData: [{ claimCode: [], sourceAddress: '东门外卖柜' }] },
      },
    },
    {
      kind: 'goods',
      record: {
        accountName: '13800000000', communityCode: 'SQ2024031900049', detailedAddress: '6号楼1单元', sourceAddress: '东门外卖柜', orderType: '代买',
        totalOrderAmount: 8, moneyReward: 0, helpBuy: { callTime: DELIVERY_TIME, imgs: ['blob:memory/a.png'], remark: '午餐 & 汤' },
      },
    },
    {
      kind: 'delivery',
      record: {
        accountName: '13800000000', communityCode: 'SQ2024031900049', detailedAddress: '6号楼1单元', sourceAddress: '东门外卖柜', orderType: '代送',
        totalOrderAmount: 8, moneyReward: 0, forwarding: { callTime: DELIVERY_TIME, imgs: ['blob:memory/a.png'], remark: '午餐 & 汤', weight: '5' },
      },
    },
    {
      kind: 'agent',
      record: {
        accountName: '13800000000', communityCode: 'SQ2024031900049', detailedAddress: '东门外卖柜', orderType: '万能帮',
        totalOrderAmount: 8, moneyReward: 0, omnipotent: { callTime: DELIVERY_TIME, imgs: ['blob:memory/a.png'], remark: '午餐 & 汤', omnipotentType: '陪诊陪护' },
      },
    },
  ])('$kind, fields in order', ({ kind, record }) => {
    startTestApp({ storage: signedInStorage() })
    const { form, reported } = makeForm(kind)
    // The agent form gets a deliveryAddress as well, but its record takes detailedAddress from
    // pickupAddress, so the second address must not show up there.
    Object.assign(form.state, { pickupAddress: '东门外卖柜', deliveryAddress: '6号楼1单元', demandInfo: '午餐 & 汤', pickUpNumber: 4 })
    form.state.fileList1.push({ url: 'blob:memory/a.png' })
    expect(form.submitCheck()).toBe(true)
    // Earlier entries come from creation and, for the kinds priced by rule, from the change to 4
    // pieces. The last one is the record submitCheck reported.
    const sent = reported.at(-1)!
    // Comparing the JSON text pins the field order, which toEqual would ignore. Overwriting
    // accountName in the spread keeps its place as the first key, and its value is checked on its
    // own next.
    expect(JSON.stringify(sent)).toBe(JSON.stringify({ ...record, accountName: sent.accountName }))
    expect(sent.accountName).toBe(signedInStorage().userInfo.accountName)
  })

  it('a reward goes as typed ("0" stays a text), an empty one as the number 0', () => {
    startTestApp({ storage: signedInStorage() })
    const { form } = makeForm('takeaway')
    // The text "0" is not empty, so rewardSent passes it on unchanged, and takeaway's num follows
    // it.
    form.state.moneyReward = '0'
    expect([form.record().moneyReward, form.record().num]).toEqual(['0', '0'])
    // This text is not a decimal, so it adds 0 to the price and the total stays at the base 5, yet
    // it is sent exactly as typed.
    form.state.moneyReward = '1.2.3'
    expect(form.record()).toMatchObject({ moneyReward: '1.2.3', totalOrderAmount: 5 })
  })

  it('reports once when created and on every change of its total, 0 included; steppers stop at 1', async () => {
    startTestApp({ storage: signedInStorage() })
    // Without a rule every fee counts as 0, so the total is the reward alone and each change of it
    // is easy to follow.
    const { form, reported } = makeForm('express', { unitJson: () => undefined })
    expect(reported.map((r) => r.totalOrderAmount)).toEqual([0])
    form.state.moneyReward = '3'
    await Promise.resolve()
    // Clearing the reward brings the total from 3 back to 0. A total of 0 is a change like any
    // other and must be reported.
    form.state.moneyReward = ''
    await Promise.resolve()
    expect(reported.map((r) => r.totalOrderAmount)).toEqual([0, 3, 0])
    // Both quantities start at 1, and step ignores a decrease from there.
    form.step('pickUpNumber', -1)
    form.step('pickUpWeight', -1)
    expect([form.state.pickUpNumber, form.state.pickUpWeight]).toEqual([1, 1])
    form.step('pickUpNumber', 1)
    form.step('pickUpNumber', 1)
    expect(form.state.pickUpNumber).toBe(3)
  })
})

describe('the checks, in order', () => {
  const ALL = { pickupAddress: '东门', deliveryAddress: '6号楼' }
  // Rows that break two checks pin the order: delivery without weight or time stops at the weight.
  // The agent row with two spaces as its address gets as far as the time, because the check asks
  // for a non-empty text and does not trim.
  it.each<{ kind: ErrandKind; fill: Record<string, string>; time?: string; weight?: unknown; first: string }>([
    { kind: 'takeaway', fill: {}, first: '请输入取货地址' },
    { kind: 'express', fill: { pickupAddress: '东门' }, first: '请输入送货地址' },
    { kind: 'express', fill: ALL, time: '', first: '请选择上门时间' },
    { kind: 'goods', fill: {}, first: '请输入取货地址' },
    { kind: 'goods', fill: ALL, time: '', first: '请选择上门时间' },
    { kind: 'delivery', fill: ALL, weight: null, time: '', first: '请选择重量' },
    { kind: 'delivery', fill: ALL, time: '', first: '请选择上门时间' },
    { kind: 'agent', fill: {}, first: '请输入服务地址' },
    { kind: 'agent', fill: { pickupAddress: '  ' }, time: '', first: '请选择上门时间' },
  ])('$kind with $fill stops at "$first"', ({ kind, fill, time = DELIVERY_TIME, weight = { name: '5公斤以内', value: '5' }, first }) => {
    const app = startTestApp({ storage: signedInStorage() })
    // A row's null weight survives the destructuring default, which replaces only undefined, so
    // the form really sees no weight chosen.
    const { form, reported } = makeForm(kind, { deliveryTime: () => time, weight: () => weight as never })
    Object.assign(form.state, fill)
    expect(form.submitCheck()).toBe(false)
    expect(app.toasts()).toEqual([first])
    // Filling in addresses does not alter the total, and a failed check returns before reporting,
    // so nothing follows the first record.
    expect(reported).toHaveLength(1) // the one at creation
  })
})

describe('addresses remembered per tile', () => {
  it('orders at 0 and 3 leave slots 1 and 2 empty; the all-purpose form starts with its service address', () => {
    const app = startTestApp()
    remember(0, { sourceAddress: '东门外卖柜', detailedAddress: '6号楼' } as never)
    // The list has one entry at this point. remember fills slots 1 and 2 with null before it
    // writes slot 3, so a slot's index still matches its tile position.
    remember(3, { sourceAddress: '超市 #2', detailedAddress: '8号楼 & 9号楼' } as never)
    expect(app.platform.storage.get('adressList')).toEqual([
      { pickupAddress: '东门外卖柜', deliveryAddress: '6号楼' },
      null,
      null,
      { pickupAddress: '超市 #2', deliveryAddress: '8号楼 & 9号楼' },
    ])
    // Slots 1 and 2 hold null and 9 lies past the end; all three read as a pair of empty texts.
    expect([1, 2, 9].map(rememberedAt)).toEqual(Array(3).fill({ pickupAddress: '', deliveryAddress: '' }))
    // Replaces slot 3 with an order that has no sourceAddress, as an agent record does, so the
    // service address lands in deliveryAddress. The agent form therefore starts its pickupAddress
    // from there and leaves its own deliveryAddress empty.
    remember(3, { detailedAddress: '3号楼服务点' } as never)
    const { form } = makeForm('agent', { defaultAdress: rememberedAt(3) })
    expect([form.state.pickupAddress, form.state.deliveryAddress]).toEqual(['3号楼服务点', ''])
    // Slot 0 is unaffected by the two writes to slot 3, and the other kinds take both addresses as
    // they were stored.
    const { form: goods } = makeForm('goods', { defaultAdress: rememberedAt(0) })
    expect([goods.state.pickupAddress, goods.state.deliveryAddress]).toEqual(['东门外卖柜', '6号楼'])
  })
})
