/*
 * Exercises sign-in by operation name against the demo server, comparing the account that the
 * password, the SMS code and a plain lookup each return. The codes and numbers come from the
 * handlers' own constants, so changing those needs no edit here.
 */
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../server.ts'
import { DEMO_PASSWORD, DEMO_PHONE, SECOND_PHONE } from './base.ts'
import { DEMO_SMS_CODE } from './account.ts'

const TOKEN = 'demo-token'
/**
 * Builds a new server per call and sends the token it was configured with as the authorization
 * header.
 */
function demo() {
  const s = createDemoServer({ authToken: TOKEN, accessKeyId: '', accessKeySecret: '' })
  return (operation: string, data: Record<string, any>) => s.call({ operation, method: 'POST', data, headers: { authorization: TOKEN } }).body as any
}

describe('demo: the two accounts', () => {
  it.each([
    // phone, the welfare card held
    [DEMO_PHONE, true],
    [SECOND_PHONE, false],
  ])('%s signs in by password and by SMS code; a welfare card: %s', (phone, card) => {
    const call = demo()
    const byPassword = call('login', { accountName: phone, accountPwd: DEMO_PASSWORD })
    expect(byPassword.code).toBe(200)
    const id = byPassword.result.userInfo.id
    // Must precede phoneLogin, which accepts only a code already sent to that number.
    expect(call('sms', { mobile: phone }).code).toBe(200)
    const bySms = call('phoneLogin', { mobile: phone, smscode: DEMO_SMS_CODE })
    expect(bySms.result.userInfo).toMatchObject({ id, accountName: phone })
    expect(call('getUser', { accountName: phone }).result.userInfo.id).toBe(id)
    expect(call('activatedCard', { userId: id }).result).toBe(card)
  })

  it('an unknown number signs in with neither', () => {
    const call = demo()
    // The password is right, so the refusal comes from the number matching neither account.
    expect(call('login', { accountName: '13700001111', accountPwd: DEMO_PASSWORD }).code).not.toBe(200)
  })
})

it('demo: every number gets the one SMS code, and the store settle-in takes it', () => {
  const call = demo()
  // The number has no account, but sms checks only its format.
  const sent = call('sms', { mobile: '13700001111' })
  expect(sent.message).toContain(DEMO_SMS_CODE)
  expect(call('recruitOrvStore', { storePhone: '13700001111', validCode: DEMO_SMS_CODE }).message).toBe('验证成功')
})
