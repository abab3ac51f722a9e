// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { startTestApp } from '../../../../test/harness'
import { audioBar, clockText } from './audio'
import CustomizeAudio from './customize-audio.vue'

afterEach(() => vi.useRealTimers())

// Rounding comes before the split into minutes and seconds, so 9.6 reads 00:10; minutes run on
// past 59, and NaN counts as 0.
describe('the time text', () => {
  it.each([
    [65.4, '01:05'],
    [0, '00:00'],
    [9.6, '00:10'],
    [3 * 3600, '180:00'],
    [NaN, '00:00'],
  ])('%s s reads %s', (s, text) => expect(clockText(s)).toBe(text))
})

describe('the audio player', () => {
  // Fake timers are in place before `canplay` can start the poll, so a test steps through its 100
  // ms reads itself.
  function loaded(length = 65.4) {
    vi.useFakeTimers()
    const app = startTestApp()
    app.platform.script.audioLength = length
    const bar = audioBar(app.platform)
    bar.load('/demo-bucket/img/wximg/readClock/task.wav')
    const a = app.platform.records.audios[0]
    return { app, bar, a }
  }

  it('finds the length silently once per clip: a later can-play does not stop a playing clip', async () => {
    const { bar, a } = loaded()
    expect(bar.state.duration).toBeUndefined()
    a.fire('canplay')
    // The probe plays and pauses at volume 0 and restores the volume last, so nothing is heard.
    expect(a.log).toEqual(['volume:0', 'play', 'pause', 'volume:1'])
    await vi.advanceTimersByTimeAsync(100)
    // One poll tick reads 65.4 and stores it rounded.
    expect(bar.state.duration).toBe(65)
    bar.toggle()
    a.fire('canplay')
    // A second probe would have left `volume:1` as the last entry and the clip paused; `probed`
    // makes the repeated event return early.
    expect([a.log.at(-1), a.paused(), bar.state.audioStatus]).toEqual(['play', false, false])
  })

  it.each([
    ['playing', true, ['pause', 'seek:30', 'play'], false],
    ['paused', false, ['pause', 'seek:30'], true],
  ])('a release of the slider while %s', (_n, playing, tail, pausedAfter) => {
    const { bar, a } = loaded()
    if (playing) bar.toggle()
    // Drops what `load` and `toggle` logged, leaving only the calls `seekTo` makes.
    a.log.length = 0
    bar.seekTo(30)
    expect([a.log, a.paused(), bar.state.currentTime]).toEqual([tail, pausedAfter, 30])
  })

  it('the end shows 00:00 and the play mark, the disc at rest', () => {
    const { bar, a } = loaded()
    bar.toggle()
    a.at(40)
    // Both flags are true at rest, so false here means playing with the disc turning.
    expect([bar.state.currentTime, bar.state.audioStatus, bar.state.animationStatus]).toEqual([40, false, false])
    a.fire('ended')
    expect([clockText(bar.state.currentTime), bar.state.audioStatus, bar.state.animationStatus]).toEqual(['00:00', true, true])
  })

  it('a stream without a finite length keeps its end 10 s ahead; a length the host knows stays', () => {
    const { bar, a } = loaded(Infinity)
    bar.toggle()
    a.at(12)
    // An infinite length fails the `finite` check, so the end becomes 12 + 10 = 22.
    expect([bar.state.currentTime, bar.state.duration]).toEqual([12, 22])
    // The given 3.2 is rounded and stored by `load` itself, before any event of the new player.
    bar.load('blob:memory/record.webm', 3.2)
    const rec = bar.state
    expect(rec.duration).toBe(3)
  })

  it('shows the bar once the length is known; unmounting releases the player, its handlers and its poll', async () => {
    vi.useFakeTimers()
    const app = startTestApp()
    const w = mount(CustomizeAudio, { props: { url: '/demo-bucket/img/wximg/readClock/task.wav' } })
    const a = app.platform.records.audios[0]
    expect(w.find('[data-test="audio-bar"]').exists()).toBe(false)
    a.fire('canplay')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('[data-test="audio-length"]').text()).toBe('01:05')
    await w.find('[data-test="audio-play"]').trigger('click')
    expect(a.paused()).toBe(false)
    // a second clip whose length never comes: its poll must end with the control
    app.platform.script.audioLength = NaN
    // `load` releases the old player before creating the next, which is why the first reads as
    // released and the second sits at index 1.
    await w.setProps({ url: 'blob:memory/other.wav' })
    expect(a.released).toBe(true)
    const b = app.platform.records.audios[1]
    b.fire('canplay')
    // Spied on only after `canplay` has started the poll, so the count covers interval reads
    // alone; a poll left running would make ten of them in the 1000 ms below.
    const reads = vi.spyOn(b, 'duration')
    w.unmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect([b.released, b.paused(), b.listeners('timeupdate'), b.listeners('canplay'), b.listeners('ended'), reads.mock.calls.length]).toEqual([true, true, 0, 0, 0, 0])
  })

  it('an empty address shows nothing and makes no player', () => {
    const app = startTestApp()
    const w = mount(CustomizeAudio, { props: { url: '' } })
    expect([w.html(), app.platform.records.audios.length]).toEqual(['<!--v-if-->', 0])
  })
})
