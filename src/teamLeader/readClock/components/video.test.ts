// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { startTestApp } from '../../../../test/harness'
import { config } from '@/common/config'
import CustomizeVideo from './customize-video.vue'

describe('the video player', () => {
  it('plays only in full screen: leaving it, each time, pauses the video and hides the controls', async () => {
    const app = startTestApp()
    const w = mount(CustomizeVideo, { props: { videoUrl: 'blob:memory/v1.mp4' } })
    const video = w.find('video').element as HTMLVideoElement
    // Replaced by a counter that does nothing, so each pause the component asks for can be
    // counted.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined)
    expect(w.find('video').attributes('controls')).toBeUndefined()
    // The second round shows that leaving is still noticed after the first time; the round number
    // is also the running count of full screens and pauses.
    for (let round = 1; round <= 2; round++) {
      await w.find('[data-test="video-play"]').trigger('click')
      expect([app.platform.records.fullScreens, w.find('video').attributes('controls')]).toEqual([round, ''])
      video.dispatchEvent(new Event('memory-fullscreen-leave'))
      await w.vm.$nextTick()
      expect([pause.mock.calls.length, w.find('video').attributes('controls'), w.find('[data-test="video-play"]').exists()]).toEqual([round, undefined, true])
    }
    w.unmount()
    // Leaving full screen after the unmount must not reach the component any more, so the count
    // stays at 2.
    video.dispatchEvent(new Event('memory-fullscreen-leave'))
    expect(pause.mock.calls.length).toBe(2)
  })

  it('given no video it offers the sample video the settings name; given one, that one', () => {
    startTestApp()
    expect(config.readTaskVideo).toMatch(/\/readClock\/task\.webm$/)
    for (const [videoUrl, shown] of [[undefined, config.readTaskVideo], ['', config.readTaskVideo], ['blob:memory/v1.mp4', 'blob:memory/v1.mp4']]) {
      // With no video the prop is left out altogether, as a host that passes nothing would do; the
      // other cases pass it explicitly.
      const w = mount(CustomizeVideo, { props: videoUrl === undefined ? {} : { videoUrl } })
      expect(w.find('video').attributes('src')).toBe(shown)
      w.unmount()
    }
  })
})
