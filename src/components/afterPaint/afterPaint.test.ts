// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AfterPaint from './AfterPaint.vue'

/** a page of a first screen and three sections drawn after it, the middle one while `shown` holds */
function page(ready: { value: boolean }, middle = ref(true)) {
  // The render function reads ready.value and middle.value itself, so changing either ref later
  // redraws the page and passes on the new props or drops the middle section.
  return defineComponent({
    setup: () => () =>
      h('div', [
        h('p', { class: 'first' }, 'first screen'),
        h(AfterPaint, { when: ready.value }, () => h('p', { class: 'sec' }, 'details')),
        middle.value ? h(AfterPaint, { when: ready.value }, () => h('p', { class: 'sec' }, 'rules')) : null,
        h(AfterPaint, { when: ready.value, minHeight: 300 }, () => h('p', { class: 'sec' }, 'comments')),
      ]),
  })
}
const sections = (w: ReturnType<typeof mount>) => w.findAll('.sec').map((s) => s.text())
/** one frame drawn and the task after it */
const turn = () => vi.advanceTimersByTimeAsync(17)

describe('drawn after the first paint', () => {
  beforeEach(() => void vi.useFakeTimers())
  // The job queue and its waiting flag live in the module and outlast a test. Each case therefore
  // runs its queue empty before real timers return; a pending turn lost here would leave the flag
  // set, and later jobs would never get a turn.
  afterEach(() => void vi.useRealTimers())

  it('the first screen alone at first, then one section per task in their order', async () => {
    const w = mount(page(ref(true)))
    expect(w.find('.first').exists()).toBe(true)
    expect(sections(w)).toEqual([])
    // the last one keeps its room meanwhile
    expect(w.find('.ap-room').attributes('style')).toContain('min-height: 300px')
    // A turn of 17 ms is far below the 100 ms fallback, so the section that appears was brought by
    // the frame.
    await turn()
    expect(sections(w)).toEqual(['details'])
    await turn()
    expect(sections(w)).toEqual(['details', 'rules'])
    await turn()
    expect(sections(w)).toEqual(['details', 'rules', 'comments'])
    expect(w.find('.ap-room').exists()).toBe(false)
  })

  it('waits for the answer it is told to wait for, then comes after the paint of that answer', async () => {
    const ready = ref(false)
    const w = mount(page(ready))
    // 500 ms is well past the fallback, so a job queued too early would have shown its section by
    // now.
    await vi.advanceTimersByTimeAsync(500)
    expect(sections(w)).toEqual([])
    ready.value = true
    await nextTick()
    expect(sections(w)).toEqual([])
    // The fallback alone would allow one section in 100 ms; all three fit because each turn takes
    // only about a frame.
    await vi.advanceTimersByTimeAsync(100)
    expect(sections(w)).toEqual(['details', 'rules', 'comments'])
  })

  it('a section taken away before its turn is skipped; the others still come, nothing fails', async () => {
    const middle = ref(true)
    const errors: unknown[] = []
    const w = mount(page(ref(true), middle), { global: { config: { errorHandler: (e) => void errors.push(e) } } })
    // The sections asked for their slices at mount, and removing the middle one takes its job off
    // the queue. Two turns are then enough for the other two, as no turn is spent on the missing
    // one.
    middle.value = false
    await nextTick()
    await turn()
    await turn()
    expect(sections(w)).toEqual(['details', 'comments'])
    w.unmount()
    // Lets the fallback timeouts of turns already taken fire after the unmount; they find their
    // turn done and do nothing.
    await vi.advanceTimersByTimeAsync(500)
    expect(errors).toEqual([])
  })
})
