// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { GROW_STEP, useGrowing } from './useGrowing'

// the end mark's observer, driven by hand: `near()` says the end came near the screen
let near: () => void = () => {}
class FakeObserver {
  constructor(private cb: (e: { isIntersecting: boolean }[]) => void) {}
  observe() {
    near = () => this.cb([{ isIntersecting: true }])
  }
  disconnect() {}
}
afterEach(() => vi.unstubAllGlobals())

const rowsOf = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`)

function list(rows: ReturnType<typeof ref<string[]>>) {
  return mount(
    defineComponent(() => {
      const { shown, more, end } = useGrowing(() => rows.value)
      return () => h('div', [...shown.value.map((r) => h('p', { class: 'row' }, r)), more.value ? h('i', { ref: end, class: 'end' }) : null])
    }),
  )
}

describe('a long list drawn a step at a time', () => {
  it('2000 rows draw 20, then 20 more each time the end comes near; a new answer starts again', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const rows = ref(rowsOf(2000))
    const w = list(rows)
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(GROW_STEP)
    near()
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(2 * GROW_STEP)
    // a next page appended keeps what is drawn
    rows.value = [...rows.value, ...rowsOf(10, 'n')]
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(2 * GROW_STEP)
    // another answer: from the top again
    rows.value = rowsOf(30, 'x')
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(rowsOf(20, 'x'))
    near()
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(30)
    expect(w.find('.end').exists()).toBe(false)
  })
})
