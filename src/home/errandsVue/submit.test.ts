/*
 * Runs the shared errand submit without a page, feeding it fixed options and totals that cannot be
 * ordered, and confirms that it stops before any request or payment.
 */
import { describe, expect, it } from 'vitest'
import { signedInStorage, startTestApp } from '../../../test/harness'
import type { ErrandOrderRequest } from './errandForm'
import { errandSubmit } from './submit'

/**
 * The reward of 0 passes the reward check, so the total alone decides the outcome.
 */
const order = (totalOrderAmount: number): ErrandOrderRequest => ({
  accountName: '13800000000',
  communityCode: 'SQ2024031900049',
  detailedAddress: '6号楼',
  sourceAddress: '东门超市',
  orderType: '代买',
  totalOrderAmount,
  moneyReward: 0,
  helpBuy: { callTime: '2027-01-05 09:30:00', imgs: [], remark: '' },
})

describe('the errand submit', () => {
  // In cents these become Infinity, NaN, -1 and 1e23, and each must be turned down.
  it.each([Infinity, NaN, -0.01, 1e21])('a total of %s orders nothing and opens no payment sheet', async (total) => {
    const app = startTestApp({ storage: signedInStorage() })
    const submit = errandSubmit({ check: () => true, record: () => order(total) })
    expect(await submit()).toBe('amount')
    expect(app.toasts()).toEqual(['订单金额有误，请返回重试'])
    expect(app.server.sent('orderNeighbourAdd')).toEqual([])
    expect(app.server.sent('payNeighbour')).toEqual([])
    expect(app.platform.records.payments).toEqual([])
    expect(app.platform.loadingVisible()).toBe(false)
  })
})
