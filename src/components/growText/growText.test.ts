// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import GrowText from './growText.vue'

/** a form of three text areas; how often their height is read */
function form(sizedByCss: boolean) {
  // Support is reported for the exact pair `field-sizing: content` only, so a query for anything
  // else gets false even when `sizedByCss` is true.
  vi.stubGlobal('CSS', { supports: (p: string, v: string) => sizedByCss && p === 'field-sizing' && v === 'content' })
  let reads = 0
  // The getter is replaced on the prototype, so one counter covers all three areas. Each read adds
  // 1 and yields 60, which becomes the expected height of 60px.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => (reads++, 60))
  const texts = [ref(''), ref('一行'), ref('')]
  const w = mount(defineComponent(() => () => h('div', texts.map((t) => h(GrowText, { modelValue: t.value, 'onUpdate:modelValue': (v: string) => (t.value = v), rows: 3 })))))
  return { w, texts, reads: () => reads }
}

describe('a text area that grows with its text', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('measures nothing while the form renders, each area once after the first paint, then as its text changes', async () => {
    // The fake timers go in before the form mounts, so a measurement put off until after the paint
    // waits until the test moves the clock.
    vi.useFakeTimers()
    const { w, texts, reads } = form(false)
    expect(reads()).toBe(0)
    await vi.advanceTimersByTimeAsync(200)
    expect(reads()).toBe(3)
    expect(w.findAll('textarea').map((t) => t.element.style.height)).toEqual(['60px', '60px', '60px'])
    await w.findAll('textarea')[0].setValue('第一行\n第二行')
    await vi.advanceTimersByTimeAsync(0)
    expect(texts[0].value).toBe('第一行\n第二行')
    // Three reads from the first paint plus one for the edited area make 4; the two untouched
    // areas are not measured again.
    expect(reads()).toBe(4)
  })

  it('where the browser sizes it by its content, measures nothing at all', async () => {
    vi.useFakeTimers()
    const { w, texts, reads } = form(true)
    await vi.advanceTimersByTimeAsync(200)
    await w.findAll('textarea')[2].setValue('备注')
    await vi.advanceTimersByTimeAsync(200)
    // Zero reads must hold after the first paint and after an edit, while the typed text still
    // reaches the model.
    expect([reads(), texts[2].value]).toEqual([0, '备注'])
  })
})
