// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { startTestApp } from '../../../test/harness'
import { parseQueryJson, decodeQuery } from '@/common/util'
import { buildSortLists, listproUrl, secondsOf, thirdsOf } from './sort'
import sort from './sort.vue'

/**
 * The three sorts cover the shapes childrenList can take: two entries, an empty array and null.
 * The quotes in the first name are there to exercise JSON escaping and URL encoding together.
 */
const TREE = [
  {
    id: 's-100',
    productSortNo: 'F01',
    productSortName: '家庭"保洁"',
    childrenList: [
      { id: 'c1', productSortName: '日常保洁', productSortImg: 'https://p/1.png' },
      { id: 'c2', productSortName: '深度保洁', productSortImg: 'https://p/2.png' },
    ],
  },
  { id: 's-200', productSortNo: 'F02', productSortName: '家电维修', childrenList: [] },
  { id: 's-300', productSortNo: 'F03', productSortName: '搬家', childrenList: null },
]

describe('category side bar', () => {
  it('links the three lists by position and by server id', () => {
    const l = buildSortLists(TREE)
    expect(l.flist.map((f) => [f.id, f.name])).toEqual([[1, '家庭"保洁"'], [2, '家电维修'], [3, '搬家']])
    // Here pid is the position, matching the first list's id, while id is still the server's,
    // because buildSortLists spreads the record without overriding it.
    expect(l.slist.map((s) => [s.pid, s.id, s.name])).toEqual([[1, 's-100', '家庭"保洁"'], [2, 's-200', '家电维修'], [3, 's-300', '搬家']])
    // Third-list entries hang on the server id instead, and cur restarts at 0 under each parent.
    expect(l.tlist.map((t) => [t.pid, t.cur, t.name, t.picture])).toEqual([
      ['s-100', 0, '日常保洁', 'https://p/1.png'],
      ['s-100', 1, '深度保洁', 'https://p/2.png'],
    ])
    const second = secondsOf(l, l.flist[1])
    expect(second.map((s) => s.name)).toEqual(['家电维修'])
    expect(thirdsOf(l, second[0])).toEqual([]) // a sort without children has no categories
    expect(buildSortLists(undefined)).toEqual({ flist: [], slist: [], tlist: [] })
  })

  it('a category opens the product list with the sort number, its tab and the encoded JSON name', async () => {
    const l = buildSortLists(TREE)
    const url = listproUrl(l.slist[0], l.tlist[0])
    // The zero-based cur 0 goes out as tab 1. JSON.stringify adds the outer quotes and escapes the
    // inner ones before the percent encoding.
    expect(url).toBe(`/product/listpro/listpro?fno=F01&cur=1&name=${encodeURIComponent('"家庭\\"保洁\\""')}`)
    // Splitting by hand keeps the values encoded, so the two decoders below do the real work;
    // encoded values hold no & or = that could break the split.
    const q = Object.fromEntries(url.split('?')[1].split('&').map((p) => p.split('=')))
    expect(parseQueryJson(q.name)).toBe('家庭"保洁"')
    expect(decodeQuery(q.cur)).toBe('1')
  })

  it('tapping the second category of the first sort pushes its product list', async () => {
    const app = startTestApp()
    await app.stack.nav.restart('/pages/tabbar/tabbar-1/tabbar-1')
    const w = mount(sort, { props: { sortList: TREE } })
    await flushPromises()
    const cells = w.findAll('.van-grid-item')
    // Without any tap the grid already shows the first sort's children.
    expect(cells.map((c) => c.text())).toEqual(['日常保洁', '深度保洁'])
    await cells[1].trigger('click')
    await app.idle()
    // The second category has cur 1, hence tab 2 in the pushed address.
    expect(app.top().url).toBe(listproUrl(buildSortLists(TREE).slist[0], buildSortLists(TREE).tlist[1]))
    expect(app.top().query.cur).toBe('2')
    w.unmount()
  })
})
