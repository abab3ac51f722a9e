// A long press on a picture (the view side of the two code pages).
const HOLD_MS = 600

export function longPress(run: () => unknown) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  return {
    onPointerdown() {
      cancel()
      timer = setTimeout(() => {
        timer = undefined
        void run()
      }, HOLD_MS)
    },
    onPointerup: cancel,
    onPointerleave: cancel,
    onPointercancel: cancel,
    // the browser's own picture menu would stand in the way
    onContextmenu: (e: Event) => e.preventDefault(),
  }
}
