// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import WindowSwipe from './windowSwipe.vue'
import { MAX_DOTS, slideWindow, stepIndex } from './windowSwipe'

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('slides in the page', () => {
  // The expected numbers come in the order shown, previous, next. With two looping slides both
  // neighbours are slide 1, which is listed once; without looping, slide 4 of 5 has no next.
  it.each([
    [0, 0, true, []],
    [0, 1, true, [0]],
    [0, 2, true, [0, 1]],
    [0, 5, false, [0, 1]],
    [4, 5, false, [4, 3]],
    [0, 5, true, [0, 4, 1]],
    [1999, 2000, true, [1999, 1998, 0]],
    [700, 2000, false, [700, 699, 701]],
  ])('slide %i of %i (loop %s): %j', (index, count, loop, expected) => {
    expect(slideWindow(index, count, loop).map((s) => s.at)).toEqual(expected)
  })

  // Stepping back from 0 of 5 when looping gives ((-1 % 5) + 5) % 5 = 4. A count of 0 must return
  // 0 before the modulo, which would yield NaN.
  it.each([
    [0, 1, 5, false, 1],
    [4, 1, 5, false, 4],
    [0, -1, 5, false, 0],
    [4, 1, 5, true, 0],
    [0, -1, 5, true, 4],
    [0, 1, 0, true, 0],
  ])('from %i by %i of %i (loop %s): %i', (index, step, count, loop, expected) => {
    expect(stepIndex(index, step, count, loop)).toBe(expected)
  })
})

describe('the windowed swiper', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `第${i + 1}张` }))
  const swipe = (n: number, props: Record<string, unknown> = {}) =>
    mount(WindowSwipe, {
      props: { items: items(n), ...props },
      slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'name' }, (item as { name: string }).name) },
    })

  it('2000 slides: three in the page, a count in place of 2000 dots', () => {
    const w = swipe(2000, { loop: true })
    expect(w.findAll('.w-slide')).toHaveLength(3)
    expect(w.findAll('.w-dot')).toHaveLength(0)
    expect(w.find('.w-count').text()).toBe('1 / 2000')
    // Neighbours are rendered as well, so aria-hidden="false" is what picks out the slide on show.
    expect(w.find('.w-slide[aria-hidden="false"] .name').text()).toBe('第1张')
  })

  it('a few slides get a dot each', () => {
    // Exactly MAX_DOTS slides is the boundary, and it still gets dots.
    const w = swipe(MAX_DOTS)
    expect(w.findAll('.w-dot')).toHaveLength(MAX_DOTS)
    expect(w.find('.w-count').exists()).toBe(false)
  })

  it('autoplay moves on, from the last back to the first when looping, and the window follows', async () => {
    vi.useFakeTimers()
    const w = swipe(2000, { loop: true, autoplay: 1000, duration: 100 })
    // One autoplay wait of 1000 ms plus the 100 ms slide.
    await vi.advanceTimersByTimeAsync(1100)
    await nextTick()
    expect(w.find('.w-count').text()).toBe('2 / 2000')
    expect(w.find('.w-slide[aria-hidden="false"] .name').text()).toBe('第2张')
    expect(w.findAll('.w-slide')).toHaveLength(3)
    ;(w.vm as unknown as { index: number }).index = 1999
    // Index 1999 is the last slide, so the next turn gives (1999 + 1) % 2000 = 0, shown as 1 /
    // 2000.
    await nextTick()
    await vi.advanceTimersByTimeAsync(1100)
    await nextTick()
    expect(w.find('.w-count').text()).toBe('1 / 2000')
    w.unmount()
  })

  it('a drag to the left shows the next slide, and is no tap on the slide', async () => {
    vi.useFakeTimers()
    const tapped = vi.fn()
    const w = mount(WindowSwipe, {
      props: { items: items(3), duration: 100 },
      slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'name', onClick: tapped }, (item as { name: string }).name) },
    })
    // happy-dom does no layout, so the element is given a width to measure the drag against.
    Object.defineProperty(w.element, 'clientWidth', { value: 300 })
    const touch = (type: string, x: number) => w.trigger(type, { touches: [{ clientX: x, clientY: 10 }] })
    // The finger travels from 250 to 100, which is 150 of the 300 px width, in two moves.
    await touch('touchstart', 250)
    await touch('touchmove', 200)
    await touch('touchmove', 100)
    await w.trigger('touchend')
    // Stands for the click that may follow a touch; after a drag it must not reach the slide's own
    // handler.
    await w.find('.name').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    await nextTick()
    expect(w.find('.w-slide[aria-hidden="false"] .name').text()).toBe('第2张')
    expect(tapped).not.toHaveBeenCalled()
    // The block covers the drag's click only: a later tap gets through, making one call in all.
    await w.find('.w-slide[aria-hidden="false"] .name').trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})
