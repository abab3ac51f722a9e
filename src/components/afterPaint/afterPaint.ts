// What a page's first screen does not need (the lower sections of a detail, a list's rows past
// a screenful, a sheet not open yet) is drawn after the first paint, one slice per task: each
// slice waits for a frame to be drawn and then runs in a task of its own, so the first screen
// shows first and no task holds the phone for the whole page. One queue for the whole app:
// slices run in the order they were asked for, whichever page asked.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'

type Job = () => void
const queue: Job[] = []
let waiting = false

/** the next slice's turn: after the next frame is drawn (or 100 ms where no frame comes, a hidden tab) */
function nextTurn(run: () => void) {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0))
  setTimeout(once, 100)
}

function pump() {
  const job = queue.shift()
  if (job) {
    try {
      job()
    } catch (e) {
      // a slice that fails leaves the queue running for the others
      setTimeout(() => {
        throw e
      })
    }
  }
  if (queue.length) nextTurn(pump)
  else waiting = false
}

/** runs `job` in a slice of its own after the next paint; the answer takes it off the queue */
export function afterPaint(job: Job): () => void {
  queue.push(job)
  if (!waiting) {
    waiting = true
    nextTurn(pump)
  }
  return () => {
    const at = queue.indexOf(job)
    if (at >= 0) queue.splice(at, 1)
  }
}

/**
 * false on the first render, true once this component's slice has come (never, when it is
 * unmounted first). With `when`, the slice is asked for once `when()` holds: the paint it
 * waits for is the one of the answer that fills the first screen.
 */
export function useAfterPaint(when?: () => unknown): Ref<boolean> {
  const shown = ref(false)
  let cancel: (() => void) | undefined
  const ask = () => (cancel ??= afterPaint(() => (shown.value = true)))
  if (!when) ask()
  else {
    const stop = watch(when, (v) => {
      if (!v) return
      ask()
      queueMicrotask(() => stop())
    }, { immediate: true })
  }
  onBeforeUnmount(() => cancel?.())
  return shown
}

/**
 * A count that starts at `first` and grows by `step` a slice at a time after the first paint,
 * up to what `total()` says: a list's first screenful comes with the page, the rest after it.
 */
export function useSlicedCount(first: number, step: number, total: () => number): Ref<number> {
  const count = ref(first)
  let cancel: (() => void) | undefined
  const grow = () => {
    cancel = undefined
    if (count.value >= total()) return
    count.value += step
    if (count.value < total()) cancel = afterPaint(grow)
  }
  cancel = afterPaint(grow)
  onBeforeUnmount(() => cancel?.())
  return count
}

/**
 * A template ref whose element's height `report` gets in a slice after the first paint (0 when
 * it is missing): a bar measured then reads the layout that was drawn and forces none mid-render.
 */
export function useHeightAfterPaint(report: (height: number) => void): Ref<HTMLElement | null> {
  const el = ref<HTMLElement | null>(null)
  let cancel: (() => void) | undefined
  onMounted(() => (cancel = afterPaint(() => report(el.value?.getBoundingClientRect().height ?? 0))))
  onBeforeUnmount(() => cancel?.())
  return el
}
