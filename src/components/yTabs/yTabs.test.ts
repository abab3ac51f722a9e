// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, toRaw } from 'vue'
import yTabs from './yTabs.vue'

/**
 * Left edges by tab position, with one shared width, so an expected offset can be read straight
 * from this list.
 */
const LEFTS = [15, 120, 230]
const WIDTH = 60

function layout() {
  // happy-dom measures nothing, so boxes are made up on the prototype that all elements share. An
  // element's place among its parent's tabs picks its left edge; one that is not a tab gets left 0
  // and width 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const i = Array.from(this.parentElement?.querySelectorAll('.y-tab') ?? []).indexOf(this)
    const left = i >= 0 ? LEFTS[i] : 0
    return { left, width: i >= 0 ? WIDTH : 0, top: 0, height: 44, right: left + WIDTH, bottom: 44, x: left, y: 0, toJSON() {} } as DOMRect
  })
}
// The spy sits on a shared prototype, so leaving it in place would change measurements in later
// tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Lets the 80 ms of MEASURE_DELAY pass, then waits a tick for the new style to be rendered. Fake
 * timers must be on before the mount, or this advance would not reach the component's timer.
 */
async function measured() {
  await vi.advanceTimersByTimeAsync(80)
  await nextTick()
}

const line = (w: ReturnType<typeof mount>) => w.find('.y-line').attributes('style') ?? ''

describe('tab strip', () => {
  it('one tab: the underline sits under it once measured, and a tap sends that very tab', async () => {
    vi.useFakeTimers()
    layout()
    const tabs = [{ id: 0, name: '热门活动' }]
    const w = mount(yTabs, { props: { tabList: tabs } })
    await measured()
    expect(line(w)).toContain('translateX(15px)')
    expect(line(w)).toContain('width: 60px')
    expect(line(w)).toContain('background: #F47500')
    await w.find('.y-tab').trigger('click')
    // the very record given (the mounted props reach the strip as a reactive view of it)
    expect(toRaw(w.emitted('tabChange')![0][0])).toBe(tabs[0])
  })

  // The middle tab starts at 120. A padding of "30" gives 120 - 30 / 2 = 105, and "0" leaves it at
  // 120.
  it.each([
    ['"30"', '30', 'translateX(105px)'],
    ['"0"', '0', 'translateX(120px)'],
  ])('with parentPanding %s the underline sits half of it left of the tab', async (_n, parentPanding, x) => {
    vi.useFakeTimers()
    layout()
    const w = mount(yTabs, { props: { tabList: [{ id: 0, name: 'a' }, { id: 1, name: 'b' }, { id: 2, name: 'c' }], parentPanding, activeIndex: 1 } })
    await measured()
    expect(line(w)).toContain(x)
  })

  it('follows a tap, and the parent\'s activeId and activeIndex once measured', async () => {
    vi.useFakeTimers()
    layout()
    const w = mount(yTabs, { props: { tabList: [{ id: 0, name: 'a' }, { id: 1, name: 'b' }, { id: 2, name: 'c' }] } })
    // No boxes exist yet, so this change is lost and the line starts under the first tab, at 15.
    await w.setProps({ activeId: 2 }) // before measuring: no effect
    await measured()
    expect(line(w)).toContain('translateX(15px)')
    await w.findAll('.y-tab')[1].trigger('click')
    expect(line(w)).toContain('translateX(120px)')
    await w.setProps({ activeId: 0 })
    expect(line(w)).toContain('translateX(15px)')
    // activeId is still 0 at this point, yet the line goes to 230: the prop changed last decides.
    await w.setProps({ activeIndex: 2 })
    expect(line(w)).toContain('translateX(230px)')
    expect(w.findAll('.y-tab')[2].attributes('style')).toContain('color: #000000')
    expect(w.findAll('.y-tab')[0].attributes('style')).toContain('color: #666')
  })
})
