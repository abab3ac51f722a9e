// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AlbumGrid from './albumGrid.vue'

/**
 * Five pictures make a full row of three and a second row of two, so index 3 is also the first
 * place of row 1.
 */
const urls = ['/p/0.png', '/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png']

// the grid as a form holds it: a tap previews, a delete mark removes the picture at 3 × row + place
function form(start = urls) {
  // The list is a copy because the remove handler splices it in place; sharing `urls` would
  // shorten it for the tests that follow.
  const list = ref([...start])
  const previewed: number[] = []
  const w = mount(
    defineComponent(() => () =>
      h(AlbumGrid, {
        urls: list.value,
        onPreview: (i: number) => previewed.push(i),
        // Row and place both count from 0: row 1, place 0 gives 3 × 1 + 0 = 3. The render function
        // reads `list.value`, so the splice also redraws the grid.
        onRemove: (row: number, place: number) => list.value.splice(3 * row + place, 1),
      }),
    ),
  )
  return { w, list, previewed }
}

describe('the picture album', () => {
  it('a tap on the fourth picture previews index 3', async () => {
    const { w, previewed } = form()
    await w.findAll('[data-test="ag-pic"] img')[3].trigger('click')
    expect(previewed).toEqual([3])
  })

  it('the delete mark of the second row\'s first picture removes the fourth picture', async () => {
    const { w, list } = form()
    const rows = w.findAll('.ag-row')
    expect(rows.map((r) => r.findAll('[data-test="ag-pic"]').length)).toEqual([3, 2])
    await rows[1].find('[data-test="ag-del"]').trigger('click')
    expect(list.value).toEqual(['/p/0.png', '/p/1.png', '/p/2.png', '/p/4.png'])
    // The pictures are looked up again because the earlier `rows` were found before the removal.
    expect(w.findAll('[data-test="ag-pic"] img').map((i) => i.attributes('src'))).toEqual(list.value)
  })

  it('the add tile is a plus sign with its words, and goes while there is no room', async () => {
    const w = mount(AlbumGrid, { props: { urls: [] } })
    // The icon may carry further classes, so only the presence of the plus class is required.
    expect([w.find('[data-test="ag-add"] .van-icon').classes(), w.find('[data-test="ag-add"]').text()]).toEqual([expect.arrayContaining(['van-icon-plus']), '选择图片'])
    await w.setProps({ addable: false })
    expect(w.find('[data-test="ag-add"]').exists()).toBe(false)
  })
})
