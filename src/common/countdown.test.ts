/*
 * Steps the code button's countdown through a full run and an early stop, on fake timers that are
 * installed before `start()` creates its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('code countdown', () => {
  it('counts 60 seconds on the button, then gives its end text and allows a new code', () => {
    const c = codeCountdown()
    expect([c.state.text, c.canStart]).toEqual(['获取验证码', true])
    c.start()
    expect([c.state.text, c.canStart]).toEqual(['60秒重新获取', false])
    vi.advanceTimersByTime(1000)
    expect(c.state.text).toBe('59秒重新获取')
    vi.advanceTimersByTime(58000)
    // After 59 ticks one second is left and the button stays blocked; the 60th tick ends the run.
    expect([c.state.text, c.canStart]).toEqual(['1秒重新获取', false])
    vi.advanceTimersByTime(1000)
    expect([c.state.text, c.canStart]).toEqual(['重新获取', true])
    vi.advanceTimersByTime(5000)
    expect(c.state.text).toBe('重新获取')
  })

  it('stops with its page: no timer is left behind', () => {
    const c = codeCountdown()
    c.start()
    vi.advanceTimersByTime(3000)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
    // `stop` clears the interval but keeps the last text, here 60 - 3.
    expect(c.state.text).toBe('57秒重新获取')
  })
})
