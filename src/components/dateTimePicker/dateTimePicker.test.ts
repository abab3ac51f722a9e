// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { startTestApp } from '../../../test/harness'
import DateTimePicker from './dateTimePicker.vue'

async function pick(props: Record<string, unknown>) {
  const w = mount(DateTimePicker, { props: { show: false, ...props }, attachTo: document.body })
  await w.setProps({ show: true })
  await flushPromises()
  const confirm = () => (document.body.querySelector('.van-picker-group .van-picker__confirm') as HTMLElement).click()
  confirm() // "下一步": on to the time of day
  await flushPromises()
  confirm()
  await flushPromises()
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
  ])('$name', async ({ props, out }) => {
    const app = startTestApp()
    app.platform.now = () => new Date(2027, 2, 5, 9, 7, 41).getTime()
    const { confirmed, shown } = await pick(props)
    expect(confirmed).toEqual([[out]])
    expect(shown).toEqual([[false]])
  })
})
