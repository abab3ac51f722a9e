/**
 * Runs `fn` once the phone idles, at the latest after `timeout` ms; where the browser has no
 * idle callbacks, after `fallback` ms.
 */
export function whenIdle(fn: () => void, timeout: number, fallback: number): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout })
  else setTimeout(fn, fallback)
}
