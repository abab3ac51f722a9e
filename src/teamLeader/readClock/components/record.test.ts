/*
 * Drives the recorder popup's logic without a view, on fake time and a scripted in-memory
 * platform. Each test puts its permission and microphone answers into the script, taps, advances
 * the clock and compares the popup's state with the recorder's call log. What the popup hands back
 * or cancels goes into one events list, so order, arguments and repeats all show. Promises held
 * open by a test stop the flow halfway, where cancelling and leaving have to outdate a start still
 * under way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startTestApp } from '../../../../test/harness'
import { recordPopup } from './record'

afterEach(() => vi.useRealTimers())

function popup(script: Record<string, unknown> = {}) {
  // The popup's one-second interval then runs on the fake clock, so ten minutes of recording pass
  // at once.
  vi.useFakeTimers()
  const app = startTestApp()
  Object.assign(app.platform.script, script)
  const events: unknown[] = []
  const rec = recordPopup(app.platform, { endRecord: (p, l) => events.push(['end', p, l]), cancelRecord: () => events.push('cancel') })
  // Read anew at each call, because title, subtitle and colour are getters over the changing
  // state.
  const view = () => [rec.state.recordStatus, rec.title, rec.subtitle, rec.colour]
  return { app, rec, events, view, log: app.platform.records.recorder }
}

describe('the voice recorder', () => {
  it.each([
    ['granted', { recordPermission: true }, 1, ['start:600000']],
    ['asked and granted', { recordPermission: false, authorize: true }, 1, ['start:600000']],
    ['refused', { recordPermission: false, authorize: false }, 0, []],
    ['not readable', { recordPermission: undefined }, 0, []],
  ])('the first tap, permission %s', async (_n, script, state, log) => {
    // The dialog answers "no", so the refused case ends before the settings; an undefined
    // permission ends earlier still, without asking.
    const { rec, log: sent, app } = popup({ ...script, modal: () => ({ confirm: false, cancel: true }) })
    await rec.tap()
    expect([rec.state.recordStatus, sent]).toEqual([state, log])
    expect(app.platform.records.microphoneOpen).toBe(state === 1)
  })

  it('65 s reads "01:05" in orange, red once paused; a resume starts a new second, so part seconds are not counted', async () => {
    const { rec, view, log } = popup()
    expect(view()).toEqual([0, '点击图标开始录音', '录音时间最长10分钟', '#8F8F8F'])
    await rec.tap()
    // 65 ticks: at the 60th the seconds fall to 0 and the minutes rise to 1, then 5 more give
    // "01:05".
    await vi.advanceTimersByTimeAsync(65000)
    expect(view()).toEqual([1, '录音中，点击暂停', '01:05', '#F47500'])
    await rec.tap()
    expect(view()).toEqual([2, '录音已暂停', '01:05', '#FF0000'])
    // Each resume starts a fresh interval, so three stretches of 600 ms never complete a tick,
    // though they add up to 1.8 s.
    for (let i = 0; i < 3; i++) {
      await rec.tap()
      await vi.advanceTimersByTimeAsync(600)
      await rec.tap()
    }
    expect(rec.subtitle).toBe('01:05')
    expect(log).toEqual(['start:600000', 'pause', 'resume', 'pause', 'resume', 'pause', 'resume', 'pause'])
  })

  it('"上传" in state 2 hands back the clip once, with its length; "取消" discards in 0, 1 and 2', async () => {
    const { rec, events, log } = popup()
    await rec.tap()
    await vi.advanceTimersByTimeAsync(3000)
    await rec.tap()
    rec.upload()
    // The first upload has set the stopping flag, so this one and the cancel below return early
    // and emit nothing.
    rec.upload()
    rec.cancel()
    // Lets the stop event arrive; only then is the clip handed back and the state reset.
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual([['end', 'blob:memory/record-1.webm', 3]])
    expect([rec.state.recordStatus, rec.subtitle, rec.state.voicePath]).toEqual([0, '录音时间最长10分钟', 'blob:memory/record-1.webm'])
    expect(log.filter((x) => x === 'stop')).toHaveLength(1)
    // Idle, recording, paused. The wait after each cancel matters: until the stop event clears the
    // stopping flag, further taps are ignored.
    for (const taps of [0, 1, 2]) {
      for (let i = 0; i < taps; i++) await rec.tap()
      rec.cancel()
      await vi.advanceTimersByTimeAsync(0)
    }
    expect(events).toEqual([['end', 'blob:memory/record-1.webm', 3], 'cancel', 'cancel', 'cancel'])
    expect(rec.state.cancelOrUpload).toBe(0)
  })

  it('the 10-minute limit keeps the recording paused at 10:00 with "上传", no resuming; it is handed back whole', async () => {
    const { rec, events, log } = popup()
    await rec.tap()
    // Tick 600 pauses the recorder and ends the timer, so the last 10 s add nothing.
    await vi.advanceTimersByTimeAsync(610000)
    expect([rec.state.recordStatus, rec.subtitle, rec.state.atLimit]).toEqual([2, '10:00', true])
    await rec.tap()
    expect(rec.state.recordStatus).toBe(2)
    rec.upload()
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual([['end', 'blob:memory/record-1.webm', 600]])
    expect(log).toEqual(['start:600000', 'pause', 'stop'])
  })

  it('leaving while recording stops and discards it: the microphone closes, the timer ends, nothing is handed back', async () => {
    const { rec, events, log, app } = popup()
    await rec.tap()
    await vi.advanceTimersByTimeAsync(2000)
    rec.dispose()
    // Five more seconds prove the interval is gone: the subtitle stays at the two seconds counted
    // before.
    await vi.advanceTimersByTimeAsync(5000)
    expect([log.at(-1), app.platform.records.microphoneOpen, events, rec.subtitle]).toEqual(['discard', false, [], '00:02'])
  })

  it.each([
    ['"取消"', (rec: ReturnType<typeof recordPopup>) => rec.cancel(), ['cancel']],
    ['leaving the page', (rec: ReturnType<typeof recordPopup>) => rec.dispose(), []],
  ])('%s while the microphone opens: it is closed as it opens, nothing records, the next tap starts anew', async (_n, leave, events) => {
    // Holds the recorder's start pending until the test calls open().
    let open!: () => void
    const s = popup({ microphoneOpens: new Promise<void>((r) => (open = r)) })
    const tapped = s.rec.tap()
    await vi.advanceTimersByTimeAsync(0)
    expect([s.rec.state.recordStatus, s.rec.subtitle]).toEqual([0, '正在打开麦克风…'])
    leave(s.rec)
    open()
    await tapped
    await vi.advanceTimersByTimeAsync(3000)
    expect([s.rec.state.recordStatus, s.rec.subtitle, s.app.platform.records.microphoneOpen, s.log, s.events]).toEqual([0, '录音时间最长10分钟', false, ['start:600000', 'discard', 'closed at open'], events])
    // An empty list is the leaving case, where the popup is disposed of and takes no new start.
    if (!events.length) return
    await s.rec.tap()
    expect([s.rec.state.recordStatus, s.app.platform.records.microphoneOpen]).toEqual([1, true])
  })

  it('"取消" during the permission check: nothing starts behind the closed popup', async () => {
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    const s = popup({ recordPermission: false, authorize: false, modal: () => new Promise((r) => (answer = r)) })
    const tapped = s.rec.tap()
    await vi.advanceTimersByTimeAsync(0)
    // Nothing has started yet, so cancelling only outdates the attempt and tells the host.
    s.rec.cancel()
    answer({ confirm: false, cancel: true })
    await tapped
    expect([s.rec.state.recordStatus, s.log, s.events]).toEqual([0, [], ['cancel']])
  })

  it('refused: "提示" leads to the settings; still refused says how; granted on return records only at the next tap', async () => {
    const still = popup({ recordPermission: false, authorize: false, recordPermissionAfterSettings: false })
    await still.rec.tap()
    expect(still.app.platform.records.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['提示', '请打开麦克风权限后，再重新录音', '去设置']])
    expect([still.app.platform.records.settingsOpened, still.app.toasts()]).toEqual([1, ['点击右上角···打开麦克风权限后，再重新录音']])
    vi.useRealTimers()
    const back = popup({ recordPermission: false, authorize: false, recordPermissionAfterSettings: true })
    await back.rec.tap()
    // Permission granted in the settings still ends this tap without a start; the next tap finds
    // it granted and records.
    expect([back.rec.state.recordStatus, back.log, back.app.toasts()]).toEqual([0, [], []])
    await back.rec.tap()
    expect([back.rec.state.recordStatus, back.log]).toEqual([1, ['start:600000']])
  })
})
