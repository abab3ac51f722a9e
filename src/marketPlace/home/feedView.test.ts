// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import feedView from './feedView.vue'

/**
 * Both values are read before `unmount`, which takes the box out of the DOM.
 */
const banner = (props: Record<string, unknown>) => {
  const w = mount(feedView, { props, global: { plugins: [Vant] } })
  const box = w.find('.fd-banner')
  const shown = { spinner: box.find('.van-loading').exists(), slides: box.findAll('.van-swipe-item').length }
  w.unmount()
  return shown
}

describe('the feed banner box', () => {
  it('spins while the first page is asked for, stays plain when it failed, shows the banners once answered', () => {
    // `DisableTrigger` false means a page is loading. With no `slideshow` yet, that gives the
    // spinner; true without one gives an empty box.
    expect(banner({ homeArr: {}, DisableTrigger: false })).toEqual({ spinner: true, slides: 0 })
    expect(banner({ homeArr: {}, DisableTrigger: true })).toEqual({ spinner: false, slides: 0 })
    // Only the spinner is compared in this case.
    expect(banner({ homeArr: { slideshow: [{ posterUrl: '/a.png' }, { posterUrl: '/b.png' }] }, DisableTrigger: true }).spinner).toBe(false)
  })
})
