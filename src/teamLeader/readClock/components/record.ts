// The voice recorder popup's workings: idle (0), recording (1) and paused (2), the shown time
// on a 1 s timer started afresh at each resume, the 10-minute limit (the recording is kept,
// paused at 10:00, and can only be handed back or discarded), the microphone permission with
// the way to the settings, and "上传" / "取消" acting once. The popup records (state 1, the
// time running) only once the microphone is open; "取消" or leaving while it is still
// opening lets the recorder close it as it opens, and the popup stays idle. Closing the page
// stops and discards a recording under way, so the microphone is never left open.
import { reactive } from 'vue'
import type { Platform, RecorderStop } from '@/platform/types'

export const LIMIT_SECONDS = 600
/** what the platform recorder is started with; the popup stops at the limit itself */
export const MAX_DURATION_MS = 600000

export const STATES = [
  { title: '点击图标开始录音', colour: '#8F8F8F' },
  { title: '录音中，点击暂停', colour: '#F47500' },
  { title: '录音已暂停', colour: '#FF0000' },
] as const

/** the subtitle while the microphone is opening */
export const OPENING = '正在打开麦克风…'

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

export interface RecordEvents {
  endRecord(path: string, lengthSeconds: number): void
  cancelRecord(): void
}

export function recordPopup(platform: Platform, emit: RecordEvents) {
  const { media, ui } = platform
  const recorder = media.recorder()
  const state = reactive({
    recordStatus: 0 as 0 | 1 | 2,
    minutes: 0,
    seconds: 0,
    /** the recording reached 10:00: kept, paused, no resuming */
    atLimit: false,
    /** what the coming stop means: 0 discard, 1 hand back */
    cancelOrUpload: 0 as 0 | 1,
    voicePath: '',
    /** a stop was asked for and its event has not come */
    stopping: false,
    /** the permission is being checked */
    asking: false,
    /** the microphone is opening: the recorder's start has not resolved */
    starting: false,
  })
  let timer: ReturnType<typeof setInterval> | undefined
  let alive = true
  /** the start under way; "取消" or the page's close makes it out of date */
  let attempt = 0

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function startTimer() {
    stopTimer()
    timer = setInterval(() => {
      state.seconds++
      if (state.seconds >= 60) {
        state.seconds = 0
        state.minutes++
      }
      if (state.minutes * 60 + state.seconds >= LIMIT_SECONDS) {
        stopTimer()
        recorder.pause()
        state.recordStatus = 2
        state.atLimit = true
      }
    }, 1000)
  }

  const unsubscribe = recorder.onStop((e: RecorderStop) => {
    const hand = state.cancelOrUpload === 1
    stopTimer()
    Object.assign(state, { recordStatus: 0, minutes: 0, seconds: 0, atLimit: false, stopping: false, cancelOrUpload: 0 })
    if (!hand || !alive) return
    state.voicePath = e.path
    emit.endRecord(e.path, e.duration / 1000)
  })

  /** granted now, asked and granted, or refused (then the way to the settings) */
  async function permitted(): Promise<boolean> {
    const granted = await media.permission('record')
    if (granted === undefined) return false
    if (granted || (await media.authorize('record'))) return true
    const r = await ui.modal({ title: '提示', content: '请打开麦克风权限后，再重新录音', confirmText: '去设置' })
    if (!r.confirm) return false
    await media.openSettings()
    if (!(await media.permission('record'))) ui.toast({ title: '点击右上角···打开麦克风权限后，再重新录音', icon: 'none' })
    // granted on return: the next tap records
    return false
  }

  return {
    state,
    get title() {
      return STATES[state.recordStatus].title
    },
    get subtitle() {
      if (state.starting) return OPENING
      return state.recordStatus === 0 ? '录音时间最长10分钟' : `${pad(state.minutes)}:${pad(state.seconds)}`
    },
    get colour() {
      return STATES[state.recordStatus].colour
    },
    /** the microphone button */
    async tap() {
      if (state.stopping || state.asking) return
      if (state.recordStatus === 0) {
        if (state.starting) return
        const mine = ++attempt
        state.asking = true
        let ok = false
        try {
          ok = await permitted()
        } finally {
          state.asking = false
        }
        // "取消" during the check: nothing starts behind the hidden popup
        if (!ok || !alive || mine !== attempt) return
        state.starting = true
        try {
          await recorder.start({ maxDuration: MAX_DURATION_MS })
        } catch {
          if (mine !== attempt) return
          state.starting = false
          ui.toast({ title: '无法使用麦克风', icon: 'none' })
          return
        }
        // cancelled or closed while the microphone opened: the recorder has closed it again
        if (mine !== attempt || !alive) return
        Object.assign(state, { starting: false, recordStatus: 1, minutes: 0, seconds: 0, atLimit: false, cancelOrUpload: 0 })
        startTimer()
        return
      }
      if (state.recordStatus === 1) {
        stopTimer()
        state.recordStatus = 2
        recorder.pause()
        return
      }
      if (state.atLimit) return
      startTimer()
      state.recordStatus = 1
      recorder.resume()
    },
    /** "上传", shown in state 2 only */
    upload() {
      if (state.recordStatus !== 2 || state.stopping) return
      state.cancelOrUpload = 1
      state.stopping = true
      recorder.stop()
    },
    /** "取消": discards a recording under way; the host hides the popup */
    cancel() {
      if (state.stopping) return
      state.cancelOrUpload = 0
      attempt++
      if (state.starting) {
        state.starting = false
        recorder.discard()
      } else if (state.recordStatus !== 0) {
        state.stopping = true
        stopTimer()
        recorder.stop()
      }
      emit.cancelRecord()
    },
    /** the page closes: a recording under way is stopped and thrown away */
    dispose() {
      alive = false
      attempt++
      stopTimer()
      unsubscribe()
      if (state.recordStatus !== 0 || state.stopping || state.starting) recorder.discard()
      state.starting = false
    },
  }
}

export type RecordPopup = ReturnType<typeof recordPopup>
