// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListFooter from './listFooter.vue'

// The component is mounted alone with props and found through data-test marks, so these cases hold
// whatever its layout or class names. Only the blank tile is looked up by class.
describe('list footer', () => {
  it.each([
    ['loadmore', undefined, '上拉加载更多'],
    ['loading', undefined, '正在加载...'],
    ['nomore', undefined, '没有更多了'],
    ['loadmore', { loadmore: '加载更多' }, '加载更多'],
    ['nomore', { loadmore: '加载更多' }, '没有更多了'],
  ] as const)('under rows, %s with %o reads "%s"', (status, texts, shown) => {
    // Custom captions replace the built-in ones status by status: the fifth row passes only a
    // loadmore text while the status is nomore, so 没有更多了 still shows.
    const w = mount(ListFooter, { props: { status, texts } })
    expect(w.find('[data-test="list-line"]').text()).toBe(shown)
    expect(w.find('[data-test="list-empty"]').exists()).toBe(false)
  })

  it('a list without rows shows the empty-list picture and its caption instead of the line', async () => {
    const w = mount(ListFooter, { props: { status: 'nomore', empty: true, emptyText: '暂无评论' } })
    expect(w.find('[data-test="list-line"]').exists()).toBe(false)
    const pic = w.find('img')
    expect(pic.attributes('src')).toMatch(/wximg\/static\/img\/empty\.png$/)
    expect(w.find('[data-test="list-empty"]').text()).toBe('暂无评论')
    // a picture that does not load leaves a plain tile, not a broken image
    await pic.trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.lf-empty-blank').exists()).toBe(true)
  })

  it('a tap on the line asks for more only while there is more', async () => {
    const w = mount(ListFooter, { props: { status: 'loadmore' } })
    await w.find('[data-test="list-line"]').trigger('click')
    await w.setProps({ status: 'nomore' })
    await w.find('[data-test="list-line"]').trigger('click')
    // The one event comes from the first tap, made under loadmore. Awaiting setProps lets the
    // second tap meet the line as redrawn for nomore, where it adds nothing.
    expect(w.emitted('more')).toHaveLength(1)
  })
})
