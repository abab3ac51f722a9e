// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { scrollOffsetFor } from './menuTab'
import menuTab from './menuTab.vue'

/**
 * The widths all differ, so a wrong item or sum shows up as a wrong number. The left edges they
 * give are 0, 60, 140, 240, 310 and 400.
 */
const WIDTHS = [60, 80, 100, 70, 90, 50]
/**
 * Builds new records on each call: the component writes the measured width into them, so a shared
 * list would carry one test's measurements into the next.
 */
const items = () =>
  WIDTHS.map((_, i) => ({ productSortName: `类${i}`, productUrl: `https://p/on${i}.png`, productInactiveUrl: `https://p/off${i}.png`, no: i }))

/**
 * Has to run before the menu measures itself, since happy-dom computes no layout of its own. The
 * returned array stays live: later scrolls are added to it.
 */
function layout() {
  // boxes as a phone would lay the row out
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // A plain function, not an arrow, so that `this` is the element being measured; its place
    // among its siblings picks the width.
    const i = Array.from(this.parentElement?.children ?? []).indexOf(this)
    return this.classList.contains('menu-item') ? WIDTHS[i] : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    const i = Array.from(this.parentElement?.children ?? []).indexOf(this)
    return WIDTHS.slice(0, i).reduce((a, b) => a + b, 0)
  })
  const scrolls: number[] = []
  // Takes both call forms and records only the horizontal offset. Each layout() call installs a
  // new function bound to its own array, so a test sees just its own scrolls.
  HTMLElement.prototype.scrollTo = function (o?: ScrollToOptions | number) {
    scrolls.push(typeof o === 'object' ? Number(o.left) : Number(o))
  } as typeof HTMLElement.prototype.scrollTo
  return scrolls
}
afterEach(() => vi.restoreAllMocks())

describe('icon menu', () => {
  // The offset is the sum of the widths of items 0 to p - 2: nothing for p = 1, 60 for p = 2, and
  // 240 for p = 4, which is the left edge of item 3.
  it.each([
    [0, 0],
    [1, 0],
    [2, 60],
    [4, 60 + 80 + 100],
  ])('tapping item %i sends click then change with its position and scrolls to %i', async (p, offset) => {
    const scrolls = layout()
    const list = items()
    const w = mount(menuTab, {
      props: { navList: list, isActive: 0, nameKey: 'productSortName', activeIcon: 'productUrl', icon: 'productInactiveUrl' },
    })
    // measured after the first paint into the caller's records, without scrolling
    expect(list.map((i: any) => i.width)).toEqual(WIDTHS.map(() => undefined))
    // Measuring runs on a real timer, so the test waits it out. scrollOffsetFor counts a missing
    // width as 0, so a tap before this would not show the right sum.
    await new Promise((r) => setTimeout(r, 120))
    expect(list.map((i: any) => i.width)).toEqual(WIDTHS)
    expect(list[2]).toMatchObject({ left: 140 })
    expect(scrolls).toEqual([])
    await w.findAll('.menu-item')[p].trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['click', 'change']))
    // `no` is copied from the record itself, while `index` is added by tapPayload; both must name
    // the tapped position.
    expect(w.emitted('click')![0][0]).toMatchObject({ productSortName: `类${p}`, no: p, index: p })
    expect(w.emitted('change')![0][0]).toEqual(w.emitted('click')![0][0])
    expect(scrolls).toEqual([offset])
  })

  it('the active item is tappable again, and the parent alone moves the highlight', async () => {
    layout()
    const w = mount(menuTab, {
      props: { navList: items(), isActive: 1, nameKey: 'productSortName', activeIcon: 'productUrl', icon: 'productInactiveUrl' },
    })
    await w.findAll('.menu-item')[1].trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('change')).toHaveLength(1)
    await w.findAll('.menu-item')[3].trigger('click')
    // isActive is still 1 because nobody answered the tap by changing the prop, so item 1 keeps
    // the highlight and its active icon and item 3 its inactive one.
    expect(w.find('.menu-item--active').text()).toBe('类1')
    expect(w.findAll('img').map((i) => i.attributes('src'))[1]).toBe('https://p/on1.png')
    expect(w.findAll('img').map((i) => i.attributes('src'))[3]).toBe('https://p/off3.png')
  })

  it('the fixed form shows title and url; a new list scrolls to the active item once drawn', async () => {
    const scrolls = layout()
    // No key props are passed, so labelOf and iconOf fall back to `title` and `url`.
    const w = mount(menuTab, { props: { navList: [{ title: '全部', url: 'https://p/a.png' }], isActive: 0 } })
    expect(w.text()).toBe('全部')
    expect(w.find('img').attributes('src')).toBe('https://p/a.png')
    await w.setProps({ navList: items().map((i) => ({ title: i.productSortName, url: i.productUrl })), isActive: 3 })
    await nextTick()
    // One tick after the new list arrives there is still no scroll: the offset needs the new
    // items' widths, which are measured later.
    expect(scrolls).toEqual([])
    await new Promise((r) => setTimeout(r, 120))
    expect(scrolls).toEqual([scrollOffsetFor(WIDTHS.map((width) => ({ width })), 3)])
    // The plain number guards the line above, which would also pass if scrollOffsetFor itself were
    // wrong: for p = 3 the sum is 60 + 80.
    expect(scrolls).toEqual([140])
  })
})
