// What every demo payment preparation answers: a fresh prepayment id and the parameters the
// payment stand-in accepts (the timestamp a number, as the real server sends it). The area
// keeps the id on its order; a confirmed sheet reports it back through the area's `onPaid`.
import type { DemoState } from './types.ts'

export function prepayment(state: DemoState): { prepayId: string; params: Record<string, unknown> } {
  state.paySeq = (state.paySeq ?? 0) + 1
  const prepayId = `wx${Date.now()}${String(state.paySeq).padStart(4, '0')}`
  return {
    prepayId,
    params: {
      appid: 'wx0000000000000000',
      noncestr: Math.random().toString(36).slice(2, 18),
      package: 'Sign=WXPay',
      partnerid: '1600000000',
      prepay_id: prepayId,
      timestamp: Math.floor(Date.now() / 1000),
      sign: 'DEMO-SIGN-' + prepayId.slice(-8),
    },
  }
}
