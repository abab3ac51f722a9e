// @vitest-environment happy-dom
// The form rows as a user meets them: typing writes the form and asks for its check, a pick row
// shows its value and opens its picker, a row's error shows under it, a mobile number takes 11.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import TextFields from './textFields.vue'
import ChoiceRow from './choiceRow.vue'
import TextArea from './textArea.vue'
import type { TextRow } from './textFields'

/**
 * One row for each way a row can behave: plain text, tel, pick, a slot with and without link, and
 * an optional row with its own cap. The order matters, since the label and arrow expectations
 * below list rows in it.
 */
const ROWS: TextRow[] = [
  { field: 'name', label: '联系人', placeholder: '请填写联系人' },
  { field: 'phone', label: '手机号码', placeholder: '请填写手机号码', type: 'tel' },
  { field: 'area', label: '所在地区', placeholder: '请选择所在地区', kind: 'pick' },
  { field: 'kind', label: '商家类型', kind: 'slot' },
  { field: 'photo', label: '简历头像', kind: 'slot', link: true },
  { field: 'note', label: '备注', placeholder: '请填写备注', required: false, maxlength: 5 },
]

/**
 * Mounts the rows over a reactive form and records the events they send. The lists in seen are
 * never reset, so a later expectation within a test includes the earlier entries.
 */
function form(errors: Record<string, string> = {}) {
  // The area value is an object on purpose: rowValue gives an empty string for whatever is neither
  // a string nor a finite number.
  const f = reactive<Record<string, unknown>>({ name: '', phone: '', area: { bad: 1 }, kind: 1, note: '' })
  const seen = { check: [] as string[], pick: [] as string[] }
  // A small parent component renders the rows, so the slots can be passed as functions keyed by
  // field name and the check and pick events arrive through onCheck and onPick.
  const w = mount(
    defineComponent(() => () =>
      h(TextFields, { rows: ROWS, form: f, errors, onCheck: (k: string) => seen.check.push(k), onPick: (k: string) => seen.pick.push(k) }, { kind: () => h('b', { class: 'own' }, '企业'), photo: () => h('img', { class: 'own' }) }),
    ),
  )
  const input = (ph: string) => w.get(`input[placeholder="${ph}"]`)
  return { f, seen, w, input }
}

describe('form rows', () => {
  it('typing writes the form and is checked as typed and when left; a word still being composed is not checked', async () => {
    const { f, seen, input } = form()
    await input('请填写联系人').setValue('林秀珍')
    expect(f.name).toBe('林秀珍')
    expect(seen.check).toEqual(['name'])
    // Leaving a field asks for its check even though nothing was typed in it, so phone joins the
    // list.
    await input('请填写手机号码').trigger('blur')
    expect(seen.check).toEqual(['name', 'phone'])
    const el = input('请填写联系人').element as HTMLInputElement
    el.value = 'lin'
    // The event is built by hand because it has to carry isComposing, as an input method sends it
    // in mid-word. The list staying at two entries shows that no check was asked for.
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(seen.check).toEqual(['name', 'phone'])
  })

  it('labels, required marks, caps, the pick row and the slot row as drawn', async () => {
    const { seen, w, input } = form({ phone: '手机号码不正确' })
    // Five rows say nothing about required and still carry the mark; only an explicit false
    // removes it.
    expect(w.findAll('.van-field__label').map((l) => [l.text(), l.classes('van-field__label--required')])).toEqual([
      ['联系人', true],
      ['手机号码', true],
      ['所在地区', true],
      ['商家类型', true],
      ['简历头像', true],
      ['备注', false],
    ])
    // The three caps in turn: 30 for a row that names none, 11 for a tel row, and the row's own 5.
    expect(input('请填写联系人').attributes('maxlength')).toBe('30')
    expect(input('请填写手机号码').attributes()).toMatchObject({ maxlength: '11', type: 'tel' })
    expect(input('请填写备注').attributes('maxlength')).toBe('5')
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['手机号码不正确'])
    // a value that is not text shows as nothing, and the row is read-only
    const area = input('请选择所在地区')
    expect((area.element as HTMLInputElement).value).toBe('')
    expect(area.attributes()).toHaveProperty('readonly')
    // Four taps, two picks: name is a text row and kind is a slot without link, so neither asks
    // for anything. The photo tap lands on the slotted image and has to bubble up to its row.
    await w.get('[data-field="area"]').trigger('click')
    await w.get('[data-field="name"]').trigger('click')
    await w.get('[data-field="kind"]').trigger('click')
    await w.get('[data-field="photo"] .own').trigger('click')
    expect(seen.pick).toEqual(['area', 'photo'])
    expect(w.get('[data-field="kind"] .own').text()).toBe('企业')
    // the arrow on the rows that open something only
    expect(w.findAll('.van-cell__right-icon').map((i) => i.element.closest('[data-field]')?.getAttribute('data-field'))).toEqual(['area', 'photo'])
  })

  it('a choice row marks the option held and hands on the one tapped', async () => {
    const picked: unknown[] = []
    const w = mount(ChoiceRow, {
      props: { options: [{ name: '企业', value: 1 }, { name: '个人', value: 2 }], modelValue: 1, color: '#f2a33a', 'onUpdate:modelValue': (v: unknown) => picked.push(v) },
    })
    // A function rather than a value, so that the marks are read again after the props change.
    const radios = () => w.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked'), r.find('.van-radio__icon--checked').exists()])
    expect(radios()).toEqual([
      ['企业', 'true', true],
      ['个人', 'false', false],
    ])
    // The listener only records the value. The mark moves once setProps hands 2 back, which shows
    // that the parent owns the choice.
    await w.findAll('[role="radio"]')[1].trigger('click')
    expect(picked).toEqual([2])
    await w.setProps({ modelValue: 2 })
    expect(radios()[1]).toEqual(['个人', 'true', true])
  })

  it('a text area writes its model and counts characters as a user does, an emoji as one', async () => {
    const model = { v: '' as string | null | undefined }
    // A null model has to count as empty text, giving 0/500 rather than failing.
    const w = mount(TextArea, { props: { modelValue: null, maxlength: 500, placeholder: '请填写工作经历', 'onUpdate:modelValue': (v: string | null | undefined) => (model.v = v) } })
    expect(w.get('.van-field__word-limit').text()).toBe('0/500')
    await w.get('textarea').setValue('做饭😀')
    expect(model.v).toBe('做饭😀')
    await w.setProps({ modelValue: model.v })
    // The emoji takes two UTF-16 units, so the string's length is 4 while the counter must say 3.
    expect(w.get('.van-field__word-limit').text()).toBe('3/500')
    expect(w.get('textarea').attributes()).toMatchObject({ maxlength: '500', rows: '3', placeholder: '请填写工作经历' })
  })
})
