// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { GROW_STEP, useGrowing } from './useGrowing'
import GrowingList from './growingList.vue'

// the end mark's observer, driven by hand: `near()` says the end came near the screen
let near: () => void = () => {}
/**
 * Stands in for the browser's observer and keeps the callback it is given. `observe` points `near`
 * at the latest observer, so a test can report the end mark as close to the screen without any
 * layout or scrolling.
 */
class FakeObserver {
  constructor(private cb: (e: { isIntersecting: boolean }[]) => void) {}
  observe() {
    near = () => this.cb([{ isIntersecting: true }])
  }
  disconnect() {}
}
afterEach(() => vi.unstubAllGlobals())

/**
 * The tag sets the text of the first row, and that is what tells a new answer from a grown one:
 * `rowsOf(3, 'x')` gives x0, x1, x2.
 */
const rowsOf = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`)

function list(rows: ReturnType<typeof ref<string[]>>) {
  return mount(
    defineComponent(() => {
      const { shown, more, end } = useGrowing(() => rows.value)
      // The mark must be bound to `end`, because `useGrowing` starts observing when that ref
      // receives an element. Once `more` turns false the mark goes, the ref becomes null and the
      // observer is disconnected.
      return () => h('div', [...shown.value.map((r) => h('p', { class: 'row' }, r)), more.value ? h('i', { ref: end, class: 'end' }) : null])
    }),
  )
}

describe('a long list drawn a step at a time', () => {
  it('2000 rows draw 20, then 20 more each time the end comes near; a new answer starts again', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const rows = ref(rowsOf(2000))
    const w = list(rows)
    // The watcher on `end` runs after the mount, in the next flush. Without this tick `near` would
    // still be the function left from before.
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(GROW_STEP)
    near()
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(2 * GROW_STEP)
    // a next page appended keeps what is drawn
    rows.value = [...rows.value, ...rowsOf(10, 'n')]
    await nextTick()
    // The list grew from 2000 to 2010 rows but still begins with r0, so the count stays at 40.
    expect(w.findAll('.row')).toHaveLength(2 * GROW_STEP)
    // another answer: from the top again
    rows.value = rowsOf(30, 'x')
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(rowsOf(20, 'x'))
    near()
    await nextTick()
    // The count goes from 20 to 40, the slice stops at the 30 rows there are, and 40 < 30 is
    // false, so the end mark goes too.
    expect(w.findAll('.row')).toHaveLength(30)
    expect(w.find('.end').exists()).toBe(false)
  })
})

describe('the growing list', () => {
  // The rows come from a ref read in the render function, so assigning `rows.value` passes a new
  // answer to the mounted list. The slot prints a row's name, or the row itself when it has none.
  const mountList = (rows: ReturnType<typeof ref<unknown[]>>, rowKey?: string | ((r: any) => unknown)) =>
    mount(
      defineComponent(() => () =>
        h(GrowingList as any, { rows: rows.value, rowKey, class: 'box' }, { default: ({ row }: { row: any }) => h('p', { class: 'row' }, String(row.name ?? row)) }),
      ),
    )
  // Ids and names run on from `from`: `page(5, 10)` holds R5 to R14, which shares R5 to R9 with
  // `page(0, 10)` and leaves 15 different rows.
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `R${from + i}`, name: `行${from + i}` }))

  const names = (from: number, n: number) => page(from, n).map((r) => r.name)
  // In the case of rows without a value, a missing id and an empty id both count as no key, so
  // those three rows stay. The two rows with id 7 share the key "7" and the second is dropped,
  // leaving 4 of 5.
  it.each([
    { name: 'a next page equal to the first adds nothing', rowKey: 'id', pages: [page(0, 30), page(0, 30)], held: 30, drawn: names(0, 20) },
    { name: 'a next page that repeats some rows adds the new ones only', rowKey: 'id', pages: [page(0, 10), page(5, 10)], held: 15, drawn: names(0, 15) },
    { name: 'a key given as a function', rowKey: (r: any) => r.name, pages: [page(0, 3), page(0, 3)], held: 3, drawn: names(0, 3) },
    { name: 'rows without a value under the key are all kept', rowKey: 'id', pages: [[{ name: 'a' }, { name: 'a' }, { id: '', name: 'b' }, { id: 7, name: 'c' }, { id: 7, name: 'd' }]], held: 4, drawn: ['a', 'a', 'b', 'c'] },
    { name: 'without a key every row is drawn', rowKey: undefined, pages: [page(0, 3), page(0, 3)], held: 6, drawn: [...names(0, 3), ...names(0, 3)] },
  ])('$name', async ({ rowKey, pages, held, drawn }) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mountList(ref<unknown[]>(pages.flat()), rowKey)
    await nextTick()
    // `data-rows` tells how many rows are held once repeats are dropped, which can exceed the
    // number drawn: the first case holds 30 and draws 20.
    expect(w.find('.box').attributes('data-rows')).toBe(String(held))
    expect(w.findAll('.row').map((r) => r.text())).toEqual(drawn)
  })

  it('2000 rows then the same 2000 again: a screenful drawn, 2000 held, the end mark grows it', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const rows = ref<unknown[]>(page(0, 2000))
    const w = mountList(rows, 'id')
    await nextTick()
    // The array doubles to 4000 entries, but every added key has been seen already. The first key
    // is still R0, so the count is not reset either.
    rows.value = [...rows.value, ...page(0, 2000)]
    await nextTick()
    expect(w.find('.box').attributes('data-rows')).toBe('2000')
    expect(w.findAll('.row')).toHaveLength(GROW_STEP)
    near()
    await nextTick()
    // Two steps draw rows 0 to 39, so the last one reads 行39.
    expect(w.findAll('.row').map((r) => r.text()).slice(-1)).toEqual([`行${2 * GROW_STEP - 1}`])
  })

  it('the same rows made anew, or one taken out, keep what is drawn; another first row starts again', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const rows = ref<unknown[]>(page(0, 100))
    const w = mountList(rows, 'id')
    await nextTick()
    near()
    await nextTick()
    // All row objects are new here, yet the first key is still R0. With a row key the first rows
    // are compared by key and not by identity, so the 40 drawn rows stay.
    rows.value = page(0, 100).filter((r) => r.id !== 'R5')
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(2 * GROW_STEP)
    // The first key is now R1, which counts as another answer and sets the count back to 20.
    rows.value = page(1, 100)
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(GROW_STEP)
  })

  // The exact screenful is the edge: 20 < 20 is false, so `more` never holds and no mark is drawn.
  it.each([
    { name: 'fewer rows than a screenful', n: 5 },
    { name: 'exactly a screenful', n: GROW_STEP },
    { name: 'no row at all', n: 0 },
  ])('with nothing more to draw there is no end mark: $name', async ({ n }) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const w = mountList(ref<unknown[]>(page(0, n)), 'id')
    await nextTick()
    expect([w.findAll('.row').length, w.find('.gl-end').exists()]).toEqual([n, false])
  })

  // With 40 new rows the length equals the number already drawn, so a reset tied to length would
  // miss the change; it is the first key, R0 to R500, that triggers it.
  it.each([
    { name: 'as long as the rows drawn', n: 2 * GROW_STEP },
    { name: 'longer than the rows drawn', n: 2000 },
  ])('a new answer $name starts again at one screenful, with its end mark', async ({ n }) => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const rows = ref<unknown[]>(page(0, 100))
    const w = mountList(rows, 'id')
    await nextTick()
    near()
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(2 * GROW_STEP)
    rows.value = page(500, n)
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(names(500, GROW_STEP))
    expect(w.find('.gl-end').exists()).toBe(true)
  })
})

describe('a first screenful, the rest after the paint', () => {
  afterEach(() => void vi.useRealTimers())
  /** one frame drawn and the task after it */
  const turn = () => vi.advanceTimersByTimeAsync(17)

  it('6 rows with the page, 6 more a slice up to the step; the end mark only then; a new answer starts at 6 again', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const rows = ref<unknown[]>([])
    const w = mount(
      defineComponent(() => () => h(GrowingList as any, { rows: rows.value, rowKey: 'id', first: 6 }, { default: ({ row }: { row: any }) => h('p', { class: 'row' }, row.id) })),
    )
    const drawn = () => [w.findAll('.row').length, w.find('.gl-end').exists()]
    // With no rows yet there is nothing to catch up on, so this turn must not use up a slice
    // before the answer arrives.
    await turn()
    rows.value = Array.from({ length: 2000 }, (_, i) => ({ id: `R${i}` }))
    await nextTick()
    expect(drawn()).toEqual([6, false])
    await turn()
    expect(drawn()).toEqual([12, false])
    await turn()
    await turn()
    // The drawn limit goes 6, 12, 18, 24 while the step asks for 20, so 20 rows show. Nothing is
    // left to catch up on, and the end mark may appear.
    expect(drawn()).toEqual([GROW_STEP, true])
    // the end near: the next step comes in slices too
    near()
    await nextTick()
    // The count is now 40 but the limit still stands at 24 from the last slice, so 4 more rows
    // show at once. The mark is held back until the limit passes 40, at 42.
    expect(drawn()).toEqual([GROW_STEP + 4, false])
    await vi.advanceTimersByTimeAsync(200)
    expect(drawn()).toEqual([2 * GROW_STEP, true])
    rows.value = Array.from({ length: 50 }, (_, i) => ({ id: `N${i}` }))
    await nextTick()
    // The new first key N0 resets both the count to 20 and the limit to 6.
    expect(drawn()).toEqual([6, false])
    expect(w.findAll('.row')[0].text()).toBe('N0')
  })
})
