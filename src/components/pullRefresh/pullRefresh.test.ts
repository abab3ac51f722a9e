// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PullRefresh from './pullRefresh.vue'

/**
 * A plain Event has no `touches`, so the list is defined on it by hand. On touchend it is empty,
 * as when the last finger lifts, so the component has to judge the release by the last move.
 */
function touch(type: string, y: number, x = 100): TouchEvent {
  const ev = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
  const t = [{ clientX: x, clientY: y }]
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : t })
  return ev
}

/**
 * Steps are [y, x], and the touch starts at y 10, x 100, so a step to y 260 is a pull of 250. The
 * text returned is the head's just before release; what follows the release is left for the caller
 * to check.
 */
async function pull(w: ReturnType<typeof mount>, steps: [number, number][]) {
  const track = w.find('.qk-pull__track').element
  track.dispatchEvent(touch('touchstart', 10))
  for (const [y, x] of steps) track.dispatchEvent(touch('touchmove', y, x))
  await nextTick()
  const during = w.find('.qk-pull__head').text()
  track.dispatchEvent(touch('touchend', 0))
  await nextTick()
  return during
}

// a parent holding the v-model, as a page does
const make = (props: Record<string, unknown> = {}) => {
  // The handler may name `w` because it runs only after mount has returned. `props` is spread
  // last, so a test can override any default.
  const w = mount(PullRefresh, {
    props: { modelValue: false, pullDistance: 100, 'onUpdate:modelValue': (v: boolean) => void w.setProps({ modelValue: v }), ...props },
    slots: { default: '<p>rows</p>' },
  })
  return w
}

describe('pull-down refresh', () => {
  it('a pull past the distance says so, and its release asks for a refresh and shows it loading', async () => {
    const w = make()
    expect(await pull(w, [[60, 100], [180, 100], [260, 100]])).toBe('释放即可刷新...')
    expect(w.emitted('refresh')).toHaveLength(1)
    // Exactly one update, to true: the component switches the model on, and switching it off is
    // left to the parent.
    expect(w.emitted('update:modelValue')).toEqual([[true]])
    expect(w.find('.qk-pull__head').text()).toBe('加载中...')
    // The update handler has already set the model to true, so this changes nothing; it is the
    // false after it that ends the refresh and clears the head and the shift.
    await w.setProps({ modelValue: true })
    await w.setProps({ modelValue: false })
    expect(w.find('.qk-pull__head').text()).toBe('')
    expect((w.find('.qk-pull__track').element as HTMLElement).style.transform).toBe('')
  })

  // With a distance of 100, the short pull ends 60 down. The swipe goes 160 across but 20 down,
  // and the upward move ends 90 above its start; neither of these two shows any head text.
  it.each([
    ['a short pull', [[40, 100], [70, 100]], '下拉即可刷新...'],
    ['a sideways swipe', [[20, 160], [30, 260]], ''],
    ['an upward move', [[0, 100], [-80, 100]], ''],
  ] as [string, [number, number][], string][])('%s asks for nothing', async (_, steps, during) => {
    const w = make()
    expect(await pull(w, steps)).toBe(during)
    expect(w.emitted('refresh')).toBeUndefined()
    expect(w.find('.qk-pull__head').text()).toBe('')
  })

  it('a refresh that ends within its handler closes the head at once', async () => {
    // the page's handler turns the v-model on and off before the view draws again
    const w = mount(PullRefresh, { props: { modelValue: false, pullDistance: 100 } })
    // No update listener is passed, so the prop stays false throughout. To the component this
    // equals a switch on and off within one tick: a watcher on the prop never fires, so closing
    // must not depend on one.
    await pull(w, [[150, 100], [260, 100]])
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.find('.qk-pull__head').text()).toBe('')
    expect((w.find('.qk-pull__track').element as HTMLElement).style.transform).toBe('')
  })

  it('nothing happens while disabled or while a refresh runs', async () => {
    const off = make({ disabled: true })
    await pull(off, [[150, 100], [260, 100]])
    expect(off.emitted('refresh')).toBeUndefined()
    // Here the refresh is running before the touch starts, so a second pull must not ask again.
    const busy = make({ modelValue: true })
    await pull(busy, [[150, 100], [260, 100]])
    expect(busy.emitted('refresh')).toBeUndefined()
  })

  it('a pull that starts below the top of the scroll area is a scroll', async () => {
    const box = document.createElement('div')
    box.style.overflowY = 'auto'
    document.body.appendChild(box)
    // With no layout there is nothing to scroll, so the position is fixed by hand. Together with
    // overflowY it makes the box a scroll area that is already 120 down, and attachTo makes it the
    // component's ancestor.
    Object.defineProperty(box, 'scrollTop', { value: 120 })
    const w = mount(PullRefresh, { props: { modelValue: false, pullDistance: 100 }, attachTo: box })
    await pull(w, [[150, 100], [260, 100]])
    expect(w.emitted('refresh')).toBeUndefined()
    // The box was added to the document by hand, so the test takes it out again; otherwise it
    // would stay for later tests.
    w.unmount()
    box.remove()
  })
})
