// The inline audio player of the reading clock-in pages: the clip's length found out before
// the first play (once per clip, silently), the position and the length as minutes and
// seconds, play and pause, and a seek when the slider is let go. Everything it holds on the
// platform goes when it is released.
import { reactive } from 'vue'
import type { AudioEvent, AudioPlayer, Platform } from '@/platform/types'

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** 65.4 s as "01:05"; 3 hours as "180:00" */
export function clockText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds) : 0
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** how often the length is read while it is being found out, and for how long at most */
export const POLL_MS = 100
const POLL_TRIES = 100
/** a stream without a finite length: the slider's end stays this far ahead of the position */
export const STREAM_AHEAD = 10

export function audioBar(platform: Platform) {
  const state = reactive({
    currentTime: 0,
    /** whole seconds; undefined until a length is known */
    duration: undefined as number | undefined,
    /** not playing: the button shows the play mark */
    audioStatus: true,
    /** the disc at rest (before the first play, after the end) */
    animationStatus: true,
  })
  let player: AudioPlayer | null = null
  let poll: ReturnType<typeof setInterval> | undefined
  let probed = false
  /** a length the host knows better than the clip tells it (a fresh recording) */
  let known: number | undefined

  const stopPoll = () => {
    if (poll !== undefined) clearInterval(poll)
    poll = undefined
  }
  const finite = (v: number) => Number.isFinite(v) && v > 0

  const handlers: Record<AudioEvent, () => void> = {
    canplay() {
      const p = player
      if (!p || probed) return
      probed = true
      // loads the clip far enough to know its length, without a sound
      p.setVolume(0)
      p.play()
      p.pause()
      p.setVolume(1)
      let tries = 0
      stopPoll()
      poll = setInterval(() => {
        const d = p.duration()
        if (finite(d)) {
          stopPoll()
          if (known === undefined) state.duration = Math.round(d)
        } else if (++tries >= POLL_TRIES) stopPoll()
      }, POLL_MS)
    },
    timeupdate() {
      if (!player) return
      const d = player.duration()
      const pos = player.currentTime()
      if (finite(d)) state.duration = Math.round(d)
      else if (known === undefined) state.duration = Math.round(pos + STREAM_AHEAD)
      state.currentTime = Math.round(pos)
    },
    ended() {
      state.animationStatus = true
      state.audioStatus = true
      state.currentTime = 0
    },
  }

  function release() {
    stopPoll()
    if (!player) return
    for (const [e, fn] of Object.entries(handlers)) player.off(e as AudioEvent, fn)
    player.pause()
    player.release()
    player = null
  }

  return {
    state,
    /** a new clip: the old player goes, a new one takes the address */
    load(url: string, knownLength?: number) {
      release()
      probed = false
      known = knownLength !== undefined && finite(knownLength) ? Math.round(knownLength) : undefined
      if (known !== undefined) state.duration = known
      if (!url) return
      player = platform.media.createAudio()
      for (const [e, fn] of Object.entries(handlers)) player.on(e as AudioEvent, fn)
      player.setSource(url)
    },
    toggle() {
      if (!player) return
      if (state.audioStatus) {
        state.animationStatus = false
        player.play()
      } else player.pause()
      state.audioStatus = !state.audioStatus
    },
    /** the slider let go at second v: a playing clip plays on from there, a paused one stays */
    seekTo(v: number) {
      if (!player) return
      const wasPaused = player.paused()
      state.currentTime = Math.max(0, Math.round(Number(v) || 0))
      player.pause()
      player.seek(state.currentTime)
      if (!wasPaused) player.play()
    },
    release,
  }
}

export type AudioBar = ReturnType<typeof audioBar>
