/**
 * Handlers are kept per event name in the order they were added, and `emit` calls them
 * synchronously in that order. Each entry also holds the handler as the caller passed it, so `off`
 * can find one that `once` has wrapped.
 */
export type Handler = (...args: any[]) => void

/** The app-wide event bus: emit, on, once, off. */
export interface Bus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: Handler): void
  once(name: string, fn: Handler): void
  /** with a handler: removes only that handler; without: every handler of the event */
  off(name: string, fn?: Handler): void
  count(name: string): number
}

export function createBus(onError: (e: unknown) => void = console.error): Bus {
  const table = new Map<string, { fn: Handler; orig: Handler }[]>()
  const list = (n: string) => table.get(n) ?? table.set(n, []).get(n)!
  return {
    emit(name, ...args) {
      // The loop runs over a copy, since a `once` handler removes itself during the call and would
      // otherwise make the loop skip its neighbour. An error goes to `onError` and the remaining
      // handlers still run.
      for (const h of [...list(name)]) {
        try {
          h.fn(...args)
        } catch (e) {
          onError(e)
        }
      }
    },
    on(name, fn) {
      list(name).push({ fn, orig: fn })
    },
    once(name, fn) {
      const wrapped: Handler = (...a) => {
        // Removed before it runs, so an `emit` of the same event from inside `fn` doesn't call it
        // again.
        this.off(name, fn)
        fn(...a)
      }
      list(name).push({ fn: wrapped, orig: fn })
    },
    off(name, fn) {
      if (!fn) return void table.delete(name)
      const l = list(name)
      const i = l.findIndex((h) => h.orig === fn)
      if (i >= 0) l.splice(i, 1)
    },
    count(name) {
      return list(name).length
    },
  }
}
