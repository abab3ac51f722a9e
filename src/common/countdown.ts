// The SMS code button's countdown of a form: a one-second timer that rewrites the button's
// text ("59秒重新获取" ...), gives it its end text when the time is up, and ends with the page
// (the page calls `stop()` when it unloads). The sign-in page keeps a countdown of its own
// that outlives the page.
import { reactive } from 'vue'

export interface CountdownOptions {
  seconds?: number
  /** the button's text before the first request */
  startText?: string
  /** the button's text once the time is up */
  endText?: string
  /** the running text; "X" stands for the seconds left */
  changeText?: string
}

export function codeCountdown(o: CountdownOptions = {}) {
  const seconds = o.seconds ?? 60
  const changeText = o.changeText ?? 'X秒重新获取'
  const state = reactive({ text: o.startText ?? '获取验证码', running: false, left: 0 })
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    state.running = false
  }

  return {
    state,
    /** whether a new code may be asked now */
    get canStart() {
      return !state.running
    },
    start() {
      stop()
      state.running = true
      state.left = seconds
      state.text = changeText.replace('X', String(seconds))
      timer = setInterval(() => {
        state.left -= 1
        if (state.left > 0) {
          state.text = changeText.replace('X', String(state.left))
          return
        }
        stop()
        state.text = o.endText ?? '重新获取'
      }, 1000)
    },
    stop,
  }
}

export type Countdown = ReturnType<typeof codeCountdown>
