// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { startTestApp } from '../../../test/harness'
import DateTimePicker from './dateTimePicker.vue'

/**
 * Looked up in the document on each call, so it depends on `open` having shown a popup first. The
 * same button serves both steps; only its label changes.
 */
const confirmButton = () => document.body.querySelector('.van-popup .van-picker__confirm') as HTMLElement
const tap = async () => {
  confirmButton().click()
  await flushPromises()
}
const stepShown = () => document.body.querySelector('.van-popup .van-tab--active')?.textContent

async function open(props: Record<string, unknown>) {
  // Mounted closed and opened by a prop change, so each case goes through the change of `show`
  // from false to true. Attaching to the body puts the picker in the document that the helpers
  // search.
  const w = mount(DateTimePicker, { props: { show: false, ...props }, attachTo: document.body })
  await w.setProps({ show: true })
  await flushPromises()
  return w
}

async function pick(props: Record<string, unknown>) {
  const w = await open(props)
  await tap() // "下一步": on to the time of day (a day only: the pick itself)
  if (!props.dateOnly) await tap()
  // The events are collected before unmounting. Unmounting then takes the popup away, since
  // `querySelector` returns the first match and a leftover popup could answer for the next case.
  const out = { confirmed: w.emitted('confirm'), shown: w.emitted('update:show') }
  w.unmount()
  return out
}

describe('the date-time picker', () => {
  it.each([
    // the clock at 2027-03-05 09:07 (local), a one-digit month, day and hour
    { name: 'now, with seconds', props: {}, out: '2027-03-05 09:07:00' },
    { name: 'now, to the minute', props: { format: 'YYYY-MM-DD HH:mm' }, out: '2027-03-05 09:07' },
    { name: 'an earliest day after today opens on that day', props: { minDate: new Date(2027, 3, 1) }, out: '2027-04-01 00:00:00' },
    { name: 'a value opens at it', props: { value: '2027-06-09 18:30:00' }, out: '2027-06-09 18:30:00' },
    { name: 'an unreadable value opens now', props: { value: '请选择' }, out: '2027-03-05 09:07:00' },
    { name: 'a day only: today', props: { dateOnly: true }, out: '2027-03-05' },
    { name: 'a day only: a past day given opens at it', props: { dateOnly: true, value: '2019-11-30' }, out: '2019-11-30' },
    { name: 'a day only: never before the earliest day', props: { dateOnly: true, minDate: new Date(2027, 3, 2) }, out: '2027-04-02' },
    { name: 'a day only: never after the last day', props: { dateOnly: true, value: '2030-01-01', maxDate: new Date(2027, 5, 30) }, out: '2027-06-30' },
  ])('$name', async ({ props, out }) => {
    const app = startTestApp()
    // The clock stands at 41 seconds while the expected times end in :00, so a pick must not carry
    // the current seconds over. Months count from 0 in `Date`, so 2 is March.
    app.platform.now = () => new Date(2027, 2, 5, 9, 7, 41).getTime()
    const { confirmed, shown } = await pick(props)
    // Each emit is one array of arguments: `[[out]]` means exactly one confirm with one value, so
    // the tap that only moves to the time step must emit nothing.
    expect(confirmed).toEqual([[out]])
    expect(shown).toEqual([[false]])
  })

  it('every opening starts on the day step at the current value', async () => {
    const app = startTestApp()
    app.platform.now = () => new Date(2027, 2, 5, 9, 7, 41).getTime()
    const w = await open({ value: '2027-06-09 18:30:00' })
    await tap() // on to the time of day, then closed without a pick
    expect(confirmButton().textContent).toBe('确认')
    expect(stepShown()).toBe('选择时间')
    await w.setProps({ show: false })
    // The value changes while the picker is closed, so the next opening has to drop both the old
    // value and the time step it was left on.
    await w.setProps({ value: '2027-08-01 07:15:00' })
    await w.setProps({ show: true })
    await flushPromises()

    expect(confirmButton().textContent).toBe('下一步')
    expect(stepShown()).toBe('选择日期')
    await tap()
    // Emitted events add up over the life of the wrapper, so this covers the first, abandoned
    // opening as well as the tap just made.
    expect(w.emitted('confirm')).toBeUndefined()
    await tap()
    expect(w.emitted('confirm')).toEqual([['2027-08-01 07:15:00']])
    w.unmount()
  })
})
